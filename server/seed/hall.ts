// The service hall's demo content: its kinds (招商加盟 among the other information), posters with avatars, a
// post of every kind in 上海市 and several in 北京市 (one recommended in each city), and a few collections, one
// of them the demo user's. 广州市 and every other city have none.
import { toFen } from '../../src/rules/money';
import { userByMobile, createUser } from '../db/users';
import { DEMO_MOBILE } from '../settings';
import type { Drawing } from './pictures';
import type { SeedContext } from './context';

/**
 * The ids are written out because `PostSeed.kind` refers to them, and kind 1 gets its own picture
 * handling in `seedHall`. The display position comes from the place in this list, not from the id,
 * so kinds can be reordered here without touching the posts.
 */
const KINDS: ReadonlyArray<{ id: number; name: string; drawing: Drawing; hue: number }> = [
  { id: 1, name: '店铺转让', drawing: 'shop', hue: 20 },
  { id: 2, name: '设备转让', drawing: 'stove', hue: 200 },
  { id: 3, name: '餐饮耗材', drawing: 'box', hue: 130 },
  { id: 4, name: '招聘信息', drawing: 'person', hue: 280 },
  { id: 5, name: '其他信息', drawing: 'badge', hue: 45 },
  { id: 6, name: '招商加盟', drawing: 'chart', hue: 340 },
];

/**
 * `days` is the age of the account. It should exceed the age of the poster's oldest post: 陈老板
 * joined 400 days ago and his oldest post is 160 hours old. `as const` keeps the nicknames as
 * literal types, which `Poster` is built from.
 */
const POSTERS = [
  { nickname: '陈老板', hue: 20, days: 400 },
  { nickname: '刘师傅', hue: 200, days: 160 },
  { nickname: '周经理', hue: 280, days: 90 },
] as const;

/**
 * The union of the three nicknames, so a misspelt author or collector in `POSTS` fails to compile
 * instead of missing in the user map at run time.
 */
type Poster = (typeof POSTERS)[number]['nickname'];

/**
 * Carries no size, because `seedHall` draws all post pictures at 320 by 320.
 */
interface Picture {
  drawing: Drawing;
  hue: number;
  title: string;
}

interface PostSeed {
  /**
   * An id from `KINDS`. The type allows any number, so a wrong one is not caught at compile time.
   */
  kind: number;
  /**
   * 'demo' is no nickname but a key for the demo user, whose row exists before this area runs and
   * is found by mobile number.
   */
  poster: Poster | 'demo';
  city: string;
  title: string;
  /**
   * Three parts separated by spaces, the middle one repeating `city`, as in 上海市 上海市 徐汇区.
   */
  region: string;
  address: string;
  mobile: string;
  content: string;
  /** A shop transfer's door photo, else the post's pictures in order. */
  pictures?: Picture[];
  /** A shop transfer's dining-room, kitchen and licence photos. */
  shopPictures?: [Picture, Picture, Picture];
  /**
   * Amounts are decimal strings that pass through `fen` on the way in. When left out, the column
   * is null, which differs from a price of zero.
   */
  price?: string;
  /**
   * Minimum, then maximum. The tuple forces both to be given together; the rider post with a
   * negotiable wage gives neither, and both columns stay null.
   */
  salary?: [string, string];
  name?: string;
  /**
   * Stored as written, without a unit.
   */
  shopArea?: string;
  rent?: string;
  /** A shop's permit and licence, a recruitment's negotiable salary and job type: 1 yes / full-time, 2 no / part-time. */
  permit?: 1 | 2;
  /**
   * Leaving out one of these four answers stores null, which stays distinct from an explicit 2:
   * 东四小吃店 says 2 for its licence, while the freezer post has null.
   */
  licence?: 1 | 2;
  negotiable?: 1 | 2;
  jobType?: 1 | 2;
  condition?: string;
  /**
   * Free text that may hold its own unit, such as 30箱, or just a number, such as 1. It is not
   * meant for arithmetic.
   */
  quantity?: string;
  recommended?: boolean;
  views: number;
  /** How long ago it was posted. */
  hoursAgo: number;
  /** Users who have collected it. */
  collectedBy?: Array<Poster | 'demo'>;
}

