// Courseware documents as the server sends them, the kinds the courseware lists show as tabs, and the lists'
// loading by tab.
import { ref, shallowRef } from 'vue';
import type { Page } from '../platform/types';
import { list, text } from '../shell/common/read';

/** The `type` of `training/courseware`. */
export const CoursewareType = { online: 1, local: 2 } as const;

export interface CoursewareItem {
  id: string;
  /** The name without its extension. */
  title: string;
  dateline: string;
  size: string;
  /** The document's path under the base address. */
  up_addr: string;
}

export const readCourseware = (data: unknown): CoursewareItem[] =>
  list(data, (raw) => ({ id: text(raw.id), title: text(raw.title), dateline: text(raw.dateline), size: text(raw.size), up_addr: text(raw.up_addr) }));

/** The tabs of the hub's courseware list and of the second courseware list, in order. */
export const COURSEWARE_TABS = {
  hub: [
    { label: '线上', type: CoursewareType.online },
    { label: '本地', type: CoursewareType.local },
  ],
  shelf: [
    { label: '线上', type: CoursewareType.online },
    { label: '线下', type: CoursewareType.local },
  ],
} as const;

type CoursewareTab = { readonly label: string; readonly type: number };

/**
 * A courseware list by tab: the first tab's documents at once, a tab's on every tap of it, and only the answer of
 * the newest load drawn. An answer other than 200 empties the rows, or keeps them where the list says so.
 */
export function useCoursewareTabs(page: Page, tabs: readonly CoursewareTab[], onRefusal: 'empty' | 'keep') {
  const marked = ref(0);
  const rows = shallowRef<CoursewareItem[]>([]);
  let asked = 0;

  async function load(): Promise<void> {
    const mine = ++asked;
    const answer = await page.api.get('training/courseware', { type: tabs[marked.value]!.type });
    if (!answer || mine !== asked) return;
    if (answer.code === 200) rows.value = readCourseware(answer.data);
    else if (onRefusal === 'empty') rows.value = [];
  }

  function choose(index: number): void {
    marked.value = index;
    void load();
  }

  void load();
  return { marked, rows, choose };
}

/** The search words of the second courseware list: the field's text, or its placeholder when it is empty. */
export const COURSEWARE_PLACEHOLDER = '营销方案设计';
export const coursewareWords = (typed: string): string => typed || COURSEWARE_PLACEHOLDER;
