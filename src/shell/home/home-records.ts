// The home tab's own records, as the server sends them.
import { readHallPost, type HallPost } from '../../hall/records';
import { asRecord, isRecord, list, num, text } from '../common/read';

/** The launch popup (`data.load` of `index/load`). */
export interface LaunchPicture {
  /** Picture path under the base address. */
  img: string;
  /** The goods it advertises. */
  goods_id: string;
  /** Shown only when the server opens it. */
  open: boolean;
}

export function readLaunchPicture(data: unknown): LaunchPicture {
  const load = asRecord(asRecord(data).load);
  return { img: text(load.img), goods_id: text(load.goods_id), open: num(load.is_open) === 1 };
}

export interface Tile {
  /** Picture path under the base address. */
  img: string;
  name: string;
}

/** The four entry tiles and the three promotion pictures (`index/index_title`). */
export interface HomeTiles {
  tiles: Tile[];
  /** Picture paths: operations service, featured goods, featured training. */
  yun_img: string;
  ztsp_img: string;
  ztpx_img: string;
}

export function readHomeTiles(data: unknown): HomeTiles {
  const raw = asRecord(data);
  return {
    tiles: [1, 2, 3, 4].map((n) => ({ img: text(raw[`index_f_img${n}`]), name: text(raw[`index_f_name${n}`]) })),
    yun_img: text(raw.yun_img),
    ztsp_img: text(raw.ztsp_img),
    ztpx_img: text(raw.ztpx_img),
  };
}

export interface ArticleHeadline {
  id: string;
  title: string;
}

/** The headlines and the recommended hall post for a city (`index/home_takeaway`). */
export interface HomeDigest {
  /** Viewpoint headlines. */
  guandian: ArticleHeadline[];
  /** News headlines. */
  zixun: ArticleHeadline[];
  hall: HallPost | null;
}

export const EMPTY_DIGEST: HomeDigest = { guandian: [], zixun: [], hall: null };

export function readHomeDigest(data: unknown): HomeDigest {
  const raw = asRecord(data);
  const headline = (entry: Record<string, unknown>): ArticleHeadline => ({ id: text(entry.id), title: text(entry.title) });
  return {
    guandian: list(raw.guandian, headline),
    zixun: list(raw.zixun, headline),
    hall: isRecord(raw.hall) ? readHallPost(raw.hall) : null,
  };
}
