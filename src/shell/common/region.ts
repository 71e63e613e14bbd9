// The region data of the pickers, loaded only when one first opens.
import type { AreaList } from '../../rules/region';

/** The region data, loaded only when a picker first needs it. */
export async function loadAreaList(): Promise<AreaList> {
  return (await import('@vant/area-data')).areaList;
}