/**
 * The place in this list numbers the pictures: the first post uses `hall-post-1`, the second
 * `hall-post-2`. A post put in the middle shifts the picture names of all posts after it.
 */
const POSTS: readonly PostSeed[] = [
  {
    kind: 1, poster: '陈老板', city: '上海市', title: '徐汇区临街快餐店转让 外卖单量稳定', region: '上海市 上海市 徐汇区', address: '漕溪北路88号',
    mobile: '13916881234', content: '店面临街，周边写字楼多，外卖日均单量300以上。设备齐全，接手即可营业，因个人原因转让。',
    pictures: [{ drawing: 'shop', hue: 20, title: '临街旺铺' }],
    shopPictures: [{ drawing: 'bowl', hue: 30, title: '堂食区' }, { drawing: 'stove', hue: 10, title: '后厨' }, { drawing: 'book', hue: 50, title: '证照齐全' }],
    price: '86000.00', name: '徐汇漕溪北路快餐店', shopArea: '65', rent: '12000.00', permit: 1, licence: 1,
    recommended: true, views: 128, hoursAgo: 20, collectedBy: ['刘师傅', '周经理'],
  },
  {
    kind: 2, poster: '刘师傅', city: '上海市', title: '九成新商用双门冰柜转让', region: '上海市 上海市 闵行区', address: '七宝镇漕宝路1500号',
    mobile: '13817662345', content: '去年购入，使用不到一年，制冷正常。另有一台和面机可一起出。',
    pictures: [{ drawing: 'stove', hue: 200, title: '商用冰柜' }, { drawing: 'stove', hue: 220, title: '冰柜内部' }, { drawing: 'stove', hue: 240, title: '和面机' }],
    price: '1500.00', name: '商用双门冰柜', condition: '九成新', quantity: '1', views: 56, hoursAgo: 70,
  },
  {
    kind: 3, poster: '刘师傅', city: '上海市', title: '牛皮纸打包袋整箱低价转让', region: '上海市 上海市 浦东新区', address: '张江镇科苑路288号',
    mobile: '13817662345', content: '店铺换了包装，剩余30箱牛皮纸打包袋，全新未拆，可自提。',
    pictures: [{ drawing: 'bag', hue: 30, title: '牛皮纸袋' }, { drawing: 'box', hue: 130, title: '整箱' }],
    price: '120.00', name: '牛皮纸打包袋', quantity: '30箱', views: 33, hoursAgo: 30, collectedBy: ['demo', '陈老板', '周经理'],
  },
  {
    kind: 4, poster: '周经理', city: '上海市', title: '静安寺商圈外卖店招聘打包员', region: '上海市 上海市 静安区', address: '南京西路1618号',
    mobile: '021-62881234', content: '负责外卖订单打包出餐，早班或晚班，包工作餐，有经验者优先。',
    salary: ['5000.00', '6500.00'], negotiable: 2, jobType: 1, views: 75, hoursAgo: 45,
  },
  {
    kind: 4, poster: '周经理', city: '上海市', title: '徐汇外卖店诚聘兼职骑手', region: '上海市 上海市 徐汇区', address: '宜山路700号',
    mobile: '13621886543', content: '午高峰和晚高峰各三小时，自备电动车，工资面议。',
    pictures: [{ drawing: 'person', hue: 300, title: '诚聘骑手' }], negotiable: 1, jobType: 2, views: 19, hoursAgo: 96,
  },
  {
    kind: 5, poster: '陈老板', city: '上海市', title: '外卖店铺代运营 免费诊断', region: '上海市 上海市 长宁区', address: '天山路360号',
    mobile: '13916881234', content: '专注外卖平台运营五年，可免费为店铺做一次经营诊断。',
    pictures: [{ drawing: 'chart', hue: 45, title: '代运营' }], views: 12, hoursAgo: 120,
  },
  {
    kind: 6, poster: '陈老板', city: '上海市', title: '麻辣烫品牌招商加盟 总部全程扶持', region: '上海市 上海市 普陀区', address: '长寿路168号',
    mobile: '13916881234', content: '品牌成立八年，门店三百余家，提供选址、装修、培训和供应链支持。',
    pictures: [{ drawing: 'bowl', hue: 340, title: '招商加盟' }], views: 8, hoursAgo: 150,
  },
  {
    kind: 4, poster: '周经理', city: '北京市', title: '朝阳区外卖店招聘后厨帮工 包吃住', region: '北京市 北京市 朝阳区', address: '望京SOHO',
    mobile: '13601013456', content: '负责备菜和后厨清洁，包吃住，月休四天。',
    pictures: [{ drawing: 'person', hue: 280, title: '诚聘帮工' }], salary: ['4500.00', '6000.00'], negotiable: 2, jobType: 1,
    recommended: true, views: 41, hoursAgo: 22,
  },
  {
    kind: 3, poster: '刘师傅', city: '北京市', title: '整箱一次性手套低价出 还剩20箱', region: '北京市 北京市 海淀区', address: '中关村大街27号',
    mobile: '13910104567', content: '加厚款一次性手套，每箱100盒，低价处理。',
    pictures: [{ drawing: 'box', hue: 130, title: '一次性手套' }], price: '35.00', name: '一次性手套', quantity: '20箱', views: 27, hoursAgo: 100,
  },
  {
    kind: 5, poster: '陈老板', city: '北京市', title: '寻找外卖代运营合作伙伴', region: '北京市 北京市 东城区', address: '王府井大街138号',
    mobile: '13701015678', content: '有三家门店，想找靠谱的代运营团队长期合作。', views: 5, hoursAgo: 130,
  },
  {
    kind: 1, poster: '陈老板', city: '北京市', title: '东城区社区小吃店转让', region: '北京市 北京市 东城区', address: '东四北大街55号',
    mobile: '13701015678', content: '社区底商，老顾客多，外卖和堂食各占一半。',
    pictures: [{ drawing: 'shop', hue: 60, title: '小吃店' }], price: '30000.00', name: '东四小吃店', shopArea: '28', rent: '6500.00', permit: 1, licence: 2,
    views: 14, hoursAgo: 160,
  },
  // The demo user's own posts, for my posts.
  {
    kind: 1, poster: 'demo', city: '上海市', title: '杨浦大学路盖浇饭店转让', region: '上海市 上海市 杨浦区', address: '大学路200号',
    mobile: DEMO_MOBILE, content: '学生客流稳定，外卖为主，设备和桌椅全部留下，证照齐全可过户。',
    pictures: [{ drawing: 'shop', hue: 15, title: '大学路门头' }],
    shopPictures: [{ drawing: 'bowl', hue: 25, title: '堂食' }, { drawing: 'stove', hue: 5, title: '后厨' }, { drawing: 'book', hue: 45, title: '营业执照' }],
    price: '52000.00', name: '大学路盖浇饭', shopArea: '40', rent: '9000.00', permit: 1, licence: 1, views: 9, hoursAgo: 6,
  },
  {
    kind: 2, poster: 'demo', city: '北京市', title: '八成新商用电饼铛转让', region: '北京市 北京市 海淀区', address: '学院路38号',
    mobile: DEMO_MOBILE, content: '双面加热，温控正常，店铺调整菜单后闲置。',
    pictures: [{ drawing: 'stove', hue: 190, title: '电饼铛' }], price: '800.00', name: '商用电饼铛', condition: '八成新', quantity: '2', views: 4, hoursAgo: 30,
  },
  {
    kind: 4, poster: 'demo', city: '上海市', title: '杨浦外卖店招聘出餐员', region: '上海市 上海市 杨浦区', address: '大学路200号',
    mobile: DEMO_MOBILE, content: '负责出餐和打包，做六休一，包午餐。',
    salary: ['4800.00', '6000.00'], negotiable: 2, jobType: 1, views: 6, hoursAgo: 50,
  },
];

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/**
 * Tells a missing amount from a malformed one. Missing is normal and becomes null; text that
 * `toFen` can't read throws, so a typing slip above stops the seeding instead of showing up as a
 * post without a price.
 */
