// How a course row shows: each list's own currency sign, what its kind mark reads, the extra lines it carries,
// and which field holds the kind that the course screen is opened with.
import { FULL_WIDTH_YUAN, YUAN } from '../catalogue/records';
import type { Page } from '../platform/types';
import { kindBadge, kindLabel, type CourseItem } from './records';

export interface CourseRowCopy {
  sign: typeof YUAN | typeof FULL_WIDTH_YUAN;
  /** The field that holds the kind: passed to the course screen as `status`. */
  kindField: 'type' | 'status';
  /** The kind shown as the rows' badge, as the lecturer page's label, or not at all. */
  mark: 'badge' | 'label' | null;
  /** The lecturer's name beside the price. */
  lecturer: boolean;
  /** "共N小时" and "N节". */
  length: boolean;
  /** A cart icon beside the price; the row's tap is what opens the course. */
  cartIcon: boolean;
}

/** Each list's copy of the row. */
export const COURSE_ROW_COPIES = {
  /** Today's recommendation and the recommended training. */
  recommended: { sign: YUAN, kindField: 'type', mark: 'badge', lecturer: false, length: false, cartIcon: false },
  /** The hub's online and offline lists. */
  hubList: { sign: FULL_WIDTH_YUAN, kindField: 'status', mark: null, lecturer: true, length: false, cartIcon: false },
  /** One lecturer's courses. */
  lecturerPage: { sign: FULL_WIDTH_YUAN, kindField: 'type', mark: 'label', lecturer: false, length: true, cartIcon: true },
} as const satisfies Record<string, CourseRowCopy>;

export function kindMark(course: CourseItem, copy: CourseRowCopy): string {
  const kind = course[copy.kindField];
  if (copy.mark === 'badge') return kindBadge(kind);
  if (copy.mark === 'label') return kindLabel(kind);
  return '';
}

/** Every course row opens the course screen with its id and kind. */
export function openCourse(page: Page, course: CourseItem, kindField: CourseRowCopy['kindField']): void {
  page.windows.open('pages/index/outline-course', { id: course.id, status: course[kindField] });
}
