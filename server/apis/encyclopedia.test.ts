/*
 * Calls the encyclopedia, comment, search, past-class and courseware actions by their paths and
 * checks the answered code and data. Expected values come partly from literal seeded titles and
 * counts, partly from direct queries on the same database the server uses. One server handle
 * serves the whole file, so tests that write either compare a value before and after or sign up
 * users of their own. Writes to seeded rows can matter to assertions elsewhere in the file, so
 * reordering tests needs care.
 */
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { serverForThisFile } from '../testing';

const server = serverForThisFile();

type Row = Record<string, unknown>;
/**
 * A function rather than a constant, so `server.context` is read when a test runs and not while
 * the module is still loading.
 */
const db = () => server.context.db;
/**
 * Finds the id by exact title, so no test relies on the ids the seed happens to give; a renamed
 * article makes this throw instead of yielding undefined.
 */
const articleId = async (title: string) => (await db().selectFrom('articles').select('id').where('title', '=', title).executeTakeFirstOrThrow()).id;
/**
 * Counts rows with target type 1, the articles; comments on past classes are stored under type 3
 * and stay out. `countAll<number>` only asserts a type, so `Number` makes the value numeric
 * whatever the driver returns.
 */
const commentCount = async (articleId: number) =>
  Number((await db().selectFrom('comments').select((eb) => eb.fn.countAll<number>().as('n')).where('target_type', '=', 1).where('target_id', '=', articleId).executeTakeFirstOrThrow()).n);
/**
 * The newest seeded article, with two comments and no collections at the start; the list, detail,
 * comment and like tests all rest on it.
 */
const SCORE = '外卖店铺评分低？先从出餐速度和包装下手';

