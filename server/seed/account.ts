// The user area's demo data: the demo user's birthday, collected goods and footprints, the operator's face on
// the about screen and five shop-opening tips with pictures.
import { userByMobile } from '../db/users';
import { DEMO_MOBILE } from '../settings';
import { siteRootPath, type Drawing } from './pictures';
import type { SeedContext } from './context';

const BIRTHDAY = '1986-05-20';
/** Newest collected first. */
export const COLLECTED = ['长方形透明塑料餐盒 650ml 300套', 'PP汤碗 带盖 加厚 200套', '一次性天削筷 卫生筷 1000双'];
/** Newest visit first. */
const VISITED = ['一次性奶茶杯 带盖 90口径 500只', '外卖餐具四件套 筷勺纸巾牙签 500套', '青禾 甘蔗浆环保餐盒 分格 100套', '长方形透明塑料餐盒 650ml 300套'];
/**
 * Spacing between neighbouring entries of the two lists above, which turns their order into times.
 */
const HOUR_MS = 60 * 60 * 1000;

/**
 * List order becomes each tip's `position`. A tip needs at least one paragraph, since the first is
 * placed before the picture. Texts and titles go into the HTML as written, and the title also into
 * a quoted `alt`, so keep double quotes out of titles.
 */
const TIPS: ReadonlyArray<{ title: string; drawing: Drawing; hue: number; paragraphs: readonly string[] }> = [
  {
    title: '外卖店铺选址的三个要点',
    drawing: 'shop',
    hue: 20,
    paragraphs: ['外卖店的位置不看人流看单量：先在平台上查看周边三公里的商户数量与月销，找需求大、竞争小的商圈。', '房租控制在预计营业额的一成以内，并确认可以办理食品经营许可证。'],
  },
  {
    title: '菜单怎么设计才好卖',
    drawing: 'book',
    hue: 45,
    paragraphs: ['主推菜控制在五道以内，每道配一张清晰的实拍图。', '设置一款低价引流菜和一款高利润套餐，让顾客在两者之间自然选择。'],
  },
  {
    title: '餐盒与包装的选择',
    drawing: 'box',
    hue: 130,
    paragraphs: ['汤类选带盖加厚的PP汤碗，炒菜选分格餐盒，防洒漏才能少差评。', '包装上贴好封口贴，顾客收到时更放心。'],
  },
  {
    title: '新店上线第一个月的活动',
    drawing: 'chart',
    hue: 210,
    paragraphs: ['新店期流量扶持只有一个月：满减梯度设置两到三档，配合新客立减。', '每天看曝光、进店与下单三项数据，及时调整活动力度。'],
  },
  {
    title: '如何提高店铺评分',
    drawing: 'badge',
    hue: 330,
    paragraphs: ['出餐快、包装好、口味稳定是好评的基础。', '对每一条差评都及时、诚恳地回复，并在下一单中附上小礼品。'],
  },
];

/**
 * Runs after the demo user and the goods are seeded: both are looked up here, not created.
 */
export async function seedAccount({ db, now, pictures }: SeedContext): Promise<void> {
  const demo = (await userByMobile(db, DEMO_MOBILE))!;
  await db.updateTable('users').set({ birthday: BIRTHDAY }).where('id', '=', demo.id).execute();

  // Finds goods by exact name and throws when there is none, so renaming demo goods means changing
  // the lists above as well.
  const goodsId = async (name: string) => (await db.selectFrom('goods').select('id').where('name', '=', name).executeTakeFirstOrThrow()).id;
  // The first name gets `now`, the second one hour earlier, the third two hours earlier, so
  // sorting by time gives back the list's order.
  for (const [index, name] of COLLECTED.entries()) {
    await db.insertInto('collections').values({ user_id: demo.id, kind: 1, target_id: await goodsId(name), created_at: now - index * HOUR_MS }).execute();
  }
  for (const [index, name] of VISITED.entries()) {
    await db.insertInto('footprints').values({ user_id: demo.id, goods_id: await goodsId(name), visited_at: now - index * HOUR_MS }).execute();
  }

  const logo = pictures.add('about-logo', { drawing: 'box', hue: 130, title: '', width: 240, height: 240 });
  await db.insertInto('about').values({ id: 1, name: '餐盒管家', version: '1.0.7', logo }).execute();

  for (const [index, tip] of TIPS.entries()) {
    const picture = pictures.add(`tip-${index + 1}`, { drawing: tip.drawing, hue: tip.hue, title: tip.title, width: 750, height: 400 });
    // Each paragraph is wrapped on its own so that the picture can go between the first and the
    // rest: two paragraphs give text, picture, text.
    const [first, ...rest] = tip.paragraphs.map((line) => `<p>${line}</p>`);
    const content = `${first}<p><img src="${siteRootPath(picture)}" alt="${tip.title}"></p>${rest.join('')}`;
    // Positions start at 1 and match the number in the picture's name: the first tip has `tip-1`
    // and position 1.
    await db.insertInto('shop_tips').values({ title: tip.title, content, position: index + 1 }).execute();
  }
}
