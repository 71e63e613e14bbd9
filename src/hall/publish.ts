// The hall's five publish forms as data: each form's page, title, action and photo section, the draft every
// form fills, the checks in each form's order, the request in the protocol's order, the text counter and the
// photo strip's rules. No DOM and no Vue here.
import { isMobileNumber } from '../rules/mobile';
import type { Fields } from '../shell/common/api';
import type { PagePath } from '../platform/types';

export type PublishFormKind = 'shop' | 'equipment' | 'consumables' | 'recruitment' | 'other';

interface PublishFormRow {
  kind: PublishFormKind;
  /** The header's title; the other-information form shows its query's `title` in its place. */
  title: string;
  action: string;
  /** The heading of the photo strip; the shop form has its four slots instead. */
  photoHeading: string | null;
}

export const PUBLISH_FORMS = {
  'pages/serverhome/dianpu_zhuanrang': { kind: 'shop', title: '店铺转让', action: 'release/store_transfer', photoHeading: null },
  'pages/serverhome/transfer-2': { kind: 'equipment', title: '设备转让', action: 'release/equipment_transfer', photoHeading: '设备照片' },
  'pages/serverhome/transfer-3': { kind: 'consumables', title: '餐饮耗材转让', action: 'release/consumables_transfer', photoHeading: '耗材照片' },
  'pages/serverhome/zhaopinxinxi': { kind: 'recruitment', title: '招聘信息', action: 'release/recruitment', photoHeading: '招聘信息' },
  'pages/serverhome/my-issue-detail': { kind: 'other', title: '其他信息', action: 'release/other_info', photoHeading: '其他信息' },
} as const satisfies Partial<Record<PagePath, PublishFormRow>>;

export type PublishFormPage = keyof typeof PUBLISH_FORMS;

/** The form of a page path; an unknown path is the other-information form. */
export function publishFormOf(path: string): PublishFormRow {
  return (PUBLISH_FORMS as Record<string, PublishFormRow>)[path] ?? PUBLISH_FORMS['pages/serverhome/my-issue-detail'];
}

export const CONDITIONS = ['一成新', '二成新', '三成新', '四成新', '五成新', '六成新', '七成新', '八成新', '九成新', '十成新'] as const;

/** The shop form's four photo slots, in screen order: the parameter, the heading and the badge. */
export const SHOP_SLOTS = [
  { key: 'h_img', heading: '门头照片', badge: '主图' },
  { key: 'f_img', heading: '食堂照片', badge: '食堂' },
  { key: 'hc_img', heading: '后厨照片', badge: '后厨' },
  { key: 'zz_img', heading: '资质照片', badge: '资质' },
] as const;

export type ShopSlot = (typeof SHOP_SLOTS)[number]['key'];

/** `zp_type`: 1 full-time, 2 part-time. */
export const JOB_TYPES = [
  { code: 1, label: '全职' },
  { code: 2, label: '兼职' },
] as const;

export type JobType = (typeof JOB_TYPES)[number]['code'];

export const PUBLISH_TEXTS = {
  agree: '发布信息需同意免责协议',
  overLength: '超出字数限制',
  noMobile: '请输入手机号',
  badMobile: '手机号格式错误',
  regionPrompt: '选择省市区',
} as const;

export const CONTENT_LIMIT = 500;

/** What a form holds; every text as typed. Fields a form does not show stay as they started. */
export interface PublishDraft {
  title: string;
  content: string;
  /** The picked region's text; empty until a pick. */
  region: string;
  address: string;
  mobile: string;
  agreed: boolean;
  /** The shop's, the equipment's or the consumables' name. */
  name: string;
  shop_area: string;
  shop_money: string;
  zr_money: string;
  hasLicence: boolean;
  hasPermit: boolean;
  /** The shop slots' full addresses; empty for none. */
  slots: Record<ShopSlot, string>;
  strip: PhotoStrip;
  fixing_cs: string;
  attorn_num: string;
  attorn_money: string;
  zp_type: JobType;
  negotiable: boolean;
  ms_money: string;
  me_money: string;
}

export function emptyDraft(): PublishDraft {
  return {
    title: '',
    content: '',
    region: '',
    address: '',
    mobile: '',
    agreed: false,
    name: '',
    shop_area: '',
    shop_money: '',
    zr_money: '',
    hasLicence: true,
    hasPermit: false,
    slots: { h_img: '', f_img: '', hc_img: '', zz_img: '' },
    strip: { photos: [], addShown: true },
    fixing_cs: '',
    attorn_num: '',
    attorn_money: '',
    zp_type: 1,
    negotiable: false,
    ms_money: '',
    me_money: '',
  };
}

// The photo strip: newest first; only a placement hides the add tile, so uploads started while it showed still land.

export interface PhotoStrip {
  photos: string[];
  addShown: boolean;
}

export const STRIP_FULL = 3;

export function placePhoto(strip: PhotoStrip, address: string): PhotoStrip {
  const photos = [address, ...strip.photos];
  return { photos, addShown: strip.addShown && photos.length < STRIP_FULL };
}

export function removePhoto(strip: PhotoStrip, index: number): PhotoStrip {
  const photos = strip.photos.filter((_, at) => at !== index);
  return { photos, addShown: strip.addShown || photos.length < STRIP_FULL };
}

/** The counter after a change of the text: its length in 16-bit units, or, above the limit, the last one shown. */
export function counterAfter(text: string, shown: string): { shown: string; over: boolean } {
  return text.length > CONTENT_LIMIT ? { shown, over: true } : { shown: `${text.length}/${CONTENT_LIMIT}`, over: false };
}

// The checks.

