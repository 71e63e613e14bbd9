// The training's demo content: three lecturers (one with five courses, one with none), seven courses of both
// kinds sold by the own brand's shop, the two recommendation lists, the hub's tiles, the service text and a
// course slide in the training carousel.
import { toFen } from '../../src/rules/money';
import type { RecommendationList } from '../db/training';
import { appendSlide } from './home';
import { siteRootPath, type Drawing } from './pictures';
import type { SeedContext } from './context';

/**
 * Fills the training tables from the constant lists below, drawing the pictures each row needs
 * just before inserting it. The order of steps matters: the selling shop must exist already,
 * lecturers go in before the courses that refer to them, and courses before the recommendations
 * and the carousel slide. Two maps, from lecturer key and from course name to database id, carry
 * the links between these steps. Array order becomes the stored position, so moving an entry
 * changes what is shown first.
 */
const SELLER = '青禾官方旗舰店';
/**
 * Stored as the course's kind, and repeated as course_kind on the carousel slide.
 */
const OFFLINE = 1;
const ONLINE = 2;
const COURSE_GENRE = 2;
const TRAINING_CAROUSEL = 1;

interface LecturerSeed {
  /**
   * Links courses to this lecturer during seeding; it is not stored.
   */
  key: string;
  nickname: string;
  master: string;
  /**
   * Placed in a paragraph tag without escaping, so it must be valid HTML text.
   */
  intro: string;
  hue: number;
}

const LECTURERS: readonly LecturerSeed[] = [
  { key: 'chen', nickname: '陈思远', master: '外卖运营总监 · 十年外卖运营经验', intro: '曾操盘上百家外卖门店从新店到商圈前三，擅长店铺定位、菜单结构与平台活动。', hue: 20 },
  { key: 'lin', nickname: '林晓梅', master: '门店营销讲师', intro: '专注老顾客复购与社群运营，帮助连锁品牌把复购率做到四成以上。', hue: 300 },
  { key: 'wang', nickname: '王建国', master: '餐饮供应链顾问', intro: '二十年餐饮采购与后厨管理经验，新课筹备中。', hue: 200 },
];

interface CourseSeed {
  /**
   * Must equal a key in LECTURERS. The lookup's ! only quiets the type checker, so a misspelt key
   * would pass undefined as lecturer_id.
   */
  lecturer: string;
  kind: typeof OFFLINE | typeof ONLINE;
  name: string;
  /**
   * A decimal string, turned into an integer number of fen by toFen on insert.
   */
  price: string;
  /**
   * In the rows below this is a tenth of the price, rounded: 299.00 gives 30. Nothing computes it,
   * so change both together.
   */
  points: number;
  hours: number;
  lessons: number;
  /**
   * Stored for both kinds, but put into the description only for offline courses.
   */
  city: string;
  drawing: Drawing;
  hue: number;
  summary: string;
}

/**
 * Names must be unique, since recommendations find their course by name. The first entry is also
 * the one the carousel slide links to, with a fixed offline kind, so it has to stay an offline
 * course.
 */
const COURSES: readonly CourseSeed[] = [
  { lecturer: 'chen', kind: OFFLINE, name: '外卖店铺从0到1开店实战营', price: '1280.00', points: 128, hours: 16, lessons: 8, city: '上海市', drawing: 'shop', hue: 25, summary: '两天线下实训：选址、定位、菜单、装修图与上线首月活动，一次讲透。' },
  { lecturer: 'chen', kind: ONLINE, name: '外卖爆款菜单设计', price: '299.00', points: 30, hours: 6, lessons: 12, city: '', drawing: 'book', hue: 45, summary: '从菜品结构到定价锚点，学会设计让顾客愿意多点一份的菜单。' },
  { lecturer: 'chen', kind: ONLINE, name: '平台活动与满减设置技巧', price: '199.00', points: 20, hours: 4, lessons: 8, city: '', drawing: 'chart', hue: 10, summary: '满减、折扣、配送费减免怎么组合，既拉新又不亏钱。' },
  { lecturer: 'chen', kind: OFFLINE, name: '外卖店铺数据分析实操班', price: '899.00', points: 90, hours: 12, lessons: 6, city: '北京市', drawing: 'chart', hue: 210, summary: '带上自己店铺的后台数据来，现场拆解曝光、进店与下单转化。' },
  { lecturer: 'chen', kind: ONLINE, name: '外卖包装与出餐标准化', price: '99.00', points: 10, hours: 3, lessons: 6, city: '', drawing: 'box', hue: 130, summary: '选对餐盒、定好出餐流程，减少洒漏与差评。' },
  { lecturer: 'lin', kind: ONLINE, name: '老顾客复购运营课', price: '399.00', points: 40, hours: 8, lessons: 10, city: '', drawing: 'person', hue: 300, summary: '会员、红包与社群三件套，让新客变成常客。' },
  { lecturer: 'lin', kind: OFFLINE, name: '门店营销线下特训班', price: '1680.00', points: 168, hours: 24, lessons: 12, city: '上海市', drawing: 'badge', hue: 330, summary: '三天封闭特训，实战演练门店营销方案并由讲师逐一点评。' },
];

/** Course names in each list, in order. */
const RECOMMENDATIONS: Record<RecommendationList, readonly string[]> = {
  today: ['外卖店铺从0到1开店实战营', '外卖爆款菜单设计', '老顾客复购运营课'],
  featured: ['外卖爆款菜单设计', '外卖店铺从0到1开店实战营', '外卖店铺数据分析实操班', '门店营销线下特训班'],
};

