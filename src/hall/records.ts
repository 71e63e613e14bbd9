// Hall posts as the server sends them: the kind codes, the post record and its price line, the detail page
// of each kind, and the numbers a dial button may hand to the phone.
import type { PagePath } from '../platform/types';
import { fenPlain, toFen } from '../rules/money';
import { text, type Raw } from '../shell/common/read';

/** The kind of a post (`re_id`); every code from 5 up is other information, named by the server. */
export const HallKind = { shopTransfer: 1, equipment: 2, consumables: 3, recruitment: 4, other: 5 } as const;

/** The detail screen of each kind; each reads the post's `id` from its query. */
const DETAIL_PAGES = {
  [HallKind.shopTransfer]: 'pages/serverhome/dianpuzhuanrang_xiangqing',
  [HallKind.equipment]: 'pages/serverhome/shebeizhuanrang_xiangqing',
  [HallKind.consumables]: 'pages/serverhome/haocai-xiangqing',
  [HallKind.recruitment]: 'pages/serverhome/zhaopinxinxi-detail',
  [HallKind.other]: 'pages/serverhome/xinxi_xiangqing',
} as const satisfies Record<number, PagePath>;

export type HallDetailPage = (typeof DETAIL_PAGES)[keyof typeof DETAIL_PAGES];

/** A kind code as a whole number from 1 up, or null (below 1, or not a number). */
export function hallKindCode(reId: string): number | null {
  if (!/^\d+$/.test(reId.trim())) return null;
  const code = Number(reId);
  return Number.isSafeInteger(code) && code >= 1 ? code : null;
}

/** The detail screen of a post's kind, or null for a code that names no kind. */
export function hallDetailPage(reId: string): HallDetailPage | null {
  const code = hallKindCode(reId);
  if (code === null) return null;
  return DETAIL_PAGES[Math.min(code, HallKind.other) as keyof typeof DETAIL_PAGES];
}

/** A post as lists and the home tab show it; every field is the server's text. */
export interface HallPost {
  id: string;
  re_id: string;
  title: string;
  address: string;
  /** Date and time, formatted by the server (lists). */
  time: string;
  /** The same, as the home tab's recommended post carries it. */
  dateline: string;
  /** Full picture addresses; `h_img` is the door photo of a shop transfer. */
  img: string;
  h_img: string;
  /** The price: a card takes the first of the two that is not empty. */
  attorn_money: string;
  zr_money: string;
  /** Lower and upper monthly salary of a recruitment post. */
  ms_money: string;
  me_money: string;
  /** The poster's phone. */
  mobile: string;
}

/** A price field: the number 0 means none, while the texts "0" and "0.00" are prices to show. */
function money(value: unknown): string {
  return value === 0 ? '' : text(value);
}

export function readHallPost(raw: Raw): HallPost {
  return {
    id: text(raw.id),
    re_id: text(raw.re_id),
    title: text(raw.title),
    address: text(raw.address),
    time: text(raw.time),
    dateline: text(raw.dateline),
    img: text(raw.img),
    h_img: text(raw.h_img),
    attorn_money: money(raw.attorn_money),
    zr_money: money(raw.zr_money),
    ms_money: text(raw.ms_money),
    me_money: text(raw.me_money),
    mobile: text(raw.mobile),
  };
}

export interface HallPrice {
  /** The price as sent, or null for none. */
  money: string | null;
  /** The salary range as plain numbers (800.00 → 800), or null unless both ends are numbers other than 0. */
  salary: { low: string; high: string } | null;
}

function plainAmount(value: string): string | null {
  const fen = toFen(value);
  return fen === null || fen === 0 ? null : fenPlain(fen);
}

export function hallPrice(post: HallPost): HallPrice {
  const money = post.attorn_money || post.zr_money || null;
  const low = plainAmount(post.ms_money);
  const high = plainAmount(post.me_money);
  return { money, salary: low !== null && high !== null ? { low, high } : null };
}

/** The number a dial button may hand to the phone: digits, "+" and "-" only; null otherwise. */
export function diallable(mobile: string): string | null {
  return /^[0-9+-]+$/.test(mobile) ? mobile : null;
}