interface CheckContext {
  draft: PublishDraft;
  uid: string | null;
  /** The query's `type`; null when it has none. */
  kind: string | null;
}

const CHECKS = {
  photos: [(c) => c.draft.strip.photos.length > 0, '请至少选择一张照片'],
  door: [(c) => c.draft.slots.h_img !== '', '请选择门头照'],
  dining: [(c) => c.draft.slots.f_img !== '', '请选择食堂照'],
  kitchen: [(c) => c.draft.slots.hc_img !== '', '请选择后厨照'],
  qualification: [(c) => c.draft.slots.zz_img !== '', '请选择资质照'],
  shopName: [(c) => c.draft.name !== '', '请输入店铺名称'],
  equipmentName: [(c) => c.draft.name !== '', '请输入设备名称'],
  consumablesName: [(c) => c.draft.name !== '', '请输入耗材名字'],
  region: [(c) => c.draft.region !== '', '请选择省市区'],
  area: [(c) => c.draft.shop_area !== '', '请输入店铺面积'],
  rent: [(c) => c.draft.shop_money !== '', '请输入店铺租金'],
  transferPrice: [(c) => c.draft.zr_money !== '', '请输入转让金额'],
  condition: [(c) => c.draft.fixing_cs !== '', '请输入设备成色'],
  quantity: [(c) => c.draft.attorn_num !== '', '请输入转让数量'],
  price: [(c) => c.draft.attorn_money !== '', '请输入转让价格'],
  address: [(c) => c.draft.address !== '', '请输入地址'],
  title: [(c) => c.draft.title !== '', '请输入标题'],
  content: [(c) => c.draft.content !== '', '请输入信息详情'],
  user: [(c) => c.uid !== null, '获取用户失败,请查看是否登录'],
  kind: [(c) => c.kind !== null, '类型错误,请返回重试'],
} as const satisfies Record<string, readonly [(context: CheckContext) => boolean, string]>;

type Check = keyof typeof CHECKS;

const ORDERS: Record<PublishFormKind, readonly Check[]> = {
  shop: ['door', 'dining', 'kitchen', 'qualification', 'shopName', 'region', 'area', 'rent', 'transferPrice', 'address', 'title', 'content', 'kind'],
  equipment: ['photos', 'region', 'condition', 'equipmentName', 'quantity', 'price', 'address', 'title', 'content', 'user', 'kind'],
  consumables: ['photos', 'consumablesName', 'region', 'quantity', 'price', 'address', 'title', 'content', 'user', 'kind'],
  recruitment: ['photos', 'address', 'region', 'title', 'content', 'user', 'kind'],
  other: ['photos', 'address', 'region', 'title', 'content', 'user', 'kind'],
};

/** The first prompt of a submission, and whether it is a long one; null when the form may be sent. */
export function publishProblem(form: PublishFormKind, context: CheckContext): { text: string; long: boolean } | null {
  if (!context.draft.agreed) return { text: PUBLISH_TEXTS.agree, long: false };
  for (const check of ORDERS[form]) {
    const [passes, prompt] = CHECKS[check];
    if (!passes(context)) return { text: prompt, long: false };
  }
  const { mobile } = context.draft;
  if (!mobile) return { text: PUBLISH_TEXTS.noMobile, long: true };
  if (!isMobileNumber(mobile)) return { text: PUBLISH_TEXTS.badMobile, long: true };
  return null;
}

const flag = (ticked: boolean) => (ticked ? 1 : 2);

/** Each form's request keys in the protocol's order; a key whose value is undefined is left out. */
const REQUEST_KEYS: Record<PublishFormKind, readonly string[]> = {
  shop: ['is_allow', 'bs_photos', 'h_img', 'f_img', 'hc_img', 'zz_img', 'name', 'addr', 'shop_area', 'shop_money', 'zr_money', 'address', 'title', 'content', 'uid', 're_id', 'mobile'],
  equipment: ['str', 'addr', 'fixing_cs', 'name', 'attorn_num', 'attorn_money', 'address', 'title', 'content', 'uid', 're_id', 'mobile'],
  consumables: ['str', 'name', 'addr', 'attorn_num', 'attorn_money', 'address', 'title', 'content', 'uid', 're_id', 'mobile'],
  recruitment: ['str', 'is_face', 'ms_money', 'me_money', 'zp_type', 'address', 'addr', 'title', 'content', 'uid', 're_id', 'mobile'],
  other: ['str', 'address', 'addr', 'title', 'content', 'uid', 're_id', 'mobile'],
};

/** The form's request; `uid` is left out when none is stored, the salaries when they are empty. */
export function publishFields(form: PublishFormKind, { draft, uid, kind }: CheckContext): Fields {
  const values: Fields = {
    ...draft.slots,
    str: draft.strip.photos.join(','),
    is_allow: flag(draft.hasPermit),
    bs_photos: flag(draft.hasLicence),
    name: draft.name,
    addr: draft.region,
    shop_area: draft.shop_area,
    shop_money: draft.shop_money,
    zr_money: draft.zr_money,
    fixing_cs: draft.fixing_cs,
    attorn_num: draft.attorn_num,
    attorn_money: draft.attorn_money,
    is_face: flag(draft.negotiable),
    ms_money: draft.ms_money || undefined,
    me_money: draft.me_money || undefined,
    zp_type: draft.zp_type,
    address: draft.address,
    title: draft.title,
    content: draft.content,
    uid: uid ?? undefined,
    re_id: kind,
    mobile: draft.mobile,
  };
  return Object.fromEntries(REQUEST_KEYS[form].map((key) => [key, values[key]]));
}
