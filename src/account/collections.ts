// The collections screen without the DOM: its tabs, the records of each, what a load answer does to a tab's
// list, and the ids a removal sends.
import type { GoodsItem } from '../catalogue/records';
import { readGoodsItem } from '../catalogue/records';
import type { HallPost } from '../hall/records';
import { readHallPost } from '../hall/records';
import type { ApiAnswer } from '../shell/common/api';
import { list, type Raw } from '../shell/common/read';
import { readArticle, type Article } from '../training/articles';
import type { CourseItem } from '../training/records';
import { readCourseItem } from '../training/records';

/** The tabs in their order; each is its `CollectionType`. */
export const COLLECTION_TABS = [
  { type: 1, label: '商品' },
  { type: 2, label: '文章' },
  { type: 3, label: '服务' },
  { type: 4, label: '课程' },
] as const;

export type CollectionType = (typeof COLLECTION_TABS)[number]['type'];
export const COURSES: CollectionType = 4;
export const GOODS: CollectionType = 1;

export interface CollectedRecords {
  1: GoodsItem;
  2: Article;
  3: HallPost;
  4: CourseItem;
}

const READERS: { [T in CollectionType]: (raw: Raw) => CollectedRecords[T] } = { 1: readGoodsItem, 2: readArticle, 3: readHallPost, 4: readCourseItem };

export interface CollectedRow<T extends CollectionType = CollectionType> {
  record: CollectedRecords[T];
  ticked: boolean;
}

/**
 * What a load answer does to a tab: the new rows, `empty` with the server's message shown, `empty` in silence,
 * or `keep`.
 */
export function loadOutcome<T extends CollectionType>(type: T, answer: ApiAnswer): { rows: CollectedRow<T>[]; prompt: string | null } | 'keep' {
  if (answer.code === 200) {
    const records = list(answer.data, READERS[type]) as CollectedRecords[T][];
    return { rows: records.map((record) => ({ record, ticked: false })), prompt: null };
  }
  if (type !== COURSES) return { rows: [], prompt: answer.msg };
  return answer.code === 100 ? { rows: [], prompt: null } : 'keep';
}

/** The ids of the ticked rows in list order, joined by ","; undefined (left out) when none is ticked. */
export function tickedIds(rows: readonly CollectedRow[]): string | undefined {
  const ids = rows.filter((row) => row.ticked).map((row) => row.record.id);
  return ids.length ? ids.join(',') : undefined;
}
