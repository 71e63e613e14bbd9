// The region data of the pickers, loaded only when one first opens.
import type { AreaList } from '../../rules/region';

// The region rules live with the server's in src/rules/region.ts; screens may import them from here as well.
export { isKnownRegion, parseRegionText, regionText, type AreaList, type Region } from '../../rules/region';

/** The region data, loaded only when a picker first needs it. */
export async function loadAreaList(): Promise<AreaList> {
  return (await import('@vant/area-data')).areaList;
}
