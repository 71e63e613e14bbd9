// Comments of articles and past classes: the record, the length rule of a new comment, and what a like's
// answer does to a comment's mark and count.
import { list, text } from '../shell/common/read';
import { shiftCount } from './articles';

/** What a comment is about, as `type` of the comment actions. */
export const CommentTargetType = { article: 1, pastClass: 3 } as const;

export { isCommentTooLong } from '../rules/comment';
export const COMMENT_TOO_LONG = '评论内容不能超过140个字！';

export interface Comment {
  id: string;
  /** The commenter's avatar, a full address. */
  logo: string;
  nickname: string;
  liked: boolean;
  /** The number of likes, as sent. */
  likes: string;
  content: string;
  time: string;
}

export const readComments = (data: unknown): Comment[] =>
  list(data, (raw) => ({
    id: text(raw.id),
    logo: text(raw.logo),
    nickname: text(raw.nickname),
    liked: text(raw.ding) === '1',
    likes: text(raw.top_id),
    content: text(raw.content),
    time: text(raw.time),
  }));

/**
 * A comment after its like request was answered `code`: 200 liked, and one more like unless it was liked
 * already; any other code not liked, and one fewer unless it was not. Repeated answers cannot make it drift.
 */
export function afterLike(comment: Comment, code: number | null): Comment {
  if (code === 200) return comment.liked ? comment : { ...comment, liked: true, likes: shiftCount(comment.likes, 1) };
  return comment.liked ? { ...comment, liked: false, likes: shiftCount(comment.likes, -1) } : comment;
}
