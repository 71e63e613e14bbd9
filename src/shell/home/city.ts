// The city of the home and hall tabs: the label's texts, the municipality rule of the picker, the picker's
// two-level region lists, and what each tab's copy of the chooser does with a new city.
import type { NoticeDetail, Page } from '../../platform/types';
import { text } from '../common/read';
import type { AreaList } from '../../rules/region';

/** Store key of the last located or picked city. */
export const CITY_KEY = 'city';
/** The notice that carries a new city (`CityChange`). */
export const CITY_NOTICE = 'city';

export const CITY_LABEL = {
  /** Until the lookup ends. */
  locating: '定位中',
  /** The lookup gave no city. */
  none: '请选择',
} as const;

export const CITY_COPIES = {
  home: { targets: ['pages/buycar', 'pages/server-home'], deviceLocation: true },
  hall: { targets: ['pages/buycar', 'pages/index'], deviceLocation: false },
} as const;

export type CityCopy = keyof typeof CITY_COPIES;

/** The city of a `city` notice; null when it carries none. */
export function readCityChange(detail: NoticeDetail): string | null {
  return text(detail.city) || null;
}

/** A new city becomes everyone's: stored, and sent to the copy's other tabs. */
export function announceCity(page: Page, copy: CityCopy, city: string): void {
  page.store.set(CITY_KEY, city);
  page.notices.send(CITY_NOTICE, { city }, CITY_COPIES[copy].targets);
}

export interface RegionOption {
  text: string;
  value: string;
  children?: RegionOption[];
}

/** Second-level entries of the region data that stand for a group of counties rather than a city. */
const PLACEHOLDER = /直辖|^县$/;

/**
 * Provinces, each with its cities. A placeholder "city" (a province's directly governed counties) is
 * dropped and its counties take its place.
 */
export function regionColumns(areas: AreaList): RegionOption[] {
  // Codes are six digits: two for the province, two more for the city. Keys of this kind iterate in order.
  const under = (entries: Record<string, string>, prefix: string) => Object.entries(entries).filter(([code]) => code.startsWith(prefix));
  return Object.entries(areas.province_list).map(([code, name]) => ({
    text: name,
    value: code,
    children: under(areas.city_list, code.slice(0, 2)).flatMap(([cityCode, cityName]) =>
      PLACEHOLDER.test(cityName)
        ? under(areas.county_list, cityCode.slice(0, 4)).map(([value, text]) => ({ text, value }))
        : [{ text: cityName, value: cityCode }],
    ),
  }));
}