const TILES: ReadonlyArray<{ name: string; drawing: Drawing; hue: number }> = [
  { name: '服务介绍', drawing: 'chart', hue: 30 },
  { name: '讲师风采', drawing: 'person', hue: 210 },
  { name: '往期花絮', drawing: 'badge', hue: 150 },
  { name: '培训课件', drawing: 'book', hue: 270 },
];

const APPLY = [
  '<p>1. 点击“立即购买”，填写收货地址与联系电话并完成支付。</p>',
  '<p>2. 支付成功后，课程顾问会在一个工作日内与您电话确认上课时间与地点。</p>',
  '<p>3. 开课前一天您会收到短信提醒，请携带身份证件按时到场签到。</p>',
  '<p>4. 在线课程购买后即可在“我的订单”中查看并开始学习。</p>',
].join('');

export async function seedTraining({ db, now, pictures }: SeedContext): Promise<void> {
  // Throws when the shop is missing, before any picture or row of the training is written.
  const shop = await db.selectFrom('shops').select('id').where('name', '=', SELLER).executeTakeFirstOrThrow();

  const lecturerIds = new Map<string, number>();
  for (const [position, lecturer] of LECTURERS.entries()) {
    // File names count from 1 while position counts from 0, so the first lecturer has position 0
    // and the file lecturer-1.
    const logo = pictures.add(`lecturer-${position + 1}`, { drawing: 'person', hue: lecturer.hue, title: '', width: 160, height: 160 });
    const { id } = await db
      .insertInto('lecturers')
      .values({ nickname: lecturer.nickname, logo, master: lecturer.master, content: `<p>${lecturer.intro}</p>`, position })
      .returning('id')
      .executeTakeFirstOrThrow();
    lecturerIds.set(lecturer.key, id);
  }

  const courseIds = new Map<string, number>();
  for (const [position, course] of COURSES.entries()) {
    const n = position + 1;
    // This path goes into its own column and stays without the base address, unlike the two below,
    // which are embedded in HTML.
    const picture = pictures.add(`course-${n}`, { drawing: course.drawing, hue: course.hue, title: course.name, width: 640, height: 360 });
    // Shifts the card's hue by 40 for the first picture and 80 for the second, so they differ from
    // the cover. The remainder keeps the hue below 360: 330 becomes 10 and 50.
    const presentPictures = [1, 2].map((part) =>
      siteRootPath(pictures.add(`course-${n}-present-${part}`, { drawing: course.drawing, hue: (course.hue + part * 40) % 360, title: part === 1 ? '课程大纲' : '学员收获', width: 750, height: 420 })),
    );
    // Only this sentence depends on the kind; the rest of the description is built alike for both.
    const where = course.kind === OFFLINE ? `<p>上课地点：${course.city}（报名后由课程顾问告知具体地址）</p>` : '<p>上课方式：手机随时在线学习，可反复观看。</p>';
    const { id } = await db
      .insertInto('courses')
      .values({
        kind: course.kind,
        name: course.name,
        picture,
        lecturer_id: lecturerIds.get(course.lecturer)!,
        shop_id: shop.id,
        price_fen: toFen(course.price)!,
        points: course.points,
        hours: course.hours,
        lessons: course.lessons,
        city: course.city,
        present: `<p>${course.summary}</p>${where}<img src="${presentPictures[0]}"><p>共${course.lessons}节，${course.hours}小时。</p><img src="${presentPictures[1]}">`,
        apply: APPLY,
        position,
        created_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // Kept for the recommendations and the slide, which need the id the database assigned.
    courseIds.set(course.name, id);
  }

  for (const [list, names] of Object.entries(RECOMMENDATIONS)) {
    // Position restarts at 0 in each list, so one course can stand in both at different places:
    // 外卖爆款菜单设计 is at 1 in today and at 0 in featured.
    for (const [position, name] of names.entries()) {
      await db.insertInto('course_recommendations').values({ list, course_id: courseIds.get(name)!, position }).execute();
    }
  }

  for (const [index, tile] of TILES.entries()) {
    const picture = pictures.add(`training-tile-${index + 1}`, { drawing: tile.drawing, hue: tile.hue, title: '', width: 120, height: 120 });
    // Slots count from 1, unlike the positions above.
    await db.insertInto('training_tiles').values({ slot: index + 1, name: tile.name, picture }).execute();
  }

  // Written before the insert because its path is embedded in the content. At 420 high the title
  // is 50 in size and the subtitle 30.
  const servicePicture = siteRootPath(pictures.add('training-service', { drawing: 'chart', hue: 30, title: '青禾运营服务', subtitle: '陪跑式运营 让门店少走弯路', width: 750, height: 420 }));
  await db
    .insertInto('training_service')
    .values({
      content: [
        '<h3>我们能为您做什么</h3>',
        '<p>青禾运营课堂为外卖商家提供从开店筹备到日常经营的全流程培训与陪跑服务。</p>',
        `<img src="${servicePicture}">`,
        '<p>· 开店诊断：一对一梳理品类定位、菜单结构与定价。</p>',
        '<p>· 活动策划：按商圈与客群设计满减与会员方案。</p>',
        '<p>· 数据复盘：每周解读店铺数据，给出可执行的改进清单。</p>',
      ].join(''),
      created_at: now,
    })
    .execute();

  // The first offline course, last in the training carousel.
  await appendSlide(db, {
    carousel: TRAINING_CAROUSEL,
    picture: pictures.add('carousel-1-course', { drawing: 'shop', hue: 25, title: '开店实战营 火热报名中', width: 750, height: 400 }),
    genre: COURSE_GENRE,
    link_id: courseIds.get(COURSES[0]!.name)!,
    course_kind: OFFLINE,
  });
}
