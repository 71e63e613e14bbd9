// My posts: which ids a delete names, and the screen's texts.
import type { HallPost } from './records';

export const MY_POSTS_TEXTS = {
  noneTicked: '请选择要删除的发布数据',
  confirmTitle: '温馨提示',
  confirmText: '是否删除选中发布',
  deleted: '删除成功',
} as const;

/** The ticked rows' ids in list order, each followed by ","; null when none is ticked. */
export function deletionIds(posts: readonly HallPost[], ticks: readonly boolean[]): string | null {
  const ids = posts.filter((_, index) => ticks[index]).map((post) => `${post.id},`);
  return ids.length ? ids.join('') : null;
}
