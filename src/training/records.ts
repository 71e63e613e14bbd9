// Training records as the server sends them: the course kinds, course rows, one course's detail, the
// lecturers, the hub's tiles, and the query that hands a course to its order form. Ids and amounts stay the
// server's texts and are shown unchanged.
import { pictureUrl } from '../shell/common/address';
import { asRecord, list, text, type Raw } from '../shell/common/read';

/** The kind of a course on the wire: as `type` in most records, as `status` in the hub's lists and queries. */
export const CourseKind = { offline: 1, online: 2 } as const;

/** The course rows' badge and the lecturer page's label, by kind; any other value shows neither. */
const KIND_MARKS: Record<string, { badge: string; label: string }> = {
  [CourseKind.offline]: { badge: '线下', label: '本地' },
  [CourseKind.online]: { badge: '在线', label: '线上' },
};

export const kindBadge = (kind: string): string => KIND_MARKS[kind.trim()]?.badge ?? '';
export const kindLabel = (kind: string): string => KIND_MARKS[kind.trim()]?.label ?? '';

/** One course of any course list; each list carries only some of the fields, the rest read empty. */
export interface CourseItem {
  id: string;
  /** Cover picture, a path under the base address. */
  img: string;
  course_name: string;
  price: string;
  /** The kind, in most lists. */
  type: string;
  /** The kind, in the hub's online and offline lists. */
  status: string;
  /** The lecturer's name (spelled so on the wire). */
  lectuer_name: string;
  /** Hours and number of lessons, in a lecturer's course list. */
  hour: string;
  holiday: string;
}

export function readCourseItem(raw: Raw): CourseItem {
  return {
    id: text(raw.id),
    img: text(raw.img),
    course_name: text(raw.course_name),
    price: text(raw.price),
    type: text(raw.type),
    status: text(raw.status),
    lectuer_name: text(raw.lectuer_name),
    hour: text(raw.hour),
    holiday: text(raw.holiday),
  };
}

export const readCourseItems = (data: unknown): CourseItem[] => list(data, readCourseItem);

/** The `type` of `training/offline_details`. */
export const CourseDetailPart = { record: 1, enrolment: 2 } as const;

export interface CourseDetail {
  id: string;
  course_name: string;
  price: string;
  /** Number of lessons. */
  holiday: string;
  /** Length in hours. */
  hour: string;
  /** Points the buyer earns. */
  inte: string;
  img: string;
  /** The lecturer: picture path, name, title line and introduction (rich text). */
  logo: string;
  nickname: string;
  master: string;
  content: string;
  /** The course introduction, rich text. */
  present: string;
  /** Whether the user asked for has collected it. */
  collected: boolean;
  /** The seller who answers questions: the chat peer's user id and name. */
  s_id: string;
  shop_name: string;
}

export function readCourseDetail(data: unknown): CourseDetail {
  const raw = asRecord(data);
  return {
    id: text(raw.id),
    course_name: text(raw.course_name),
    price: text(raw.price),
    holiday: text(raw.holiday),
    hour: text(raw.hour),
    inte: text(raw.inte),
    img: text(raw.img),
    logo: text(raw.logo),
    nickname: text(raw.nickname),
    master: text(raw.master),
    content: text(raw.content),
    present: text(raw.present),
    collected: text(raw.sc) === '1',
    s_id: text(raw.s_id),
    shop_name: text(raw.shop_name),
  };
}

/** The enrolment process of a course, rich text. */
export const readEnrolment = (data: unknown): string => text(asRecord(data).apply);

/** The course handed to the course order form, in its query. */
export type CourseOrderDraft = {
  course_id: string;
  teacher_name: string;
  /** The cover's full address. */
  img: string;
  /** The price as shown, without its sign. */
  price: string;
  title: string;
  /** Points the order earns. */
  point: string;
};

/** The draft from the loaded course; the id is the screen's own, the course the server's record. */
export function courseOrderDraft(id: string, course: CourseDetail): CourseOrderDraft {
  return {
    course_id: id,
    teacher_name: course.nickname,
    img: pictureUrl(course.img),
    price: course.price,
    title: course.course_name,
    point: course.inte,
  };
}

/** The draft as the order form reads it from its query: a missing value is the empty text. */
export function readCourseOrderDraft(query: (name: string) => string | null): CourseOrderDraft {
  const value = (name: keyof CourseOrderDraft) => query(name) ?? '';
  return {
    course_id: value('course_id'),
    teacher_name: value('teacher_name'),
    img: value('img'),
    price: value('price'),
    title: value('title'),
    point: value('point'),
  };
}

export interface Lecturer {
  id: string;
  /** Portrait, a path under the base address. */
  logo: string;
  nickname: string;
  master: string;
  /** Introduction, rich text. */
  content: string;
  kecheng: CourseItem[];
}

export function readLecturer(raw: Raw): Lecturer {
  return {
    id: text(raw.id),
    logo: text(raw.logo),
    nickname: text(raw.nickname),
    master: text(raw.master),
    content: text(raw.content),
    kecheng: readCourseItems(raw.kecheng),
  };
}

export interface Tile {
  /** A path under the base address, or the app's own picture. */
  img: string;
  name: string;
}

/**
 * The hub's tiles from `index/px_title`: number N is always the Nth tile. A picture or name the answer lacks
 * keeps the tile's default.
 */
export function readTiles(data: unknown, defaults: readonly Tile[]): Tile[] {
  const raw = asRecord(data);
  return defaults.map((tile, index) => {
    const img = text(raw[`p_img${index + 1}`]);
    const name = text(raw[`p_name${index + 1}`]);
    return { img: img ? pictureUrl(img) : tile.img, name: name || tile.name };
  });
}

/** The service introduction: the first element's `content`. */
export function readServiceText(data: unknown): string {
  return Array.isArray(data) ? text(asRecord(data[0]).content) : '';
}
