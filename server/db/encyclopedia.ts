// Reads and writes of the encyclopedia and the training's reading material: categories and articles with their
// counts, comments and their likes, past classes and courseware.
import { sql } from 'kysely';
import type { Db } from './database';
import { containsPattern, LIKE_ESCAPE } from './like';

/** What a comment belongs to: 1 an article, 3 a past class. */
export type CommentTarget = 1 | 3;
/**
 * Comments on articles and on past classes share one table and their ids may coincide, so
 * `target_id` has to be matched together with this type.
 */
const ARTICLE_TARGET = 1;
/** Collections of articles carry this kind. */
const ARTICLE_COLLECTION = 2;

/**
 * `position` sets the order shown; the id settles equal positions, so the order stays the same
 * between calls.
 */
export async function articleCategories(db: Db): Promise<Array<{ id: number; name: string }>> {
  return db.selectFrom('article_categories').select(['id', 'name']).orderBy('position').orderBy('id').execute();
}

export async function categoryExists(db: Db, id: number): Promise<boolean> {
  return (await db.selectFrom('article_categories').select('id').where('id', '=', id).executeTakeFirst()) !== undefined;
}

/** An article as lists show it, with its counts. */
export interface ListedArticle {
  id: number;
  title: string;
  summary: string;
  content: string;
  listPictures: string[];
  createdAt: number;
  comments: number;
  views: number;
  collections: number;
}

/**
 * Tolerates JSON of an unexpected shape but not broken JSON: `["a.svg", 3]` gives `["a.svg"]`,
 * `{}` gives an empty list, and text that does not parse throws.
 */
const readPictures = (json: string): string[] => {
  const parsed: unknown = JSON.parse(json);
  return Array.isArray(parsed) ? parsed.filter((entry): entry is string => typeof entry === 'string') : [];
};

/**
 * The base of every article list; callers add their own filter and order. The counts are
 * subqueries and not joins, because joining both tables would multiply rows: an article with 3
 * comments and 2 collections would come out as 6 rows. Both subqueries filter on the type or kind
 * as well as the id, since their tables hold other targets too.
 */
function listedArticles(db: Db) {
  return db
    .selectFrom('articles')
    .select((eb) => [
      'articles.id',
      'articles.title',
      'articles.summary',
      'articles.content',
      'articles.list_pictures',
      'articles.created_at',
      'articles.views',
      eb
        .selectFrom('comments')
        .select(eb.fn.countAll<number>().as('n'))
        .where('comments.target_type', '=', ARTICLE_TARGET)
        .whereRef('comments.target_id', '=', 'articles.id')
        .as('comments'),
      eb
        .selectFrom('collections')
        .select(eb.fn.countAll<number>().as('n'))
        .where('collections.kind', '=', ARTICLE_COLLECTION)
        .whereRef('collections.target_id', '=', 'articles.id')
        .as('collections'),
    ]);
}

const newestFirst = (query: ReturnType<typeof listedArticles>) => query.orderBy('articles.created_at', 'desc').orderBy('articles.id', 'desc');

/**
 * Derived from the query itself, so a column added to or dropped from `listedArticles` shows up as
 * a type change in `listed`.
 */
type ListedRow = Awaited<ReturnType<ReturnType<typeof listedArticles>['execute']>>[number];

/**
 * Turns a row into the shape lists use. The subquery counts are typed as possibly null, hence the
 * fallback to 0.
 */
const listed = (row: ListedRow): ListedArticle => ({
  id: row.id,
  title: row.title,
  summary: row.summary,
  content: row.content,
  listPictures: readPictures(row.list_pictures),
  createdAt: row.created_at,
  comments: Number(row.comments ?? 0),
  views: row.views,
  collections: Number(row.collections ?? 0),
});

/** Newest first; of one category, or of all when none is given. */
export async function articlesOf(db: Db, categoryId: number | null): Promise<ListedArticle[]> {
  // The filter may follow the ordering here, because kysely puts the clauses in their SQL order
  // whatever the order of the calls.
  let query = newestFirst(listedArticles(db));
  if (categoryId !== null) query = query.where('articles.category_id', '=', categoryId);
  return (await query.execute()).map(listed);
}

