// The encyclopedia's demo content: four categories, sixteen articles (one for each home headline, tied to it
// by title) with none to three list pictures, pictures in their bodies and under them, comments with likes,
// an article slide in the training carousel; four past classes of both kinds with comments for their share
// page; and five courseware documents, multi-page PDFs written beside the demo pictures.
import { appendSlide } from './home';
import { demoPdf } from './pdf';
import { siteRootPath, type Drawing } from './pictures';
import type { SeedContext } from './context';

/**
 * Writes the articles with their comments and likes, one carousel slide, the past classes and the
 * courseware, in that order. Ids found on the way are kept in maps: category ids feed the
 * articles, and article ids feed the comments and the slide. Authors and likers are looked up by
 * nickname among the users already in the database, so those must be seeded earlier, as must the
 * home headlines that the articles attach themselves to. Times are mostly counted back from the
 * moment of seeding, while the dates of classes and courseware are fixed text.
 */
const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
const ARTICLE_GENRE = 3;
const TRAINING_CAROUSEL = 1;
/**
 * Comments on articles and on past classes share one table, and their ids can coincide, so
 * `target_type` has to tell them apart: 1 here, 3 for a past class.
 */
const ARTICLE_TARGET = 1;
const PAST_TARGET = 3;

/**
 * `as const` makes `Category` the union of these four names, so a misspelt category in `ARTICLES`
 * fails to compile. The array order becomes the stored position.
 */
const CATEGORIES = ['运营干货', '行业资讯', '开店指南', '包装知识'] as const;
type Category = (typeof CATEGORIES)[number];

interface ArticleSeed {
  /**
   * Also the key that ties an article to its comments and its home headline. It has to be the same
   * in all those places, down to the punctuation.
   */
  title: string;
  category: Category;
  summary: string;
  /** Number of list pictures, 0 to 3. */
  pictures: 0 | 1 | 2 | 3;
  drawing: Drawing;
  hue: number;
  /** Hours before the demo's start. */
  age: number;
  views: number;
}

// The first twelve are the home headlines' articles.
const ARTICLES: readonly ArticleSeed[] = [
  { title: '外卖店铺评分低？先从出餐速度和包装下手', category: '运营干货', summary: '评分低于4.5的店铺，八成问题出在出餐慢和包装差，两处改好评分回升最快。', pictures: 1, drawing: 'chart', hue: 20, age: 2, views: 320 },
  { title: '夏季外卖防洒漏：餐盒选择有讲究', category: '包装知识', summary: '汤汁类菜品选带密封圈的餐盒，配合封口贴，骑手送半小时也不洒。', pictures: 3, drawing: 'box', hue: 130, age: 5, views: 211 },
  { title: '新店开业前三个月，满减活动怎么设置最划算', category: '开店指南', summary: '新店期流量扶持有限，满减梯度要跟客单价走，别一上来就亏本冲单。', pictures: 2, drawing: 'shop', hue: 40, age: 9, views: 187 },
  { title: '上海推进外卖餐具减量，一次性餐具改为按需提供', category: '行业资讯', summary: '顾客下单时默认不提供餐具，商家需在包装与备注上做好提示。', pictures: 0, drawing: 'chopsticks', hue: 15, age: 12, views: 156 },
  { title: '沪上外卖平台推出商家环保包装补贴', category: '行业资讯', summary: '使用可降解餐盒的商家可申请包装补贴，按月结算。', pictures: 1, drawing: 'badge', hue: 100, age: 20, views: 98 },
  { title: '春季招聘旺季到来，外卖后厨人才需求上升', category: '行业资讯', summary: '后厨与打包岗位需求明显增加，提前储备人手是关键。', pictures: 0, drawing: 'person', hue: 210, age: 26, views: 77 },
  { title: '做好复购：外卖老顾客运营的五个细节', category: '运营干货', summary: '一张手写卡片、一次及时回评，老顾客就会记住你的店。', pictures: 2, drawing: 'person', hue: 300, age: 30, views: 265 },
  { title: '从包装到口味，打造外卖爆款单品的方法', category: '运营干货', summary: '爆款不只是好吃，还要好拿、好拍、好记。', pictures: 3, drawing: 'bowl', hue: 25, age: 40, views: 301 },
  { title: '外卖店铺菜品图怎么拍更有食欲', category: '开店指南', summary: '自然光、俯拍四十五度、留白干净，三招让菜品图点击率翻倍。', pictures: 1, drawing: 'bowl', hue: 50, age: 52, views: 143 },
  { title: '北京餐饮行业加快可降解包装替代', category: '行业资讯', summary: '多个区出台鼓励政策，可降解餐盒采购成本逐步下降。', pictures: 1, drawing: 'box', hue: 160, age: 60, views: 66 },
  { title: '京城夜宵外卖订单同比增长三成', category: '行业资讯', summary: '烧烤、小龙虾与粥品领跑夜宵品类，十点后订单占比提升。', pictures: 0, drawing: 'chart', hue: 260, age: 75, views: 58 },
  { title: '外卖平台上线商家经营分析新工具', category: '行业资讯', summary: '新工具可按时段查看曝光与转化，帮助商家调整营业策略。', pictures: 2, drawing: 'chart', hue: 200, age: 90, views: 49 },
  { title: '开一家外卖店要准备哪些证照', category: '开店指南', summary: '营业执照、食品经营许可证与健康证，一张清单帮你理清顺序。', pictures: 0, drawing: 'badge', hue: 5, age: 110, views: 402 },
  { title: '牛皮纸袋与塑料袋，外卖打包怎么选', category: '包装知识', summary: '牛皮纸袋显档次也更环保，汤品多的店仍需防水内袋。', pictures: 2, drawing: 'bag', hue: 35, age: 130, views: 120 },
  { title: '餐盒材质全解析：PP、PET、纸浆各有所长', category: '包装知识', summary: '能不能微波、耐不耐热、透不透明，一文看懂常见餐盒材质。', pictures: 3, drawing: 'box', hue: 180, age: 150, views: 233 },
  { title: '外卖菜单结构：招牌、引流与利润款的搭配', category: '运营干货', summary: '菜单不是越长越好，三类菜品的比例决定了店铺利润。', pictures: 1, drawing: 'book', hue: 280, age: 170, views: 188 },
];

