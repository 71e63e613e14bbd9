// Demo evaluations: restaurant owners who bought the demo goods, some with photos, some answered by the shop.
import { ANONYMOUS_AVATAR } from '../db/evaluations';
import { createUser } from '../db/users';
import type { Drawing } from './pictures';
import type { SeedContext } from './context';

/**
 * Order matters here: `buyer` in an evaluation is a zero-based index into this list, while the
 * avatar pictures are numbered from 1, so buyer 0 is 老王麻辣烫 with the picture `buyer-1`. A new buyer
 * belongs at the end, because one put in the middle would hand the later evaluations to other
 * people.
 */
const BUYERS: ReadonlyArray<{ nickname: string; hue: number }> = [
  { nickname: '老王麻辣烫', hue: 10 },
  { nickname: '小李快餐', hue: 60 },
  { nickname: '阿芳奶茶铺', hue: 300 },
  { nickname: '陈记粥铺', hue: 180 },
  { nickname: '川味小厨', hue: 0 },
  { nickname: '轻食主义', hue: 120 },
];

interface EvaluationSeed {
  /**
   * Index into `BUYERS`, so 0 to 5. The type is a plain number and the lookup asserts a result, so
   * the compiler won't catch an index past the end.
   */
  buyer: number;
  content: string;
  /** Subtitles of the buyer's photos. */
  photos?: string[];
  /**
   * When left out, the row gets an empty string, not null.
   */
  reply?: string;
  /**
   * Counted back from the seeding time. Entries are written newest first, so rows go in with
   * falling `created_at` and insertion order is the reverse of their age.
   */
  daysAgo: number;
  /** Shown as "匿名用户" with the plain face. */
  anonymous?: boolean;
}

/** By goods name; goods not named here have no evaluations. */
const EVALUATIONS: Record<string, { drawing: Drawing; hue: number; entries: EvaluationSeed[] }> = {
  '青禾 圆形一次性餐盒 加厚带盖 50套': {
    drawing: 'box',
    hue: 130,
    entries: [
      { buyer: 0, content: '盒子很厚实，装麻辣烫汤汁一点不漏，骑手送半小时也没洒，回购第三次了。', photos: ['实拍', '装汤测试'], reply: '感谢老板支持，青禾会一直保证品质！', daysAgo: 2 },
      { buyer: 1, content: '750ml刚好装一份盖饭，微波加热不变形，顾客反馈很好。', photos: ['盖饭装盒'], daysAgo: 5 },
      { buyer: 4, content: '物流快，第二天就到了，包装也完好。', reply: '48小时发货，有需要随时联系客服。', daysAgo: 9 },
      { buyer: 5, content: '透明款看着干净，沙拉装进去很好看。', photos: ['沙拉'], daysAgo: 12 },
      { buyer: 3, content: '盖子扣得很紧，就是开的时候要稍微用点力。', daysAgo: 20 },
      { buyer: 2, content: '性价比高，比之前在市场买的好用。', daysAgo: 31 },
      { buyer: 1, content: '装酸辣粉汤多也不怕，盖子一按就紧。', photos: ['酸辣粉'], daysAgo: 34 },
      { buyer: 4, content: '客人说比别家的盒子看着干净卫生。', daysAgo: 38 },
      { buyer: 0, content: '冬天装热汤不软，手拿也不烫。', reply: '加厚款就是为汤品准备的，谢谢支持！', daysAgo: 41 },
      { buyer: 5, content: '做轻食分量刚好，配沙拉酱杯一起用。', photos: ['轻食套餐', '酱料杯'], daysAgo: 45 },
      { buyer: 3, content: '粥铺用了半年，漏汤投诉几乎没有了。', daysAgo: 50 },
      { buyer: 2, content: '第一次买，先试一箱，质量可以。', daysAgo: 56 },
      { buyer: 1, content: '发货很快，客服也耐心。', reply: '有问题随时找我们～', daysAgo: 61 },
      { buyer: 4, content: '微波两分钟没变形，放心。', photos: ['微波测试'], daysAgo: 67 },
      { buyer: 0, content: '整箱码得很整齐，一个没压坏。', daysAgo: 72 },
      { buyer: 5, content: '老顾客了，一直用这款。', daysAgo: 80 },
    ],
  },
  '青禾 牛皮纸外卖打包袋 手提款 100只': {
    drawing: 'bag',
    hue: 35,
    entries: [
      { buyer: 2, content: '装两杯奶茶加一份小吃完全没问题，底很稳。', photos: ['奶茶打包'], reply: '谢谢亲的认可～', daysAgo: 3 },
      { buyer: 5, content: '纸袋质感不错，印上店名很有档次。', daysAgo: 15 },
      { buyer: 3, content: '袋子结实，提手不会勒手。', daysAgo: 22, anonymous: true },
    ],
  },
  '长方形透明塑料餐盒 650ml 300套': {
    drawing: 'box',
    hue: 200,
    entries: [
      { buyer: 1, content: '叠放很稳，出餐高峰期用着顺手。', photos: ['叠放'], daysAgo: 4 },
      { buyer: 4, content: '黑底透盖的好看，菜品显得更有食欲。', reply: '黑底款最近很受欢迎，欢迎回购！', daysAgo: 8 },
      { buyer: 0, content: '一箱300套，够用一个多月。', daysAgo: 16 },
    ],
  },
  '一次性奶茶杯 带盖 90口径 500只': {
    drawing: 'cup',
    hue: 320,
    entries: [{ buyer: 2, content: '磨砂杯手感好，热饮也不烫手，配平盖刚好。', photos: ['出杯效果', '杯盖'], reply: '感谢好评，球盖也可以试试哦。', daysAgo: 6 }],
  },
  '纸质汤杯 带盖 500只': {
    drawing: 'cup',
    hue: 30,
    entries: [{ buyer: 3, content: '装粥正合适，双层的确实不烫手。', photos: ['装粥'], daysAgo: 7 }],
  },
};