/** The articles the user has collected, the latest collected first. */
export async function collectedArticles(db: Db, userId: number): Promise<ListedArticle[]> {
  // The alias `mine` keeps this join apart from the `collections` table counted inside
  // `listedArticles`: the join picks this user's rows, while the count still covers all users. The
  // order is by when the user collected, not by the article's age, so `newestFirst` is not used.
  const rows = await listedArticles(db)
    .innerJoin('collections as mine', (join) => join.onRef('mine.target_id', '=', 'articles.id').on('mine.kind', '=', ARTICLE_COLLECTION).on('mine.user_id', '=', userId))
    .orderBy('mine.created_at', 'desc')
    .orderBy('mine.id', 'desc')
    .execute();
  return rows.map(listed);
}

/** Articles whose title or summary holds the words, newest first. */
export async function searchArticles(db: Db, words: string): Promise<ListedArticle[]> {
  // The pattern and `LIKE_ESCAPE` belong together: each `like` that uses the pattern has to name
  // the same escape.
  const pattern = containsPattern(words);
  const rows = await newestFirst(listedArticles(db))
    .where((eb) => eb.or([sql<boolean>`${eb.ref('articles.title')} like ${pattern} escape ${LIKE_ESCAPE}`, sql<boolean>`${eb.ref('articles.summary')} like ${pattern} escape ${LIKE_ESCAPE}`]))
    .execute();
  return rows.map(listed);
}

export interface Article {
  id: number;
  categoryId: number;
  title: string;
  content: string;
  listPictures: string[];
  bodyPictures: string[];
  views: number;
  createdAt: number;
}

/**
 * Reading an article does not count a view; that takes a separate call to `countView`. The result
 * carries `categoryId`, which `relatedArticles` needs to find its neighbours.
 */
export async function articleById(db: Db, id: number): Promise<Article | undefined> {
  const row = await db
    .selectFrom('articles')
    .select(['id', 'category_id', 'title', 'content', 'list_pictures', 'body_pictures', 'views', 'created_at'])
    .where('id', '=', id)
    .executeTakeFirst();
  if (!row) return undefined;
  return {
    id: row.id,
    categoryId: row.category_id,
    title: row.title,
    content: row.content,
    listPictures: readPictures(row.list_pictures),
    bodyPictures: readPictures(row.body_pictures),
    views: row.views,
    createdAt: row.created_at,
  };
}

export async function articleExists(db: Db, id: number): Promise<boolean> {
  return (await db.selectFrom('articles').select('id').where('id', '=', id).executeTakeFirst()) !== undefined;
}

/** The newest other articles of the same category. */
export async function relatedArticles(db: Db, article: Article, limit = 5): Promise<Array<{ id: number; title: string; createdAt: number; listPictures: string[] }>> {
  // The article itself is excluded, so one that is alone in its category gets an empty list; a
  // small category gives fewer than `limit`.
  const rows = await db
    .selectFrom('articles')
    .select(['id', 'title', 'created_at', 'list_pictures'])
    .where('category_id', '=', article.categoryId)
    .where('id', '!=', article.id)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(limit)
    .execute();
  return rows.map((row) => ({ id: row.id, title: row.title, createdAt: row.created_at, listPictures: readPictures(row.list_pictures) }));
}

/** Counts one view; false when there is no such item. */
export async function countView(db: Db, table: 'articles' | 'past_classes', id: number): Promise<boolean> {
  // The database does the addition inside the update, so two views arriving together both count;
  // reading the number first and writing it back could lose one.
  const result = await db.updateTable(table).set((eb) => ({ views: eb('views', '+', 1) })).where('id', '=', id).executeTakeFirst();
  // kysely reports affected rows as a bigint, hence `0n`.
  return result.numUpdatedRows > 0n;
}

export async function commentTargetExists(db: Db, target: CommentTarget, id: number): Promise<boolean> {
  // `CommentTarget` has two values, so whatever is not an article is looked up among the past
  // classes. A further target type would need its own branch here, or it would be checked against
  // the wrong table.
  const table = target === ARTICLE_TARGET ? 'articles' : 'past_classes';
  return (await db.selectFrom(table).select('id').where('id', '=', id).executeTakeFirst()) !== undefined;
}

export interface ListedComment {
  id: number;
  content: string;
  createdAt: number;
  nickname: string;
  avatar: string;
  likes: number;
  /** Whether the reader asked for has liked it. */
  liked: boolean;
}

