// Hall posts as the server sends them: the kind codes with the screens of each kind, the post record and its
// price line, and the numbers a dial button may hand to the phone.
import type { PagePath } from '../platform/types';
import { fenPlain, toFen } from '../rules/money';
import { text, type Raw } from '../shell/common/read';

/** The kind of a post (`re_id`); every code from 5 up is other information, named by the server. */
export const HallKind = { shopTransfer: 1, equipment: 2, consumables: 3, recruitment: 4, other: 5 } as const;

export type HallKindCode = (typeof HallKind)[keyof typeof HallKind];

interface HallKindRow {
  /** The detail screen; it reads the post's `id` from its query. */
  detail: PagePath;
  /** The detail's window id when the hall's rows open it; the home tab opens it under the page's own id. */
  hallWindow: string;
  /** The publish form; it reads the kind as `type`, from 5 up the kind's name as `title` too. */
  form: PagePath;
}

/** Each kind's screens. The consumables detail opens from the hall under the id of the consumables form. */
export const HALL_KINDS = {
  [HallKind.shopTransfer]: {
    detail: 'pages/serverhome/dianpuzhuanrang_xiangqing',
    hallWindow: 'dianpuzhuanrang_xiangqing',
    form: 'pages/serverhome/dianpu_zhuanrang',
  },
  [HallKind.equipment]: {
    detail: 'pages/serverhome/shebeizhuanrang_xiangqing',
    hallWindow: 'shebeizhuanrang_xiangqing',
    form: 'pages/serverhome/transfer-2',
  },
  [HallKind.consumables]: { detail: 'pages/serverhome/haocai-xiangqing', hallWindow: 'transfer-3', form: 'pages/serverhome/transfer-3' },
  [HallKind.recruitment]: {
    detail: 'pages/serverhome/zhaopinxinxi-detail',
    hallWindow: 'zhaopinxinxi-detail',
    form: 'pages/serverhome/zhaopinxinxi',
  },
  [HallKind.other]: { detail: 'pages/serverhome/xinxi_xiangqing', hallWindow: 'xinxi_xiangqing', form: 'pages/serverhome/my-issue-detail' },
} as const satisfies Record<HallKindCode, HallKindRow>;

type Row = (typeof HALL_KINDS)[HallKindCode];
export type HallDetailPage = Row['detail'];
type HallFormPage = Row['form'];

/** A kind code as a whole number from 1 up, or null (below 1, or not a whole number). */
export function hallKindCode(reId: string | number): number | null {
  const source = String(reId).trim();
  if (!/^\d+$/.test(source)) return null;
  const code = Number(source);
  return Number.isSafeInteger(code) && code >= 1 ? code : null;
}

/** The table's row of a code: from 5 up, other information. */
function kindRow(code: number): Row {
  return HALL_KINDS[Math.min(code, HallKind.other) as HallKindCode];
}

/** Where a post opens: its kind's detail screen, under the hall's window id or, from the home tab, the page's own. */
export function hallDetailTarget(reId: string, from: 'hall' | 'home'): { path: HallDetailPage; id: string | undefined } | null {
  const code = hallKindCode(reId);
  if (code === null) return null;
  const row = kindRow(code);
  return { path: row.detail, id: from === 'hall' ? row.hallWindow : undefined };
}

/** The publish form of a kind: `type` the code, and from 5 up `title` the kind's name when one is given. */
export function hallFormTarget(kindId: string, name: string | null): { path: HallFormPage; query: { type: string; title?: string } } | null {
  const code = hallKindCode(kindId);
  if (code === null) return null;
  const query: { type: string; title?: string } = { type: String(code) };
  if (code >= HallKind.other && name !== null) query.title = name;
  return { path: kindRow(code).form, query };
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
