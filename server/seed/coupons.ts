// The demo user's coupons: two shops' and two of the platform's to use, one of them with a threshold no
// everyday order meets, and one that has expired. Beside them the coupons users receive on the coupons page:
// of shops in 上海市 and 北京市 and of the platform, one the demo user holds already and one sold out.
import { toFen } from '../../src/rules/money';
import { CHINA_OFFSET_MS } from '../clock';
import { userByMobile } from '../db/users';
import { DEMO_MOBILE } from '../settings';
import type { SeedContext } from './context';

const DAY_MS = 86_400_000;

/** The last moment of the day `days` from now, in China's time. */
const endOfDay = (now: number, days: number) => Math.floor((now + CHINA_OFFSET_MS) / DAY_MS + days + 1) * DAY_MS - CHINA_OFFSET_MS - 1;

interface CouponSeed {
  /** null: a platform coupon. */
  shop: string | null;
  name: string;
  mz: string;
  yh: string;
  /** Days of validity left; negative: ended that many days ago. */
  days: number;
}

interface ReceivableSeed extends CouponSeed {
  copies: number;
  /** The demo user received it already. */
  held?: boolean;
}

const COUPONS: readonly CouponSeed[] = [
  { shop: '青禾官方旗舰店', name: '青禾满减券', mz: '50', yh: '5', days: 30 },
  { shop: '沪上优品包装', name: '沪上优品店铺券', mz: '100', yh: '10', days: 15 },
  { shop: null, name: '平台通用券', mz: '30', yh: '3', days: 60 },
  { shop: null, name: '平台大额满减券', mz: '800', yh: '80', days: 30 },
  { shop: '京禾餐具批发', name: '京禾新客券', mz: '60', yh: '6', days: -3 },
];

const RECEIVABLE: readonly ReceivableSeed[] = [
  { shop: '青禾官方旗舰店', name: '青禾店铺专享券', mz: '99', yh: '10', days: 30, copies: 100 },
  { shop: '沪上优品包装', name: '沪上优品限量券', mz: '150', yh: '15', days: 20, copies: 0 },
  { shop: '申城塑业', name: '申城塑业满减券', mz: '100', yh: '8', days: 25, copies: 50 },
  { shop: '京禾餐具批发', name: '京禾餐具满减券', mz: '80', yh: '8', days: 30, copies: 50 },
  { shop: '燕京环保纸品', name: '燕京纸品回馈券', mz: '200', yh: '20', days: 45, copies: 30, held: true },
  { shop: null, name: '平台领券专享券', mz: '120', yh: '12', days: 60, copies: 200 },
];

export async function seedCoupons({ db, now, pictures }: SeedContext): Promise<void> {
  const user = await userByMobile(db, DEMO_MOBILE);
  if (!user) throw new Error('the demo coupons need the demo user');
  const platformPicture = pictures.add('coupon-platform', { drawing: 'badge', hue: 350, title: '平台', width: 160, height: 160 });
  const issue = async (coupon: CouponSeed, offer: { receivable: number; copies_left: number }) => {
    const shop = coupon.shop === null ? null : await db.selectFrom('shops').select(['id', 'picture']).where('name', '=', coupon.shop).executeTakeFirstOrThrow();
    const { id } = await db
      .insertInto('coupons')
      .values({
        shop_id: shop?.id ?? null,
        name: coupon.name,
        picture: shop?.picture ?? platformPicture,
        mz_fen: toFen(coupon.mz)!,
        yh_fen: toFen(coupon.yh)!,
        ends_at: endOfDay(now, coupon.days),
        created_at: now - 30 * DAY_MS,
        ...offer,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return id;
  };
  const hold = (couponId: number) => db.insertInto('user_coupons').values({ user_id: user.id, coupon_id: couponId, received_at: now - 7 * DAY_MS }).execute();
  for (const coupon of COUPONS) await hold(await issue(coupon, { receivable: 0, copies_left: 0 }));
  for (const coupon of RECEIVABLE) {
    const id = await issue(coupon, { receivable: 1, copies_left: coupon.copies });
    if (coupon.held) await hold(id);
  }
}