/** Comments by article title: the commenter (a demo buyer's nickname, or the demo user), the text, and who liked it. */
const ARTICLE_COMMENTS: Record<string, ReadonlyArray<{ by: string; text: string; hoursAgo: number; likedBy: readonly string[] }>> = {
  '外卖店铺评分低？先从出餐速度和包装下手': [
    { by: '老王麻辣烫', text: '换了带密封圈的餐盒以后，差评确实少了很多。', hoursAgo: 1, likedBy: ['小李快餐', '阿芳奶茶铺', '张师傅'] },
    { by: '小李快餐', text: '出餐慢是硬伤，高峰期我们提前备料能快五分钟。', hoursAgo: 1.5, likedBy: ['老王麻辣烫'] },
  ],
  '夏季外卖防洒漏：餐盒选择有讲究': [{ by: '陈记粥铺', text: '粥品一定要配封口贴，血的教训。', hoursAgo: 3, likedBy: ['川味小厨', '轻食主义'] }],
  '做好复购：外卖老顾客运营的五个细节': [
    { by: '阿芳奶茶铺', text: '手写卡片真的有用，好多顾客晒图。', hoursAgo: 20, likedBy: [] },
    { by: '轻食主义', text: '回评及时这点很赞同。', hoursAgo: 22, likedBy: ['阿芳奶茶铺'] },
    { by: '张师傅', text: '学到了，准备在店里试试。', hoursAgo: 25, likedBy: [] },
  ],
  '开一家外卖店要准备哪些证照': [{ by: '川味小厨', text: '健康证记得每个员工都要办。', hoursAgo: 100, likedBy: ['老王麻辣烫', '小李快餐'] }],
};

interface PastSeed {
  name: string;
  kind: 1 | 2;
  /**
   * Stored as it stands, so it doesn't move with the moment of seeding as `created_at` does.
   */
  heldOn: string;
  drawing: Drawing;
  hue: number;
  /** Whether the class has a picture of its own. */
  picture: boolean;
  views: number;
  account: string;
}

