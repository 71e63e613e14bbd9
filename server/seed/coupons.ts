// The demo user's coupons: two shops' and two of the platform's to use, one of them with a threshold no
// everyday order meets, and one that has expired.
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

const COUPONS: readonly CouponSeed[] = [
  { shop: '青禾官方旗舰店', name: '青禾满减券', mz: '50', yh: '5', days: 30 },
  { shop: '沪上优品包装', name: '沪上优品店铺券', mz: '100', yh: '10', days: 15 },
  { shop: null, name: '平台通用券', mz: '30', yh: '3', days: 60 },
  { shop: null, name: '平台大额满减券', mz: '800', yh: '80', days: 30 },
  { shop: '京禾餐具批发', name: '京禾新客券', mz: '60', yh: '6', days: -3 },
];

export async function seedCoupons({ db, now, pictures }: SeedContext): Promise<void> {
  const user = await userByMobile(db, DEMO_MOBILE);
  if (!user) throw new Error('the demo coupons need the demo user');
  const platformPicture = pictures.add('coupon-platform', { drawing: 'badge', hue: 350, title: '平台', width: 160, height: 160 });
  for (const coupon of COUPONS) {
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
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await db.insertInto('user_coupons').values({ user_id: user.id, coupon_id: id, received_at: now - 7 * DAY_MS }).execute();
  }
}
