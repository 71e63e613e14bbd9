// Past classes as the server sends them: the list's rows and one class's detail.
import { asRecord, list, text } from '../shell/common/read';
import { CourseKind } from './records';

export interface PastReview {
  id: string;
  /** A path under the base address. */
  img: string;
  course_name: string;
  dateline: string;
  type: string;
  look_num: string;
}

export const readPastReviews = (data: unknown): PastReview[] =>
  list(data, (raw) => ({
    id: text(raw.id),
    img: text(raw.img),
    course_name: text(raw.course_name),
    dateline: text(raw.dateline),
    type: text(raw.type),
    look_num: text(raw.look_num),
  }));

/** An offline class reads "本地课程"; any other kind, or none, "在线课程". */
export const pastKindText = (type: string): string => (type === String(CourseKind.offline) ? '本地课程' : '在线课程');

export interface PastReviewDetail {
  course_name: string;
  dateline: string;
  look_num: string;
  /** The account, rich text. */
  present: string;
  /** A path under the base address; empty: no picture. */
  img: string;
  /** The other past classes, as the share page lists them. */
  related: RelatedPastReview[];
}

export interface RelatedPastReview {
  id: string;
  course_name: string;
  dateline: string;
  /** A path under the base address; empty: no picture. */
  img: string;
}

export function readPastReviewDetail(data: unknown): PastReviewDetail {
  const raw = asRecord(data);
  return {
    course_name: text(raw.course_name),
    dateline: text(raw.dateline),
    look_num: text(raw.look_num),
    present: text(raw.present),
    img: text(raw.img),
    related: list(raw.related, (entry) => ({ id: text(entry.id), course_name: text(entry.course_name), dateline: text(entry.dateline), img: text(entry.img) })),
  };
}