const PAST_CLASSES: readonly PastSeed[] = [
  { name: '外卖店铺从0到1开店实战营（第十二期）', kind: 1, heldOn: '2026-12-12', drawing: 'shop', hue: 25, picture: true, views: 86, account: '两天的线下实训里，三十位学员带着自己的店铺问题而来，现场完成了菜单重构与首月活动方案。' },
  { name: '外卖爆款菜单设计直播课', kind: 2, heldOn: '2026-11-28', drawing: 'book', hue: 45, picture: true, views: 132, account: '直播课在线人数超过五百人，讲师逐一点评了学员提交的菜单。' },
  { name: '门店营销线下特训班（北京站）', kind: 1, heldOn: '2026-11-06', drawing: 'badge', hue: 330, picture: false, views: 54, account: '北京站特训班以分组实战为主，每组完成一份门店营销方案并现场答辩。' },
  { name: '老顾客复购运营公开课', kind: 2, heldOn: '2026-10-18', drawing: 'person', hue: 300, picture: true, views: 97, account: '公开课围绕会员、红包与社群展开，课后学员复购率平均提升一成。' },
];

/**
 * Keyed by the zero-based index in `PAST_CLASSES`, not by the number in the picture names.
 * Reordering the classes therefore hands these comments to another class; a class without a key
 * gets none.
 */
const PAST_COMMENTS: Record<number, ReadonlyArray<{ by: string; text: string; hoursAgo: number }>> = {
  0: [
    { by: '老王麻辣烫', text: '两天收获满满，菜单改完后单量涨了。', hoursAgo: 30 },
    { by: '川味小厨', text: '下一期还想再来。', hoursAgo: 40 },
  ],
  1: [{ by: '阿芳奶茶铺', text: '直播回放还能看吗？', hoursAgo: 60 }],
};

/**
 * `title` goes into the database row and `heading` into the PDF itself, so the two are changed
 * separately.
 */
const COURSEWARE: ReadonlyArray<{ kind: 1 | 2; title: string; heading: string; pages: number; hue: number; dated: string }> = [
  { kind: 1, title: '外卖店铺运营基础', heading: 'Store operations basics', pages: 4, hue: 20, dated: '2026-12-01' },
  { kind: 1, title: '营销方案设计', heading: 'Marketing plan design', pages: 5, hue: 200, dated: '2026-11-20' },
  { kind: 1, title: '菜单设计与定价', heading: 'Menu design and pricing', pages: 3, hue: 45, dated: '2026-11-02' },
  { kind: 2, title: '门店出餐标准手册', heading: 'Kitchen service standards', pages: 6, hue: 130, dated: '2026-10-15' },
  { kind: 2, title: '外卖包装选择指南', heading: 'Packaging guide', pages: 3, hue: 280, dated: '2026-09-30' },
];

/**
 * Stays in KB at any size, with one decimal: 1536 bytes give "1.5KB" and 2 MB give "2048.0KB".
 */
const sizeText = (bytes: number) => `${(bytes / 1024).toFixed(1)}KB`;

