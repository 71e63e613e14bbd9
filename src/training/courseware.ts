// Courseware documents as the server sends them, and the kinds the courseware lists show as tabs.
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

/** The search words of the second courseware list: the field's text, or its placeholder when it is empty. */
export const COURSEWARE_PLACEHOLDER = '营销方案设计';
export const coursewareWords = (typed: string): string => typed || COURSEWARE_PLACEHOLDER;
