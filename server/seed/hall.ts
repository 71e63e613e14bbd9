// The service hall's demo content: its kinds, a few posters, and posts in 上海市 and 北京市 (one recommended
// in each city); 广州市 and every other city have none.
import { toFen } from '../../src/rules/money';
import { createUser } from '../db/users';
import type { Drawing } from './pictures';
import type { SeedContext } from './context';

const KINDS: ReadonlyArray<{ id: number; name: string; drawing: Drawing; hue: number }> = [
  { id: 1, name: '店铺转让', drawing: 'shop', hue: 20 },
  { id: 2, name: '设备转让', drawing: 'stove', hue: 200 },
  { id: 3, name: '餐饮耗材', drawing: 'box', hue: 130 },
  { id: 4, name: '招聘信息', drawing: 'person', hue: 280 },
  { id: 5, name: '其他信息', drawing: 'badge', hue: 45 },
];

const POSTERS = ['陈老板', '刘师傅', '周经理'] as const;

interface PostSeed {
  kind: number;
  poster: (typeof POSTERS)[number];
  city: string;
  title: string;
  address: string;
  mobile: string;
  /** Its main picture: a shop transfer's door photo, for other kinds the first picture. */
  picture?: { drawing: Drawing; hue: number; title: string };
  attorn?: string;
  zr?: string;
  salary?: [string, string];
  recommended?: boolean;
  /** How many days ago it was posted. */
  age: number;
}

const POSTS: readonly PostSeed[] = [
  {
    kind: 1, poster: '陈老板', city: '上海市', title: '徐汇区临街快餐店转让 外卖单量稳定', address: '上海市徐汇区漕溪北路88号',
    mobile: '13916881234', picture: { drawing: 'shop', hue: 20, title: '临街旺铺' }, attorn: '86000.00', recommended: true, age: 1,
  },
  {
    kind: 2, poster: '刘师傅', city: '上海市', title: '九成新商用双门冰柜转让', address: '上海市闵行区七宝镇',
    mobile: '13817662345', picture: { drawing: 'stove', hue: 200, title: '商用冰柜' }, zr: '1500.00', age: 3,
  },
  {
    kind: 4, poster: '周经理', city: '上海市', title: '静安寺商圈外卖店招聘打包员', address: '上海市静安区南京西路',
    mobile: '021-62881234', salary: ['5000.00', '6500.00'], age: 2,
  },
  {
    kind: 4, poster: '周经理', city: '北京市', title: '朝阳区外卖店招聘后厨帮工 包吃住', address: '北京市朝阳区望京SOHO',
    mobile: '13601013456', picture: { drawing: 'person', hue: 280, title: '诚聘帮工' }, salary: ['4500.00', '6000.00'], recommended: true, age: 1,
  },
  {
    kind: 3, poster: '刘师傅', city: '北京市', title: '整箱一次性手套低价出 还剩20箱', address: '北京市海淀区中关村',
    mobile: '13910104567', picture: { drawing: 'box', hue: 130, title: '一次性手套' }, zr: '35.00', age: 4,
  },
  {
    kind: 5, poster: '陈老板', city: '北京市', title: '寻找外卖代运营合作伙伴', address: '北京市东城区王府井',
    mobile: '13701015678', age: 5,
  },
];

const DAY_MS = 86_400_000;

const fen = (amount: string | undefined): number | null => {
  if (amount === undefined) return null;
  const value = toFen(amount);
  if (value === null) throw new Error(`bad amount in demo data: ${amount}`);
  return value;
};

export async function seedHall({ db, now, pictures }: SeedContext): Promise<void> {
  for (const [position, kind] of KINDS.entries()) {
    const picture = pictures.add(`hall-kind-${kind.id}`, { drawing: kind.drawing, hue: kind.hue, title: '', width: 120, height: 120 });
    await db.insertInto('hall_kinds').values({ id: kind.id, name: kind.name, picture, position }).execute();
  }
  const posters = new Map<string, number>();
  for (const nickname of POSTERS) posters.set(nickname, (await createUser(db, now, { nickname })).id);

  for (const [index, post] of POSTS.entries()) {
    const picture = post.picture && pictures.add(`hall-post-${index + 1}`, { ...post.picture, width: 320, height: 320 });
    await db
      .insertInto('hall_posts')
      .values({
        user_id: posters.get(post.poster)!,
        kind_id: post.kind,
        city: post.city,
        title: post.title,
        address: post.address,
        door_picture: post.kind === 1 && picture ? picture : '',
        pictures: JSON.stringify(picture && post.kind !== 1 ? [picture] : []),
        attorn_fen: fen(post.attorn),
        zr_fen: fen(post.zr),
        salary_min_fen: fen(post.salary?.[0]),
        salary_max_fen: fen(post.salary?.[1]),
        mobile: post.mobile,
        recommended: post.recommended ? 1 : 0,
        created_at: now - post.age * DAY_MS,
      })
      .execute();
  }
}