/**
 * 24 × 60 × 60 × 1000, which means `now` has to be in milliseconds too.
 */
const DAY_MS = 86_400_000;

/**
 * Users go in first because the evaluation rows need their ids. The goods must already be in the
 * database, so this has to run after the catalogue.
 */
export async function seedEvaluations({ db, now, pictures }: SeedContext): Promise<void> {
  // The anonymous face is drawn even though no user row points to it: `ANONYMOUS_AVATAR` holds its
  // path as a fixed value. Comparing the two stops the seeding if the picture naming and that
  // constant ever drift apart.
  const plainFace = pictures.add('avatar-anonymous', { drawing: 'person', hue: 0, title: '', width: 160, height: 160 });
  if (plainFace !== ANONYMOUS_AVATAR) throw new Error('the anonymous face is not where evaluations look for it');
  // Filled in `BUYERS` order, one awaited insert at a time, so that `buyers[entry.buyer]` finds
  // the id of the right person.
  const buyers: number[] = [];
  for (const [index, buyer] of BUYERS.entries()) {
    const avatar = pictures.add(`buyer-${index + 1}`, { drawing: 'person', hue: buyer.hue, title: '', width: 160, height: 160 });
    // Buyers have no password: only the demo user signs in.
    buyers.push((await createUser(db, now, { nickname: buyer.nickname, avatar })).id);
  }

  // Runs on across all goods and is not reset for each one, which keeps the `evaluation-N` names
  // unique. It also varies the colours: the name is evaluated before the hue, so the first photo
  // already uses 1 and gets (130 + 23) % 360 = 153. The eleventh, a cup with hue 320, wraps round:
  // (320 + 253) % 360 = 213.
  let photo = 0;
  for (const [name, { drawing, hue, entries }] of Object.entries(EVALUATIONS)) {
    // Matched by the full name, so renaming goods in the catalogue means renaming the key above as
    // well. The throw turns a mismatch into a failed seeding instead of evaluations that silently
    // go missing.
    const goods = await db.selectFrom('goods').select('id').where('name', '=', name).executeTakeFirst();
    if (!goods) throw new Error(`demo evaluation of unknown goods: ${name}`);
    for (const entry of entries) {
      // An entry without photos yields an empty list, stored as the JSON text `[]`.
      const paths = (entry.photos ?? []).map((subtitle) =>
        pictures.add(`evaluation-${++photo}`, { drawing, hue: (hue + photo * 23) % 360, title: '买家秀', subtitle, width: 300, height: 300 }),
      );
      await db
        .insertInto('evaluations')
        .values({
          goods_id: goods.id,
          user_id: buyers[entry.buyer]!,
          content: entry.content,
          pictures: JSON.stringify(paths),
          reply: entry.reply ?? '',
          created_at: now - entry.daysAgo * DAY_MS,
          anonymous: entry.anonymous ? 1 : 0,
        })
        .execute();
    }
  }
}
