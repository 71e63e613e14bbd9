// One hall post in full: the tolerant reader of a detail answer, and the five members of the detail family,
// each with its action, headline, fact rows, tick boxes, poster date and section title. Plain code, so that
// the browser share pages can build on it as the app's detail screen does.
import { asRecord, isRecord, text, texts, type Raw } from '../shell/common/read';
import { HALL_KINDS, HallKind, type HallDetailPage, type HallKindCode } from './records';

/** Another user's public face: the poster of a post. */
export interface UserBrief {
  nickname: string;
  /** Full picture address, used as it is. */
  logo: string;
  /** The registration date. */
  dateline: string;
}

/** A post's detail; every value is the server's text, shown as it comes. */
export interface HallPostDetail {
  title: string;
  dateline: string;
  /** Number of collections and of views. */
  collect: string;
  look: string;
  address: string;
  content: string;
  mobile: string;
  /** Null when the answer carries none: the poster block stays blank. */
  user: UserBrief | null;
  /** "1": the signed-in user has collected the post, "0": not; anything else says nothing. */
  sc: string;
  /** Full picture addresses of the carousel. */
  imgs: string[];
  /** The same pictures as the share pages read them: `img` the shop transfer's, `img1` the other kinds'. */
  img: string[];
  img1: string[];
  name: string;
  shop_area: string;
  shop_money: string;
  zr_money: string;
  /** 1 has a catering permit; 1 has a business licence; otherwise not. */
  is_allow: string;
  bs_photos: string;
  fixing_cs: string;
  attorn_num: string;
  attorn_money: string;
  /** 1: the salary is negotiable. */
  is_face: string;
  ms_money: string;
  me_money: string;
  /** 1 full-time, 2 part-time. */
  zp_type: string;
}

function readUserBrief(value: unknown): UserBrief | null {
  if (!isRecord(value)) return null;
  return { nickname: text(value.nickname), logo: text(value.logo), dateline: text(value.dateline) };
}

const TEXT_FIELDS = [
  'title', 'dateline', 'collect', 'look', 'address', 'content', 'mobile', 'sc', 'name', 'shop_area', 'shop_money', 'zr_money',
  'is_allow', 'bs_photos', 'fixing_cs', 'attorn_num', 'attorn_money', 'is_face', 'ms_money', 'me_money', 'zp_type',
] as const;

type TextField = (typeof TEXT_FIELDS)[number];

export function readHallPostDetail(data: unknown): HallPostDetail {
  const raw: Raw = asRecord(data);
  const fields = Object.fromEntries(TEXT_FIELDS.map((field) => [field, text(raw[field])])) as Record<TextField, string>;
  return { ...fields, user: readUserBrief(raw.user), imgs: texts(raw.imgs), img: texts(raw.img), img1: texts(raw.img1) };
}

export interface Headline {
  /** "¥" before a price; nothing before a price shown bare or before the salary line. */
  sign: '¥' | '';
  text: string;
}

export interface FactRow {
  label: string;
  value: string;
}

export interface TickBox {
  label: string;
  ticked: boolean;
}

export interface DetailMember {
  kind: HallKindCode;
  page: HallDetailPage;
  action: string;
  headline(post: HallPostDetail): Headline | null;
  /** The badge beside the heading. */
  badge(post: HallPostDetail): string | null;
  /** Fact rows; a member without any shows the address in a line with a location mark instead. */
  facts(post: HallPostDetail): FactRow[];
  ticks(post: HallPostDetail): TickBox[];
  /** Whether the poster block shows the poster's registration date. */
  posterDate: boolean;
  /** The title above the post's own text. */
  section: string;
}

const none = () => null;
const noRows = () => [];

/** The salary line: negotiable, or the range per month. */
export function salaryLine(post: HallPostDetail): string {
  return post.is_face === '1' ? '面议' : `${post.ms_money}/${post.me_money}元每月`;
}

export const DETAIL_MEMBERS: Record<HallKindCode, DetailMember> = {
  [HallKind.shopTransfer]: {
    kind: HallKind.shopTransfer,
    page: HALL_KINDS[HallKind.shopTransfer].detail,
    action: 'release/store_details',
    headline: (post) => ({ sign: '¥', text: post.zr_money }),
    badge: none,
    facts: (post) => [
      { label: '店铺名称', value: post.name },
      { label: '店铺面积', value: `${post.shop_area}平方米` },
      { label: '店铺租金', value: `${post.shop_money}元/月` },
      { label: '店铺地址', value: post.address },
    ],
    ticks: (post) => [
      { label: '有营业执照', ticked: post.bs_photos === '1' },
      { label: '有餐饮许可证', ticked: post.is_allow === '1' },
    ],
    posterDate: true,
    section: '转让详情',
  },
  [HallKind.equipment]: {
    kind: HallKind.equipment,
    page: HALL_KINDS[HallKind.equipment].detail,
    action: 'release/device_details',
    // The price is answered as `zr_money`; a server that keeps the form's `attorn_money` is read too.
    headline: (post) => ({ sign: '', text: post.zr_money || post.attorn_money }),
    badge: none,
    facts: (post) => [
      { label: '设备名称', value: post.name },
      { label: '设备成色', value: post.fixing_cs },
      { label: '转让数量', value: post.attorn_num },
      { label: '转让地址', value: post.address },
    ],
    ticks: noRows,
    posterDate: true,
    section: '转让详情',
  },
  [HallKind.consumables]: {
    kind: HallKind.consumables,
    page: HALL_KINDS[HallKind.consumables].detail,
    action: 'release/con_det',
    headline: (post) => ({ sign: '¥', text: post.attorn_money }),
    badge: none,
    facts: (post) => [
      { label: '耗材名称', value: post.name },
      { label: '转让数量', value: post.attorn_num },
      { label: '转让价格', value: `${post.attorn_money}元` },
      { label: '店铺地址', value: post.address },
    ],
    ticks: noRows,
    posterDate: true,
    section: '耗材详情',
  },
  [HallKind.recruitment]: {
    kind: HallKind.recruitment,
    page: HALL_KINDS[HallKind.recruitment].detail,
    action: 'release/recruitment_details',
    headline: (post) => ({ sign: '', text: salaryLine(post) }),
    badge: (post) => (post.zp_type === '2' ? '兼职' : '全职'),
    facts: noRows,
    ticks: noRows,
    posterDate: true,
    section: '招聘信息',
  },
  [HallKind.other]: {
    kind: HallKind.other,
    page: HALL_KINDS[HallKind.other].detail,
    action: 'release/other_details',
    headline: none,
    badge: none,
    facts: noRows,
    ticks: noRows,
    posterDate: false,
    section: '信息详情',
  },
};

/** The member a detail page shows, by its page path; null for a page that is none of them. */
export function memberOfPage(path: string): DetailMember | null {
  return Object.values(DETAIL_MEMBERS).find((member) => member.page === path) ?? null;
}

/** A collection count after a flip: the number shown, one up or one down, never below 0. */
export function countAfterFlip(shown: string, collected: boolean): string {
  const count = Number.parseInt(shown, 10);
  const now = (Number.isFinite(count) ? count : 0) + (collected ? 1 : -1);
  return String(Math.max(0, now));
}