describe('the article lists', () => {
  it('lists the categories in order, and every article newest first under "a"', async () => {
    const categories = (await server.call('index/ency_type')).data as Row[];
    expect(categories.map((category) => category.name)).toEqual(['运营干货', '行业资讯', '开店指南', '包装知识']);
    const all = (await server.call('index/encyclopedia', { type: 'a' })).data as Row[];
    expect(all).toHaveLength(16);
    expect(all[0]).toMatchObject({ title: SCORE, comment_num: 2, collect_num: 0 });
    // An exact key list, sorted so that field order is irrelevant: a field added to or dropped
    // from `articleOnWire` fails here.
    expect(Object.keys(all[0]!).sort()).toEqual(['collect_num', 'comment_num', 'content', 'dateline', 'id', 'img', 'look_num', 'title', 'title1']);
    const datelines = all.map((article) => article.dateline as string);
    // The texts run from year to minute at fixed width, so sorting them as strings sorts them by
    // time. The copy is needed because `sort` and `reverse` change the array in place, which would
    // make the comparison prove nothing.
    expect(datelines).toEqual([...datelines].sort().reverse());
    expect(datelines[0]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    expect(all.every((article) => (article.img as string[]).length <= 3)).toBe(true);
    // Set equality demands that each picture count from 0 to 3 occurs at least once, so the seed
    // keeps an example of every size.
    expect(new Set(all.map((article) => (article.img as string[]).length))).toEqual(new Set([0, 1, 2, 3]));
  });

  it('lists one category by its id', async () => {
    const [, news] = (await server.call('index/ency_type')).data as Row[];
    const rows = (await server.call('index/encyclopedia', { type: news!.id as number })).data as Row[];
    const expected = await db().selectFrom('articles').select('title').where('category_id', '=', news!.id as number).orderBy('created_at', 'desc').execute();
    expect(rows.map((row) => row.title)).toEqual(expected.map((row) => row.title));
  });

  // Apart from "a", the type is read as an id, so these malformed texts end in 400 before any
  // category is looked up.
  it.each(['1 OR 1=1', '', 'b', '1.5', '-1'])('refuses the list type %j', async (type) => {
    expect((await server.call('index/encyclopedia', { type })).code).toBe(400);
  });

  // 999 is a well-formed id without a row, hence 100 from the existence check rather than 400, and
  // not an empty list.
  it('answers 100 for a category that does not exist', async () => {
    expect((await server.call('index/encyclopedia', { type: 999 })).code).toBe(100);
  });

  it('puts an article slide last in the training carousel', async () => {
    const slides = (await server.call('index/carousel_map', { type: '1' })).data as Row[];
    expect(slides.at(-1)).toMatchObject({ genre: 3, link: await articleId(SCORE) });
  });

  // The headline keeps its own copy of the title, which can drift from the article's. The inner
  // join drops a headline whose article is gone, so the count of 12 catches a broken link and the
  // comparison catches a changed title.
  it('ties every home headline to the article of its title', async () => {
    const headlines = await db().selectFrom('home_headlines').innerJoin('articles', 'articles.id', 'home_headlines.article_id').select(['home_headlines.title as headline', 'articles.title']).execute();
    expect(headlines).toHaveLength(12);
    expect(headlines.every((row) => row.headline === row.title)).toBe(true);
  });
});

describe('one article', () => {
  it('answers the article with its pictures, the newest five of its category and the caller\'s collect state', async () => {
    const id = await articleId(SCORE);
    const { uid, token } = await server.signUp();
    // Without uid and token there is no reader, so `sc` is "0" without a collection lookup.
    const guest = (await server.call('index/details', { id })).data as Row;
    expect(guest).toMatchObject({ title: SCORE, sc: '0' });
    expect(guest.content).toMatch(/<img src="\/public_html\/uploads\/seed\/article-\d+-body\.svg">/);
    expect((guest.imgs as string[])[0]).toMatch(/^\/uploads\/seed\/.+\.svg$/);
    const related = guest.related as Row[];
    expect(related.length).toBeGreaterThan(0);
    expect(related.length).toBeLessThanOrEqual(5);
    // The related articles come from the same category, so the opened one must be left out of its
    // own list.
    expect(related.map((row) => row.id)).not.toContain(id);
    expect(Object.keys(related[0]!).sort()).toEqual(['dateline', 'id', 'img1', 'title']);

    // Type 2 has to agree with `ARTICLE_COLLECTION`, the kind under which `details` looks for the
    // collection.
    expect((await server.call('release/collection', { id, uid, type: 2 }, { token })).code).toBe(200);
    expect((await server.call('index/details', { id, uid }, { token })).data).toMatchObject({ sc: '1' });
    // Another user's uid with this session reads as a guest.
    const other = await server.signUp();
    expect((await server.call('index/details', { id, uid: other.uid }, { token })).data).toMatchObject({ sc: '0' });
    const listed = ((await server.call('index/encyclopedia', { type: 'a' })).data as Row[]).find((row) => row.id === id);
    expect(listed).toMatchObject({ collect_num: 1 });
    expect((await server.call('release/collection', { id, uid, type: 2 }, { token })).code).toBe(101);
  });

  it('collects only an article that exists', async () => {
    const { uid, token } = await server.signUp();
    expect((await server.call('release/collection', { id: 999_999, uid, type: 2 }, { token })).code).toBe(100);
  });

  it('answers 100 for an article that does not exist', async () => {
    expect((await server.call('index/details', { id: 999_999 })).code).toBe(100);
  });

  // These type numbers belong to `look_num` alone: a past class is 2 here but 3 for comments. `as
  // const` keeps the table names as literals, so `selectFrom(table)` still type-checks.
  it.each([
    [1, 'articles'],
    [2, 'past_classes'],
  ] as const)('counts a view of type %i, and refuses ids it does not know', async (type, table) => {
    // The count is read first and compared as plus one, so earlier views of the row do no harm.
    const row = await db().selectFrom(table).select(['id', 'views']).orderBy('id').executeTakeFirstOrThrow();
    expect((await server.call('training/look_num', { id: row.id, type })).code).toBe(200);
    expect((await db().selectFrom(table).select('views').where('id', '=', row.id).executeTakeFirstOrThrow()).views).toBe(row.views + 1);
    expect((await server.call('training/look_num', { id: 999_999, type })).code).toBe(100);
  });
});

describe('comments', () => {
  it('lists an article\'s comments newest first, with likes and the reader\'s own like', async () => {
    const id = await articleId(SCORE);
    const demo = await server.signInDemo();
    const comments = (await server.call('training/highlights_list', { id, type: 1, uid: demo.uid }, { token: demo.token })).data as Row[];
    // Each triple is nickname, likes and own like. The demo user has liked the first comment and
    // not the second, so both values of `ding` are covered.
    expect(comments.map((comment) => [comment.nickname, comment.top_id, comment.ding])).toEqual([
      ['老王麻辣烫', 3, 1],
      ['小李快餐', 1, 0],
    ]);
    expect(comments[0]!.logo).toMatch(/^http:\/\/.+\/public_html\/uploads\/seed\/.+\.svg$/);
    expect(comments[0]!.time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    expect((await server.call('training/highlights_list', { id: 999_999, type: 1 })).code).toBe(100);
  });

  // Only the outer blanks go; the tags come back unchanged as characters of the text.
  it('posts the caller\'s comment as plain text, trimmed', async () => {
    const id = await articleId('外卖店铺菜品图怎么拍更有食欲');
    const { uid, token } = await server.signUp({ nickname: '新店主' });
    const text = '<b>好文</b> 收藏了';
    expect(await server.call('training/highlights', { id, uid, content: `  ${text} `, type: 1 }, { token })).toMatchObject({ code: 200, msg: '评论成功' });
    const [newest] = (await server.call('training/highlights_list', { id, type: 1 })).data as Row[];
    expect(newest).toMatchObject({ nickname: '新店主', content: text, top_id: 0, ding: 0 });
  });

  // Length is counted in UTF-16 units, where the emoji takes two: 139 + 2 = 141 is refused
  // although a reader sees 140 characters. The blank case is empty once trimmed.
  it.each([
    ['empty', ''],
    ['only blanks', '   '],
    ['141 units', '评'.repeat(141)],
    ['141 units with a pair', `${'评'.repeat(139)}😀`],
  ])('does not store a comment that is %s (201)', async (_, content) => {
    const id = await articleId('外卖店铺菜品图怎么拍更有食欲');
    const { uid, token } = await server.signUp();
    const before = await commentCount(id);
    expect((await server.call('training/highlights', { id, uid, content, type: 1 }, { token })).code).toBe(201);
    expect(await commentCount(id)).toBe(before);
  });

  // The other side of the limit: 138 + 2 = 140 units is still accepted.
  it('stores a comment of exactly 140 units', async () => {
    const id = await articleId('外卖店铺菜品图怎么拍更有食欲');
    const { uid, token } = await server.signUp();
    expect((await server.call('training/highlights', { id, uid, content: `${'评'.repeat(138)}😀`, type: 1 }, { token })).code).toBe(200);
  });

  it('refuses a comment as another user, a guest\'s, and one on nothing', async () => {
    const id = await articleId('外卖店铺菜品图怎么拍更有食欲');
    const before = await commentCount(id);
    const { token } = await server.signUp();
    const other = await server.signUp();
    // The token belongs to the first user and the uid to the second, so the caller is refused
    // before the target or text is looked at.
    expect((await server.call('training/highlights', { id, uid: other.uid, content: '冒名', type: 1 }, { token })).code).toBe(401);
    expect((await server.call('training/highlights', { id, content: '游客', type: 1 })).code).toBe(401);
    expect((await server.call('training/highlights', { id: 999_999, uid: other.uid, content: '无处', type: 1 }, { token: other.token })).code).toBe(100);
    // Comment targets are 1 and 3; type 2 fails as a field value, so it gives 400 where the
    // unknown id above gives 100.
    expect((await server.call('training/highlights', { id, uid: other.uid, content: '类型', type: 2 }, { token: other.token })).code).toBe(400);
    expect(await commentCount(id)).toBe(before);
  });

  it('comments a past class as type 3', async () => {
    const past = await db().selectFrom('past_classes').select('id').orderBy('id').executeTakeFirstOrThrow();
    const { uid, token } = await server.signUp({ nickname: '学员' });
    expect((await server.call('training/highlights', { id: past.id, uid, content: '很实用', type: 3 }, { token })).code).toBe(200);
    const comments = (await server.call('training/highlights_list', { id: past.id, type: 3 })).data as Row[];
    expect(comments[0]).toMatchObject({ nickname: '学员', content: '很实用' });
    // The same id as an article holds that article's comments only.
    const asArticle = (await server.call('training/highlights_list', { id: past.id, type: 1 })).data as Row[];
    expect(asArticle.map((comment) => comment.content)).not.toContain('很实用');
  });

  // The second comment starts with one like. Users a and b raise it to 3, a's second call takes
  // one back to 2, and b's own `ding` stays 1.
  it('flips a like per user', async () => {
    const id = await articleId(SCORE);
    const [, second] = (await server.call('training/highlights_list', { id, type: 1 })).data as Row[];
    const a = await server.signUp();
    const b = await server.signUp();
    const like = (user: typeof a) => server.call('training/top_comment', { id: second!.id as number, uid: user.uid }, { token: user.token });
    // Picks the comment by position, so a newer comment on this article would shift it; the
    // posting tests therefore use another article or a past class.
    const likes = async (user: typeof a) => ((await server.call('training/highlights_list', { id, type: 1, uid: user.uid }, { token: user.token })).data as Row[])[1];
    expect((await like(a)).code).toBe(200);
    expect((await like(b)).code).toBe(200);
    expect(await likes(a)).toMatchObject({ top_id: 3, ding: 1 });
    expect((await like(a)).code).toBe(101);
    expect(await likes(a)).toMatchObject({ top_id: 2, ding: 0 });
    expect(await likes(b)).toMatchObject({ top_id: 2, ding: 1 });
    expect((await server.call('training/top_comment', { id: 999_999, uid: a.uid }, { token: a.token })).code).toBe(100);
    expect((await server.call('training/top_comment', { id: second!.id as number })).code).toBe(401);
  });
});

describe('index/search for articles', () => {
  it('finds articles by title or summary, newest first', async () => {
    const found = (await server.call('index/search', { keywords: '可降解', type: 3 })).data as Row[];
    expect(found.map((row) => row.title)).toEqual(['沪上外卖平台推出商家环保包装补贴', '北京餐饮行业加快可降解包装替代']);
    const bySummary = (await server.call('index/search', { keywords: '手写卡片', type: 3 })).data as Row[];
    // The keyword is absent from the found title, so this match can come only from the summary.
    expect(bySummary.map((row) => row.title)).toEqual(['做好复购：外卖老顾客运营的五个细节']);
  });

  // In a SQL LIKE pattern "%" matches any text and "_" any one character, so unescaped they would
  // return every article instead of 100.
  it.each(['%', '_', '\\', '100%'])('searches %j literally: nothing matches, 100 with a message', async (keywords) => {
    const found = await server.call('index/search', { keywords, type: 3 });
    expect(found).toMatchObject({ code: 100 });
    expect(found.msg).not.toBe('');
  });

  it('finds a "%" that is in a title', async () => {
    const id = await articleId('京城夜宵外卖订单同比增长三成');
    // Puts a "%" into the data, which the cases above expect to be absent; running this ahead of
    // them could make their "%" match.
    await db().updateTable('articles').set({ title: '夜宵订单增长30%' }).where('id', '=', id).execute();
    const found = (await server.call('index/search', { keywords: '30%', type: 3 })).data as Row[];
    expect(found.map((row) => row.id)).toEqual([id]);
  });

  // Unlike a comment's text, keywords are not trimmed: the leading blank is part of what must
  // match.
  it('searches the keywords as typed, blanks included', async () => {
    expect((await server.call('index/search', { keywords: ' 餐盒', type: 3 })).code).toBe(100);
  });

  it('refuses a search of another type', async () => {
    expect((await server.call('index/search', { keywords: '餐盒', type: 2 })).code).toBe(400);
  });
});

describe('past classes', () => {
  it('lists them latest first with their kinds, one without a picture', async () => {
    const rows = (await server.call('training/review')).data as Row[];
    expect(rows).toHaveLength(4);
    expect(new Set(rows.map((row) => row.type))).toEqual(new Set([1, 2]));
    expect(rows.filter((row) => row.img === '')).toHaveLength(1);
    expect(Object.keys(rows[0]!).sort()).toEqual(['course_name', 'dateline', 'id', 'img', 'look_num', 'type']);
  });

  it('answers one with the others as related', async () => {
    const rows = (await server.call('training/review')).data as Row[];
    const detail = (await server.call('training/review_text', { id: rows[0]!.id as number })).data as Row;
    expect(detail).toMatchObject({ course_name: rows[0]!.course_name, dateline: rows[0]!.dateline });
    expect(detail.present).toMatch(/<img src="\/public_html\/uploads\/seed\//);
    // The first row is the one opened, and `review_text` filters it out of the same ordered list,
    // so the rest must follow in unchanged order.
    expect((detail.related as Row[]).map((row) => row.id)).toEqual(rows.slice(1).map((row) => row.id));
    expect((await server.call('training/review_text', { id: 999_999 })).code).toBe(100);
  });
});

describe('courseware', () => {
  it.each([
    [1, ['外卖店铺运营基础', '营销方案设计', '菜单设计与定价']],
    [2, ['门店出餐标准手册', '外卖包装选择指南']],
  ])('lists the documents of kind %i, each a PDF of its stated size', async (type, titles) => {
    const rows = (await server.call('training/courseware', { type })).data as Row[];
    expect(rows.map((row) => row.title)).toEqual(titles);
    for (const row of rows) {
      // The sent path starts with the public "/uploads/" prefix, which is cut off to find the file
      // in the server's own uploads folder.
      const file = join(server.context.uploadsDir, (row.up_addr as string).replace(/^\/uploads\//, ''));
      expect(readFileSync(file).subarray(0, 5).toString()).toBe('%PDF-');
      // The stored size text must equal the real file size in units of 1024 bytes with one
      // decimal: 1536 bytes reads "1.5KB". Replacing a seeded document means updating its size
      // too.
      expect(row.size).toBe(`${(statSync(file).size / 1024).toFixed(1)}KB`);
    }
    expect((await server.call('training/courseware', { type: 3 })).code).toBe(400);
  });

  it('searches by name, answering 200 with a message even when nothing is found', async () => {
    const found = await server.call('training/search', { course: '营销' });
    expect(found).toMatchObject({ code: 200 });
    expect((found.data as Row[]).map((row) => row.title)).toEqual(['营销方案设计']);
    // "%" is again literal, as a wildcard would list every document. Unlike the article search,
    // finding nothing here is still 200, with an empty list and a message.
    const none = await server.call('training/search', { course: '%' });
    expect(none).toMatchObject({ code: 200, data: [] });
    expect(none.msg).not.toBe('');
  });
});
