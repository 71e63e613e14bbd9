// The home tab's demo content: carousel slides that open catalogue goods, the entry tiles and promotion
// pictures, encyclopedia headlines for 上海市 and 北京市 (none for other cities) and a launch picture.
import type { Db } from '../db/database';
import type { HeadlineKind, HomeSlot } from '../db/home';
import type { Drawing } from './pictures';
import type { SeedContext } from './context';

/**
 * Stored with a slide whose `link_id` is a goods id. The two columns have to agree, since the id
 * alone does not tell which table it belongs to.
 */
const GOODS_GENRE = 1;

interface SlideSeed {
  /**
   * The full catalogue name, resolved to an id while seeding.
   */
  goods: string;
  title: string;
  drawing: Drawing;
  hue: number;
}

/**
 * Keyed by carousel number. The order within a list becomes the slide's position, counted from 0.
 */
const SLIDES: Record<0 | 1, readonly SlideSeed[]> = {
  0: [
    { goods: '青禾 圆形一次性餐盒 加厚带盖 50套', title: '青禾品牌日 加厚餐盒特惠', drawing: 'box', hue: 130 },
    { goods: '青禾 甘蔗浆环保餐盒 分格 100套', title: '甘蔗浆环保餐盒上新', drawing: 'box', hue: 160 },
    { goods: '一次性奶茶杯 带盖 90口径 500只', title: '奶茶杯 夏季特惠', drawing: 'cup', hue: 320 },
  ],
  1: [
    { goods: '外卖餐具四件套 筷勺纸巾牙签 500套', title: '开店必备好物', drawing: 'chopsticks', hue: 15 },
    { goods: '青禾 牛皮纸外卖打包袋 手提款 100只', title: '外卖打包省心', drawing: 'bag', hue: 35 },
  ],
};

/**
 * `slot` is what identifies a picture and names its file; `name` is not unique, as 运营服务 stands for
 * both `tile1` and `yun`. Tiles have an empty title, while the wider promotion pictures carry
 * theirs in the drawing.
 */
const PICTURES: ReadonlyArray<{ slot: HomeSlot; name: string; drawing: Drawing; hue: number; title: string; width: number; height: number }> = [
  { slot: 'tile1', name: '运营服务', drawing: 'chart', hue: 200, title: '', width: 120, height: 120 },
  { slot: 'tile2', name: '外卖周边', drawing: 'bag', hue: 20, title: '', width: 120, height: 120 },
  { slot: 'tile3', name: '运营培训', drawing: 'book', hue: 270, title: '', width: 120, height: 120 },
  { slot: 'tile4', name: '服务大厅', drawing: 'shop', hue: 130, title: '', width: 120, height: 120 },
  { slot: 'yun', name: '运营服务', drawing: 'chart', hue: 210, title: '外卖代运营 让订单翻倍', width: 750, height: 180 },
  { slot: 'ztsp', name: '主推商品', drawing: 'box', hue: 20, title: '主推商品', width: 360, height: 180 },
  { slot: 'ztpx', name: '主推培训', drawing: 'book', hue: 280, title: '主推培训', width: 360, height: 180 },
];

/** Per city: viewpoints and news, each opening an encyclopedia article (ids in this order from 1). */
const HEADLINES: Record<string, Record<HeadlineKind, readonly string[]>> = {
  上海市: {
    guandian: ['外卖店铺评分低？先从出餐速度和包装下手', '夏季外卖防洒漏：餐盒选择有讲究', '新店开业前三个月，满减活动怎么设置最划算'],
    zixun: ['上海推进外卖餐具减量，一次性餐具改为按需提供', '沪上外卖平台推出商家环保包装补贴', '春季招聘旺季到来，外卖后厨人才需求上升'],
  },
  北京市: {
    guandian: ['做好复购：外卖老顾客运营的五个细节', '从包装到口味，打造外卖爆款单品的方法', '外卖店铺菜品图怎么拍更有食欲'],
    zixun: ['北京餐饮行业加快可降解包装替代', '京城夜宵外卖订单同比增长三成', '外卖平台上线商家经营分析新工具'],
  },
};

/** Puts a slide last in a carousel (the training areas add theirs after the home area's). */
export async function appendSlide(db: Db, slide: { carousel: 0 | 1; picture: string; genre: 1 | 2 | 3; link_id: number; course_kind: number | null }): Promise<void> {
  // Takes the highest position and adds one, which doesn't depend on how many slides there are.
  // After the three slides of carousel 0 (positions 0 to 2) the next gets 3; an empty carousel
  // gives -1 + 1 = 0.
  const last = await db.selectFrom('carousel_slides').select('position').where('carousel', '=', slide.carousel).orderBy('position', 'desc').executeTakeFirst();
  await db.insertInto('carousel_slides').values({ ...slide, position: (last?.position ?? -1) + 1 }).execute();
}

/**
 * Throws when no goods have this exact name, so a slide or launch picture can't be stored with a
 * dead link.
 */
async function goodsId(db: Db, name: string): Promise<number> {
  return (await db.selectFrom('goods').select('id').where('name', '=', name).executeTakeFirstOrThrow()).id;
}

export async function seedHome({ db, now, pictures }: SeedContext): Promise<void> {
  // `as const` keeps the type at 0 | 1, which indexing `SLIDES` requires.
  for (const carousel of [0, 1] as const) {
    for (const [position, slide] of SLIDES[carousel].entries()) {
      const picture = pictures.add(`carousel-${carousel}-${position + 1}`, {
        drawing: slide.drawing,
        hue: slide.hue,
        title: slide.title,
        width: 750,
        height: 400,
      });
      // `course_kind` is null because these slides open goods, not courses.
      await db
        .insertInto('carousel_slides')
        .values({ carousel, picture, genre: GOODS_GENRE, link_id: await goodsId(db, slide.goods), course_kind: null, position })
        .execute();
    }
  }

  for (const { slot, name, drawing, hue, title, width, height } of PICTURES) {
    const picture = pictures.add(`home-${slot}`, { drawing, hue, title, width, height });
    await db.insertInto('home_pictures').values({ slot, name, picture }).execute();
  }

  // Runs on across kinds and cities: 上海市 gets 1 to 3 for `guandian` and 4 to 6 for `zixun`, 北京市 7
  // to 9 and 10 to 12. Adding or moving a headline therefore changes the article ids of all that
  // follow it, and the articles have to keep step.
  let articleId = 0;
  for (const [city, kinds] of Object.entries(HEADLINES)) {
    // The kinds are spelled out so that the numbering follows this order, however the keys in
    // `HEADLINES` are arranged. `position`, unlike the article id, restarts at 0 for each list.
    for (const kind of ['guandian', 'zixun'] as const) {
      for (const [position, title] of kinds[kind].entries()) {
        await db.insertInto('home_headlines').values({ kind, city, title, article_id: ++articleId, position }).execute();
      }
    }
  }

  await db
    .insertInto('launch_pictures')
    .values({
      picture: pictures.add('launch-1', { drawing: 'box', hue: 130, title: '新人专享', subtitle: '青禾餐盒 满99包邮', width: 600, height: 800 }),
      goods_id: await goodsId(db, '青禾 圆形一次性餐盒 加厚带盖 50套'),
      is_open: 1,
      created_at: now,
    })
    .execute();
}
