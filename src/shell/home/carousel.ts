// The picture carousel's records and rules: its slides as the server sends them, the looping strip built
// from them, the screen each slide opens, and the settings of each copy.
import type { PagePath, QueryOf } from '../../platform/types';
import { asRecord, list, num, text, type Raw } from '../common/read';

/** The `type` of `index/carousel_map`, sent as text. */
export const CarouselType = { home: '0', training: '1' } as const;

/** What a slide opens. */
export const CarouselGenre = { goods: 1, course: 2, article: 3 } as const;

export const CAROUSEL_COPIES = {
  home: { type: CarouselType.home, intervalMs: 5000 },
  training: { type: CarouselType.training, intervalMs: 1500 },
} as const;

export type CarouselCopy = keyof typeof CAROUSEL_COPIES;

export interface CarouselItem {
  /** Picture path under the base address. */
  img: string;
  genre: number;
  /** Id of the goods, course or article the slide opens. */
  link: string;
  /** The course kind of a course slide (`kecheng.type`). */
  courseKind: string;
}

export function readCarouselItem(raw: Raw): CarouselItem {
  return { img: text(raw.img), genre: num(raw.genre), link: text(raw.link), courseKind: text(asRecord(raw.kecheng).type) };
}

export const readCarouselItems = (data: unknown): CarouselItem[] => list(data, readCarouselItem);

/**
 * The strip of n + 2 slides for n entries: a copy of the last, the entries, a copy of the first, so that it
 * loops without a jump. No entries, no slides.
 */
export function buildStrip<T>(items: readonly T[]): T[] {
  if (items.length === 0) return [];
  return [items.at(-1)!, ...items, items[0]!];
}

/** Which entry (and dot) a strip position shows. */
export function entryOfSlide(slide: number, entries: number): number {
  if (entries === 0) return 0;
  return (((slide - 1) % entries) + entries) % entries;
}

/** Where the strip jumps, without animation, once it rests on a copy; null when it rests on an entry. */
export function loopJump(slide: number, entries: number): number | null {
  if (entries === 0) return null;
  if (slide === 0) return entries;
  if (slide === entries + 1) return 1;
  return null;
}

export type SlideTarget = {
  [P in PagePath]: { path: P; query: QueryOf<P> };
}['pages/index/goods-detail' | 'pages/index/outline-course' | 'pages/index/baike-neiye'];

/** The screen a slide opens; null for a genre that opens nothing. */
export function slideTarget(item: CarouselItem): SlideTarget | null {
  switch (item.genre) {
    case CarouselGenre.goods:
      return { path: 'pages/index/goods-detail', query: { id: item.link } };
    case CarouselGenre.course:
      return { path: 'pages/index/outline-course', query: { id: item.link, status: item.courseKind || undefined } };
    case CarouselGenre.article:
      return { path: 'pages/index/baike-neiye', query: { id: item.link } };
    default:
      return null;
  }
}