const fen = (amount: string | undefined): number | null => {
  if (amount === undefined) return null;
  const value = toFen(amount);
  if (value === null) throw new Error(`bad amount in demo data: ${amount}`);
  return value;
};

/**
 * Kinds come first, then users, then posts, because each post row needs a kind id and a user id,
 * and each collection needs the id of the post just inserted. The demo user must exist beforehand.
 */
export async function seedHall({ db, now, pictures }: SeedContext): Promise<void> {
  for (const [position, kind] of KINDS.entries()) {
    const picture = pictures.add(`hall-kind-${kind.id}`, { drawing: kind.drawing, hue: kind.hue, title: '', width: 120, height: 120 });
    await db.insertInto('hall_kinds').values({ id: kind.id, name: kind.name, picture, position }).execute();
  }
  // Serves both lookups below, the author of a post and the users who collected it. It has to be
  // complete before the first post, since a post may be collected by anyone in it.
  const users = new Map<Poster | 'demo', number>();
  for (const [index, poster] of POSTERS.entries()) {
    const avatar = pictures.add(`avatar-poster-${index + 1}`, { drawing: 'person', hue: poster.hue, title: '', width: 160, height: 160 });
    // The account is created as of `days` ago, so it is older than the posts written under it.
    users.set(poster.nickname, (await createUser(db, now - poster.days * DAY_MS, { nickname: poster.nickname, avatar })).id);
  }
  // The assertion relies on the users area having run. Without the demo user, reading `id` throws
  // and nothing further is written here.
  users.set('demo', (await userByMobile(db, DEMO_MOBILE))!.id);

  for (const [index, post] of POSTS.entries()) {
    const name = `hall-post-${index + 1}`;
    // The first picture takes the bare post name and later ones a number from 2: the freezer post
    // has `hall-post-2`, `hall-post-2-2` and `hall-post-2-3`.
    const paths = (post.pictures ?? []).map((picture, n) => pictures.add(n === 0 ? name : `${name}-${n + 1}`, { ...picture, width: 320, height: 320 }));
    // The `-shop-` part keeps these names apart from the ordinary pictures of the same post. Their
    // order is fixed by the tuple, as the insert below reads index 0 as dining room, 1 as kitchen
    // and 2 as licence.
    const shopPaths = (post.shopPictures ?? []).map((picture, n) => pictures.add(`${name}-shop-${n + 1}`, { ...picture, width: 320, height: 320 }));
    // Decides where `paths` goes. A shop transfer puts its first path in `door_picture` and stores
    // an empty `pictures` list, so it should be given one picture at most; the other kinds store
    // the whole list and leave `door_picture` empty.
    const shop = post.kind === 1;
    // The id is asked back because the collections below point to it.
    const { id } = await db
      .insertInto('hall_posts')
      .values({
        user_id: users.get(post.poster)!,
        kind_id: post.kind,
        city: post.city,
        title: post.title,
        region: post.region,
        address: post.address,
        content: post.content,
        door_picture: shop ? (paths[0] ?? '') : '',
        pictures: JSON.stringify(shop ? [] : paths),
        dining_picture: shopPaths[0] ?? '',
        kitchen_picture: shopPaths[1] ?? '',
        licence_picture: shopPaths[2] ?? '',
        price_fen: fen(post.price),
        salary_min_fen: fen(post.salary?.[0]),
        salary_max_fen: fen(post.salary?.[1]),
        mobile: post.mobile,
        name: post.name ?? '',
        shop_area: post.shopArea ?? '',
        rent_fen: fen(post.rent),
        has_permit: post.permit ?? null,
        has_licence: post.licence ?? null,
        equipment_condition: post.condition ?? '',
        quantity: post.quantity ?? '',
        negotiable: post.negotiable ?? null,
        job_type: post.jobType ?? null,
        recommended: post.recommended ? 1 : 0,
        views: post.views,
        created_at: now - post.hoursAgo * HOUR_MS,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    for (const who of post.collectedBy ?? []) {
      // Here `kind` is the sort of thing collected, not a hall kind: 3 goes with the id of a hall
      // post. The time is one hour ago, later than the newest post, which is six hours old, so
      // nothing is collected before it was posted.
      await db.insertInto('collections').values({ user_id: users.get(who)!, kind: 3, target_id: id, created_at: now - HOUR_MS }).execute();
    }
  }
}