/** Newest first, with whether `readerId` liked each. */
export async function commentsOf(db: Db, target: CommentTarget, id: number, readerId: number | null): Promise<ListedComment[]> {
  // The inner join supplies the commenter's current nickname and avatar, and it leaves out a
  // comment whose user row does not exist. A reader who is not known (`readerId` null) is compared
  // as -1, which relies on no user having that id; `liked` is then false throughout, while `likes`
  // still counts everyone's.
  const rows = await db
    .selectFrom('comments')
    .innerJoin('users', 'users.id', 'comments.user_id')
    .select((eb) => [
      'comments.id',
      'comments.content',
      'comments.created_at',
      'users.nickname',
      'users.avatar',
      eb.selectFrom('comment_likes').select(eb.fn.countAll<number>().as('n')).whereRef('comment_likes.comment_id', '=', 'comments.id').as('likes'),
      eb
        .selectFrom('comment_likes')
        .select(eb.fn.countAll<number>().as('n'))
        .whereRef('comment_likes.comment_id', '=', 'comments.id')
        .where('comment_likes.user_id', '=', readerId ?? -1)
        .as('liked'),
    ])
    .where('comments.target_type', '=', target)
    .where('comments.target_id', '=', id)
    .orderBy('comments.created_at', 'desc')
    .orderBy('comments.id', 'desc')
    .execute();
  return rows.map((row) => ({
    id: row.id,
    content: row.content,
    createdAt: row.created_at,
    nickname: row.nickname,
    avatar: row.avatar,
    likes: Number(row.likes ?? 0),
    liked: Number(row.liked ?? 0) > 0,
  }));
}

/**
 * Inserts without looking up the target; `commentTargetExists` is the check for that, and it has
 * to be called beforehand.
 */
export async function addComment(db: Db, now: number, comment: { target: CommentTarget; targetId: number; userId: number; content: string }): Promise<void> {
  await db.insertInto('comments').values({ target_type: comment.target, target_id: comment.targetId, user_id: comment.userId, content: comment.content, created_at: now }).execute();
}

export async function commentExists(db: Db, id: number): Promise<boolean> {
  return (await db.selectFrom('comments').select('id').where('id', '=', id).executeTakeFirst()) !== undefined;
}

/** Likes the comment, or takes the like back when the user had given it; answers whether it is liked now. */
export async function flipLike(db: Db, now: number, userId: number, commentId: number): Promise<boolean> {
  // The delete doubles as the test for an existing like. With none, 0 rows go, the insert runs and
  // the answer is true; on the next call 1 row goes and the answer is false.
  const removed = await db.deleteFrom('comment_likes').where('comment_id', '=', commentId).where('user_id', '=', userId).executeTakeFirst();
  if (removed.numDeletedRows > 0n) return false;
  await db.insertInto('comment_likes').values({ comment_id: commentId, user_id: userId, created_at: now }).execute();
  return true;
}

export interface PastClass {
  id: number;
  kind: number;
  name: string;
  picture: string;
  present: string;
  heldOn: string;
  views: number;
}

/**
 * `held_on` is text, so the latest class comes first only as long as its format sorts in date
 * order. The alias makes the rows match `PastClass`, so callers return them without mapping.
 */
function pastClasses(db: Db) {
  return db
    .selectFrom('past_classes')
    .select(['id', 'kind', 'name', 'picture', 'present', 'held_on as heldOn', 'views'])
    .orderBy('held_on', 'desc')
    .orderBy('id', 'desc');
}

export async function allPastClasses(db: Db): Promise<PastClass[]> {
  return pastClasses(db).execute();
}

export async function pastClassById(db: Db, id: number): Promise<PastClass | undefined> {
  return pastClasses(db).where('id', '=', id).executeTakeFirst();
}

export interface Courseware {
  id: number;
  title: string;
  path: string;
  size: string;
  dated: string;
}

/**
 * `kind` is not among the selected columns, yet `coursewareOfKind` can still filter on it.
 */
function courseware(db: Db) {
  return db.selectFrom('courseware').select(['id', 'title', 'path', 'size', 'dated']).orderBy('position').orderBy('id');
}

export async function coursewareOfKind(db: Db, kind: number): Promise<Courseware[]> {
  return courseware(db).where('kind', '=', kind).execute();
}

/** Documents whose name holds the words. */
export async function searchCourseware(db: Db, words: string): Promise<Courseware[]> {
  // Searches the titles of every kind, and keeps the order by position, not by how well a title
  // matches.
  return courseware(db)
    .where((eb) => sql<boolean>`${eb.ref('title')} like ${containsPattern(words)} escape ${LIKE_ESCAPE}`)
    .execute();
}
