// The encyclopedia's actions and the training's reading material: categories, article lists and one article,
// comments of articles and past classes with their likes, past classes, and the courseware documents.
import { answer, nothing, ok, type Action, type ActionCall } from '../action';
import { isCollected } from '../db/collections';
import {
  addComment,
  allPastClasses,
  articleById,
  articleCategories,
  articlesOf,
  categoryExists,
  commentExists,
  commentsOf,
  commentTargetExists,
  coursewareOfKind,
  flipLike,
  pastClassById,
  relatedArticles,
  searchArticles,
  searchCourseware,
  type CommentTarget,
  type Courseware,
  type ListedArticle,
} from '../db/encyclopedia';
import { minuteText, fullAddress } from '../wire';
import { COMMENT_MAX, isCommentTooLong } from '../../src/rules/comment';
import { readerOf } from './reader';

/** The "最新" tab: every category. */
const NEWEST = 'a';
const ARTICLE_COLLECTION = 2;
const COMMENT_TARGETS = ['1', '3'] as const;

/** An article as every article list sends it. */
export const articleOnWire = (article: ListedArticle) => ({
  id: article.id,
  title: article.title,
  title1: article.summary,
  content: article.content,
  img: article.listPictures,
  dateline: minuteText(article.createdAt),
  comment_num: article.comments,
  look_num: article.views,
  collect_num: article.collections,
});

const ency_type: Action = async (call) => ok(await articleCategories(call.db));

/** `type` "a": all articles, newest first; else one category's, by its id. */
const encyclopedia: Action = async (call) => {
  const type = call.fields.text('type', { max: 20 });
  const categoryId = type === NEWEST ? null : call.fields.id('type');
  if (categoryId !== null && !(await categoryExists(call.db, categoryId))) return nothing('分类不存在');
  return ok((await articlesOf(call.db, categoryId)).map(articleOnWire));
};

/** One article in full; `sc` is whether the caller has collected it, the related the category's newest five. */
const details: Action = async (call) => {
  const article = await articleById(call.db, call.fields.id('id'));
  if (!article) return nothing('文章不存在', '');
  const reader = await readerOf(call);
  const [collected, related] = await Promise.all([
    reader ? isCollected(call.db, reader.id, ARTICLE_COLLECTION, article.id) : false,
    relatedArticles(call.db, article),
  ]);
  return ok({
    id: article.id,
    title: article.title,
    dateline: minuteText(article.createdAt),
    look_num: article.views,
    content: article.content,
    imgs: article.bodyPictures,
    img1: article.listPictures[0] ?? '',
    related: related.map((entry) => ({ id: entry.id, title: entry.title, dateline: minuteText(entry.createdAt), img1: entry.listPictures[0] ?? '' })),
    sc: collected ? '1' : '0',
  });
};

/** Articles whose title or summary holds `keywords` as typed; 100 when none does. */
export async function articleSearch(call: ActionCall) {
  const words = call.fields.optionalText('keywords', { max: 100 }) ?? '';
  const found = await searchArticles(call.db, words);
  return found.length ? ok(found.map(articleOnWire)) : nothing('暂无搜索内容');
}

export const indexActions: Record<string, Action> = { ency_type, encyclopedia, details };

const targetOf = (call: ActionCall): CommentTarget => Number(call.fields.oneOf('type', COMMENT_TARGETS)) as CommentTarget;

/** The comments of an article or past class, newest first; `ding` whether the caller liked each. */
const highlights_list: Action = async (call) => {
  const target = targetOf(call);
  const id = call.fields.id('id');
  if (!(await commentTargetExists(call.db, target, id))) return nothing('内容不存在');
  const reader = await readerOf(call);
  const comments = await commentsOf(call.db, target, id, reader?.id ?? null);
  return ok(
    comments.map((comment) => ({
      id: comment.id,
      logo: fullAddress(call, comment.avatar),
      nickname: comment.nickname,
      ding: comment.liked ? 1 : 0,
      top_id: comment.likes,
      content: comment.content,
      time: minuteText(comment.createdAt),
    })),
  );
};

/** Posts the caller's comment; an empty one (after trimming) or one over 140 units is not accepted (201). */
const highlights: Action = async (call) => {
  const user = await call.requireUser();
  const target = targetOf(call);
  const id = call.fields.id('id');
  if (!(await commentTargetExists(call.db, target, id))) return nothing('内容不存在', '');
  const content = (call.fields.optionalText('content') ?? '').trim();
  if (!content) return answer(201, '评论内容不能为空');
  if (isCommentTooLong(content)) return answer(201, `评论内容不能超过${COMMENT_MAX}个字`);
  await addComment(call.db, call.now, { target, targetId: id, userId: user.id, content });
  return ok('', '评论成功');
};

/** Flips the caller's like of a comment: 200 liked now, 101 taken back. */
const top_comment: Action = async (call) => {
  const user = await call.requireUser();
  const id = call.fields.id('id');
  if (!(await commentExists(call.db, id))) return nothing('评论不存在', '');
  return (await flipLike(call.db, call.now, user.id, id)) ? ok('', '点赞成功') : answer(101, '已取消点赞');
};

/** Every past class, the latest first. */
const review: Action = async (call) =>
  ok(
    (await allPastClasses(call.db)).map((past) => ({
      id: past.id,
      img: past.picture,
      course_name: past.name,
      dateline: past.heldOn,
      type: past.kind,
      look_num: past.views,
    })),
  );

/** One past class with the others beside it. */
const review_text: Action = async (call) => {
  const past = await pastClassById(call.db, call.fields.id('id'));
  if (!past) return nothing('内容不存在', '');
  const others = (await allPastClasses(call.db)).filter((other) => other.id !== past.id);
  return ok({
    id: past.id,
    course_name: past.name,
    dateline: past.heldOn,
    look_num: past.views,
    present: past.present,
    img: past.picture,
    related: others.map((other) => ({ id: other.id, course_name: other.name, dateline: other.heldOn, img: other.picture })),
  });
};

const coursewareOnWire = (document: Courseware) => ({ id: document.id, title: document.title, dateline: document.dated, size: document.size, up_addr: document.path });

/** `type` 1 the online material, 2 the local. */
const courseware: Action = async (call) => {
  const kind = Number(call.fields.oneOf('type', ['1', '2']));
  return ok((await coursewareOfKind(call.db, kind)).map(coursewareOnWire));
};

/** Documents whose name holds `course`; 200 with its message even when none does. */
const search: Action = async (call) => {
  const found = await searchCourseware(call.db, call.fields.optionalText('course', { max: 100 }) ?? '');
  return ok(found.map(coursewareOnWire), found.length ? `找到${found.length}个课件` : '暂无相关课件');
};

export const trainingActions: Record<string, Action> = { highlights_list, highlights, top_comment, review, review_text, courseware, search };
