// Shipping addresses: the records of the list and the edit form, the masked mobile, the address chosen for an
// order form (`PickedAddress`, the detail of `addressChange`), and the checks of the add and edit forms.
import type { NoticeDetail } from '../platform/types';
import { GUEST_PROMPTS } from '../shell/common/login-gate';
import { asRecord, text, type Raw } from '../shell/common/read';
import { regionText } from '../rules/region';
import { isMobileNumber } from '../rules/mobile';

/** A mobile as lists and boxes show it: its first three characters, "****" and its characters eight to eleven. */
export function maskMobile(mobile: string): string {
  return `${mobile.slice(0, 3)}****${mobile.slice(7, 11)}`;
}

/** `is_default` on the wire. */
export const IS_DEFAULT = '1';
export const NOT_DEFAULT = '2';

/** An entry of the address list. */
export interface AddressEntry {
  id: string;
  name: string;
  mobile: string;
  is_default: string;
  /** The full address: region and street. */
  dizhi: string;
}

export function readAddressEntry(raw: Raw): AddressEntry {
  return { id: text(raw.id), name: text(raw.name), mobile: text(raw.mobile), is_default: text(raw.is_default), dizhi: text(raw.dizhi) };
}

/** The edit form's starting content: the stored address, its region as one text. */
export function readEditedAddress(data: unknown): AddressForm {
  const raw = asRecord(data);
  return {
    name: text(raw.name),
    mobile: text(raw.mobile),
    region: regionText({ province: text(raw.province), city: text(raw.city), area: text(raw.area) }),
    street: text(raw.address),
    isDefault: text(raw.is_default) === IS_DEFAULT,
  };
}

/** The address list's query `type` that opens it to choose an address for an order form. */
export const CHOOSE_MODE = '1';
/** A tap on an entry chooses only this long after the list has loaded. */
export const CHOOSE_ARMS_MS = 500;

/** The address handed to the order forms; the mobile is masked already. */
export interface PickedAddress {
  addr_id: string;
  name: string;
  mobile: string;
  address: string;
}

export function pickedAddress(entry: AddressEntry): PickedAddress {
  return { addr_id: entry.id, name: entry.name, mobile: maskMobile(entry.mobile), address: entry.dizhi };
}

/** The `addressChange` detail an order form received; null when it carries no address. */
export function readPickedAddress(detail: NoticeDetail): PickedAddress | null {
  const addr_id = text(detail.addr_id);
  if (!addr_id) return null;
  return { addr_id, name: text(detail.name), mobile: text(detail.mobile), address: text(detail.address) };
}

export const ADDRESS_CHANGE = 'addressChange';
/** Every order form with an address box; those that are open fill it. */
export const ORDER_FORM_WINDOWS = ['write_order', 'car_order', 'course_order', 'jifen-buy'] as const;

/** Sent by the add and edit forms after a save: the list loads again. */
export const ADDRESS_SAVED = 'addressMsg';
export const ADDRESS_LIST_WINDOW = 'dizhi_guanli';

export const ADDRESS_TEXTS = {
  deleteTitle: '删除',
  deleteQuestion: '确定删除选中商品?',
  nothingTicked: '请选择想要删除的地址',
  noName: '请输入姓名',
  noMobile: '请输入手机号',
  badMobile: '手机号格式错误',
  noRegion: '请选择地址',
  notSignedIn: GUEST_PROMPTS.notLoggedIn,
} as const;

/** What the add and edit forms hold. */
export interface AddressForm {
  name: string;
  mobile: string;
  /** `RegionText`; empty until a region is chosen. */
  region: string;
  street: string;
  isDefault: boolean;
}

export const emptyAddressForm = (): AddressForm => ({ name: '', mobile: '', region: '', street: '', isDefault: false });

/** The first check the form fails, in the forms' order, and whether it is about the mobile; null when it passes. */
export function addressFormFault(form: AddressForm, uid: string | null): { text: string; mobile: boolean } | null {
  if (!form.name.trim()) return { text: ADDRESS_TEXTS.noName, mobile: false };
  if (!form.mobile) return { text: ADDRESS_TEXTS.noMobile, mobile: true };
  if (!isMobileNumber(form.mobile)) return { text: ADDRESS_TEXTS.badMobile, mobile: true };
  if (!form.region) return { text: ADDRESS_TEXTS.noRegion, mobile: false };
  if (!uid) return { text: ADDRESS_TEXTS.notSignedIn, mobile: false };
  return null;
}

/** The two forms: the action each saves with, the name of its street field, its close and its prompts. */
export const ADDRESS_FORMS = {
  add: { action: 'address/add_addr', streetField: 'addr_s', closesMs: 500, longMobilePrompts: false, mobileType: 'digit' },
  edit: { action: 'personal/edit_addr_do', streetField: 'address', closesMs: 300, longMobilePrompts: true, mobileType: 'text' },
} as const;

export type AddressFormCopy = keyof typeof ADDRESS_FORMS;

/** The save request's fields in the form's order: the edited address's `id` first, then the user and the form. */
export function addressFields(copy: AddressFormCopy, form: AddressForm, uid: string, id: string | null) {
  return {
    ...(id === null ? {} : { id }),
    uid,
    name: form.name,
    mobile: form.mobile,
    addr: form.region,
    [ADDRESS_FORMS[copy].streetField]: form.street,
    is_default: form.isDefault ? IS_DEFAULT : NOT_DEFAULT,
  };
}