export async function seedEncyclopedia({ db, now, pictures }: SeedContext): Promise<void> {
  const categoryIds = new Map<Category, number>();
  for (const [position, name] of CATEGORIES.entries()) {
    const { id } = await db.insertInto('article_categories').values({ name, position }).returning('id').executeTakeFirstOrThrow();
    categoryIds.set(name, id);
  }

  // Read once, before the first comment. Should two users share a nickname, the later row in the
  // result wins.
  const users = new Map((await db.selectFrom('users').select(['id', 'nickname']).execute()).map((user) => [user.nickname, user.id]));
  // Throws on an unknown nickname, so a typo in the comment lists stops the seeding with the name
  // in the message.
  const userId = (nickname: string) => {
    const id = users.get(nickname);
    if (id === undefined) throw new Error(`no demo user ${nickname}`);
    return id;
  };

  // Filled by the article loop and read after it by the comments and the slide, which is why those
  // can't move ahead of it.
  const articleIds = new Map<string, number>();
  for (const [index, article] of ARTICLES.entries()) {
    const n = index + 1;
    // The hue moves by 35 per picture: three pictures from hue 130 get 130, 165 and 200. With a
    // count of 0 the array is empty and the column stores "[]", not null.
    const listPictures = Array.from({ length: article.pictures }, (_, i) =>
      pictures.add(`article-${n}-list-${i + 1}`, { drawing: article.drawing, hue: (article.hue + i * 35) % 360, title: '', width: 330, height: 240 }),
    );
    // Goes into the article's HTML and so needs `siteRootPath`; the list pictures and the one
    // under the text are stored as plain paths in JSON columns.
    const inBody = siteRootPath(pictures.add(`article-${n}-body`, { drawing: article.drawing, hue: article.hue, title: article.category, width: 750, height: 420 }));
    const under = pictures.add(`article-${n}-under`, { drawing: article.drawing, hue: (article.hue + 60) % 360, title: '延伸阅读', width: 750, height: 420 });
    const content = [
      `<p>${article.summary}</p>`,
      `<img src="${inBody}">`,
      '<p>很多商家在经营中都遇到过类似的问题。我们整理了一线商家的做法，供大家参考：</p>',
      '<p>一、先找出问题所在，看数据而不是凭感觉；二、小步试错，一次只改一处；三、记录结果，好的做法固定成流程。</p>',
    ].join('');
    const { id } = await db
      .insertInto('articles')
      .values({
        category_id: categoryIds.get(article.category)!,
        title: article.title,
        summary: article.summary,
        content,
        list_pictures: JSON.stringify(listPictures),
        body_pictures: JSON.stringify([under]),
        views: article.views,
        created_at: now - article.age * HOUR,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    articleIds.set(article.title, id);
    // Runs after the insert because the headline needs the new id. A title that no headline has
    // matches no row and changes nothing, so articles without a headline pass through here too.
    await db.updateTable('home_headlines').set({ article_id: id }).where('title', '=', article.title).execute();
  }

  for (const [title, comments] of Object.entries(ARTICLE_COMMENTS)) {
    for (const comment of comments) {
      // The ages in the data are chosen below the article's own, so no comment predates its
      // article: the first article is 2 hours old and its comments 1 and 1.5 hours.
      const { id } = await db
        .insertInto('comments')
        .values({ target_type: ARTICLE_TARGET, target_id: articleIds.get(title)!, user_id: userId(comment.by), content: comment.text, created_at: now - comment.hoursAgo * HOUR })
        .returning('id')
        .executeTakeFirstOrThrow();
      // Needs the comment's id, hence the nested loop. Likes take the moment of seeding as their
      // time, and an empty `likedBy` adds no row.
      for (const liker of comment.likedBy) await db.insertInto('comment_likes').values({ comment_id: id, user_id: userId(liker), created_at: now }).execute();
    }
  }

  // Points at the first entry of `ARTICLES`, whose subject the slide's title names, so putting
  // another article first would call for a new title here.
  await appendSlide(db, {
    carousel: TRAINING_CAROUSEL,
    picture: pictures.add('carousel-1-article', { drawing: 'chart', hue: 20, title: '外卖百科 评分提升指南', width: 750, height: 400 }),
    genre: ARTICLE_GENRE,
    link_id: articleIds.get(ARTICLES[0]!.title)!,
    course_kind: null,
  });

  for (const [index, past] of PAST_CLASSES.entries()) {
    const n = index + 1;
    // An empty string marks a class without a picture of its own; the scene below is drawn either
    // way, because the text embeds it.
    const picture = past.picture ? pictures.add(`past-${n}`, { drawing: past.drawing, hue: past.hue, title: past.kind === 1 ? '线下课堂' : '在线课堂', width: 750, height: 400 }) : '';
    // A shifted hue sets the scene apart from the class picture, wrapping at 360: 330 + 40 becomes
    // 10.
    const scene = siteRootPath(pictures.add(`past-${n}-scene`, { drawing: past.drawing, hue: (past.hue + 40) % 360, title: '课堂现场', width: 750, height: 420 }));
    // `created_at` spaces the classes 20 days apart, from 20 days ago for the first to 80 for the
    // fourth, so the list order is also newest first. It is independent of `held_on`.
    const { id } = await db
      .insertInto('past_classes')
      .values({
        kind: past.kind,
        name: past.name,
        picture,
        present: `<p>${past.account}</p><img src="${scene}"><p>感谢每一位学员的参与，我们下期再见。</p>`,
        held_on: past.heldOn,
        views: past.views,
        created_at: now - (index + 1) * 20 * DAY,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    for (const comment of PAST_COMMENTS[index] ?? []) {
      await db.insertInto('comments').values({ target_type: PAST_TARGET, target_id: id, user_id: userId(comment.by), content: comment.text, created_at: now - comment.hoursAgo * HOUR }).execute();
    }
  }

  for (const [position, document] of COURSEWARE.entries()) {
    // The PDF is built before the row is inserted, because the row stores the path of the written
    // file and a size taken from its real length.
    const bytes = demoPdf({ heading: document.heading, pages: document.pages, hue: document.hue });
    const path = pictures.addFile(`courseware-${position + 1}`, 'pdf', bytes);
    await db.insertInto('courseware').values({ kind: document.kind, title: document.title, path, size: sizeText(bytes.length), dated: document.dated, position }).execute();
  }
}
