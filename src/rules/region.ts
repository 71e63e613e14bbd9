// `RegionText`: a place as province, city and district joined by single spaces, a missing level giving the
// empty text (so "广东省 东莞市 " has no district). The region data is the toolkit's (@vant/area-data): the
// app picks regions from it and the server checks saved ones against it, so the texts on both sides are the same.

export interface Region {
  province: string;
  city: string;
  /** The district; the empty text when there is none. */
  area: string;
}

/** The region data: display texts by six-digit code (two digits per level). */
export interface AreaList {
  province_list: Record<string, string>;
  city_list: Record<string, string>;
  county_list: Record<string, string>;
}

/** The region as one text, the separators kept whatever level is missing. */
export function regionText({ province, city, area }: Region): string {
  return `${province} ${city} ${area}`;
}

/** The three levels of a region text; null unless it has exactly three, with a province and a city. */
export function parseRegionText(text: string): Region | null {
  const parts = text.split(' ');
  if (parts.length !== 3) return null;
  const [province, city, area] = parts as [string, string, string];
  return province && city ? { province, city, area } : null;
}

type RegionIndex = Map<string, Map<string, Set<string>>>;
const indexes = new WeakMap<AreaList, RegionIndex>();

function indexOf(areas: AreaList): RegionIndex {
  let index = indexes.get(areas);
  if (index) return index;
  index = new Map();
  const byCode = new Map<string, Set<string>>();
  for (const [code, name] of Object.entries(areas.province_list)) {
    const cities = new Map<string, Set<string>>();
    index.set(name, cities);
    for (const [cityCode, cityName] of Object.entries(areas.city_list)) {
      if (!cityCode.startsWith(code.slice(0, 2))) continue;
      const districts = cities.get(cityName) ?? new Set<string>();
      cities.set(cityName, districts);
      byCode.set(cityCode.slice(0, 4), districts);
    }
  }
  for (const [code, name] of Object.entries(areas.county_list)) byCode.get(code.slice(0, 4))?.add(name);
  indexes.set(areas, index);
  return index;
}

/** Whether the region names a province, one of its cities and one of that city's districts (or none). */
export function isKnownRegion(areas: AreaList, region: Region): boolean {
  const districts = indexOf(areas).get(region.province)?.get(region.city);
  return districts !== undefined && (region.area === '' || districts.has(region.area));
}

/** First levels whose own name is the city, whatever the second level says. */
const MUNICIPALITIES: ReadonlySet<string> = new Set(['北京市', '天津市', '上海市', '重庆', '重庆市']);

/** The city a picked region gives: a municipality is its own city. */
export function pickedCity(province: string, city: string): string {
  return MUNICIPALITIES.has(province) ? province : city;
}
