// Opening a shop: the checks of the personal and the enterprise forms in their order, their photo slots, the
// requests they send and the review screens' reading of the application. No DOM and no Vue here.
import type { Fields } from '../shell/common/api';
import { asRecord, text } from '../shell/common/read';
import { regionText } from '../shell/common/region';

/** What a slot holds until its first upload succeeds, and sends when it never had one. */
export const PLACEHOLDER = 'images/xj.png';

export const HELD_CARD_SECTION = '上传手持身份证照片';

/** The windows of the flow above the mine tab, closed when the submitted screen closes. */
export const FLOW_WINDOWS = ['openShop-enterprise', 'openShop-personal', 'openshop'] as const;

export const SUBMITTED_TEXT = '您的开店申请已提交，工作人员会在48小时内进行审核，审核结果会以短信形式发送到您提交的手机上，请您注意查收。';

const PROMPTS = {
  noName: '请输入姓名',
  guest: '尚未登录',
  badCard: '身份证输入错误,请重试',
  noRegion: '请选择地址',
  changedMobile: '请勿更改手机号',
  noAddress: '请输入详细地址',
  noCode: '验证码错误',
  noShopName: '请输入店铺名称',
  noCompany: '请输入企业名称',
  noLegalName: '请输入法人姓名',
  noAgentName: '请输入代理人姓名',
} as const;

const CARD_LENGTH = 18;
/** Length in characters as the user sees them. */
const length = (value: string) => [...value].length;

/** The texts both forms share: region, address, mobile, code and shop name. */
interface SharedForm {
  region: string;
  address: string;
  mobile: string;
  code: string;
  shop_name: string;
}

export interface PersonalForm extends SharedForm {
  name: string;
  id_card: string;
}

export interface EnterpriseForm extends SharedForm {
  name: string;
  f_name: string;
  id_card: string;
  agent_name: string;
  agent_card: string;
}

export const emptyPersonalForm = (): PersonalForm => ({ name: '', id_card: '', region: '', address: '', mobile: '', code: '', shop_name: '' });
export const emptyEnterpriseForm = (): EnterpriseForm => ({
  name: '',
  region: '',
  address: '',
  f_name: '',
  id_card: '',
  agent_name: '',
  agent_card: '',
  mobile: '',
  code: '',
  shop_name: '',
});

/** The mobile field against the number remembered at the last tap on the send control (null before any). */
const mobileChanged = (form: SharedForm, remembered: string | null) => remembered === null || form.mobile !== remembered;

/** The first check the personal form fails, as its prompt; null when it may be sent. Texts count as typed. */
export function personalProblem(form: PersonalForm, uid: string | null, remembered: string | null): string | null {
  if (!form.name) return PROMPTS.noName;
  if (!uid) return PROMPTS.guest;
  if (length(form.id_card) !== CARD_LENGTH) return PROMPTS.badCard;
  if (!form.region) return PROMPTS.noRegion;
  if (mobileChanged(form, remembered)) return PROMPTS.changedMobile;
  if (!form.address) return PROMPTS.noAddress;
  if (!form.code) return PROMPTS.noCode;
  if (!form.shop_name) return PROMPTS.noShopName;
  return null;
}

/** `type_one`: who applies for the company. */
export type Applicant = 1 | 2;
export const LEGAL_REPRESENTATIVE: Applicant = 1;
export const AGENT: Applicant = 2;

/** The first check the enterprise form fails; the agent's two checks follow the nine shared ones. */
export function enterpriseProblem(form: EnterpriseForm, applicant: Applicant, uid: string | null, remembered: string | null): string | null {
  if (length(form.id_card) !== CARD_LENGTH) return PROMPTS.badCard;
  if (!form.name) return PROMPTS.noCompany;
  if (!form.f_name) return PROMPTS.noLegalName;
  if (!uid) return PROMPTS.guest;
  if (!form.region) return PROMPTS.noRegion;
  if (!form.code) return PROMPTS.noCode;
  if (!form.shop_name) return PROMPTS.noShopName;
  if (mobileChanged(form, remembered)) return PROMPTS.changedMobile;
  if (!form.address) return PROMPTS.noAddress;
  if (applicant === AGENT) {
    if (length(form.agent_card) !== CARD_LENGTH) return PROMPTS.badCard;
    if (!form.agent_name) return PROMPTS.noAgentName;
  }
  return null;
}

/** The personal form's slots in their order, by the fields they read back as. */
export const PERSONAL_SLOTS = ['z_img', 'f_img', 's_img'] as const;

export type PersonalSlot = (typeof PERSONAL_SLOTS)[number];

/** The enterprise form's slots in screen order, with their labels; the hand-held one reads back by who applied. */
export const ENTERPRISE_SLOTS = {
  licence: '营业执照',
  legalFront: '身份证正面',
  legalBack: '身份证反面',
  authorisation: '代理人授权书',
  agentFront: '身份证正面',
  agentBack: '身份证反面',
  held: '手持身份证',
} as const;

export type EnterpriseSlot = keyof typeof ENTERPRISE_SLOTS;
export const ENTERPRISE_SLOT_KEYS = Object.keys(ENTERPRISE_SLOTS) as EnterpriseSlot[];

/** The slots sent, in their positions in `str`, by who applies. */
const SENT_SLOTS: Record<Applicant, readonly EnterpriseSlot[]> = {
  [LEGAL_REPRESENTATIVE]: ['licence', 'legalFront', 'legalBack', 'held'],
  [AGENT]: ['licence', 'legalFront', 'legalBack', 'authorisation', 'agentFront', 'agentBack', 'held'],
};

/** Every slot holding the placeholder, as a form opens. */
export const placeholders = <K extends string>(keys: readonly K[]): Record<K, string> =>
  Object.fromEntries(keys.map((key) => [key, PLACEHOLDER])) as Record<K, string>;

/** The personal application's request, its keys in the protocol's order. */
export function personalFields(form: PersonalForm, slots: Record<PersonalSlot, string>, uid: string): Fields {
  return {
    str: PERSONAL_SLOTS.map((key) => slots[key]).join(','),
    name: form.name,
    uid,
    id_card: form.id_card,
    add: form.region,
    mobile: form.mobile,
    address: form.address,
    code: form.code,
    shop_name: form.shop_name,
  };
}

/** The enterprise application's request; the agent's texts and pictures go only with an agent's. */
export function enterpriseFields(form: EnterpriseForm, applicant: Applicant, slots: Record<EnterpriseSlot, string>, uid: string): Fields {
  const byAgent = applicant === AGENT;
  return {
    id_card: form.id_card,
    name: form.name,
    f_name: form.f_name,
    uid,
    add: form.region,
    code: form.code,
    shop_name: form.shop_name,
    mobile: form.mobile,
    address: form.address,
    str: SENT_SLOTS[applicant].map((key) => slots[key]).join(','),
    agent_card: byAgent ? form.agent_card : undefined,
    agent_name: byAgent ? form.agent_name : undefined,
    type_one: applicant,
  };
}

/** The status label of a review screen, from its query's `status`. */
export function reviewStatus(status: string | null): { text: string; approved: boolean } {
  if (status === '1') return { text: '审核中...', approved: false };
  if (status === '2') return { text: '恭喜你,已通过审核', approved: true };
  return { text: '提交', approved: false };
}

/** The enterprise review's choice from its query's `type_one`: null selects neither side. */
export function reviewApplicant(typeOne: string | null): Applicant | null {
  if (typeOne === '1') return LEGAL_REPRESENTATIVE;
  if (typeOne === '2') return AGENT;
  return null;
}

/** `ShopApplication` as the review screens show it: every field a text, a missing picture the placeholder. */
export interface ShopApplication {
  form: EnterpriseForm;
  pictures: Record<'z_img' | 'f_img' | 's_img' | 'yy_img' | 'agent_img' | 'agent_z_img' | 'agent_f_img' | 'agent_s_img', string>;
}

export function readApplication(data: unknown): ShopApplication {
  const raw = asRecord(data);
  const picture = (field: string) => text(raw[field]) || PLACEHOLDER;
  return {
    form: {
      name: text(raw.name),
      region: regionText({ province: text(raw.province), city: text(raw.city), area: text(raw.area) }),
      address: text(raw.address),
      f_name: text(raw.f_name),
      id_card: text(raw.id_card),
      agent_name: text(raw.agent_name),
      agent_card: text(raw.agent_card),
      mobile: text(raw.mobile),
      code: '',
      shop_name: text(raw.shop_name),
    },
    pictures: {
      z_img: picture('z_img'),
      f_img: picture('f_img'),
      s_img: picture('s_img'),
      yy_img: picture('yy_img'),
      agent_img: picture('agent_img'),
      agent_z_img: picture('agent_z_img'),
      agent_f_img: picture('agent_f_img'),
      agent_s_img: picture('agent_s_img'),
    },
  };
}

/** The enterprise review's slots: the hand-held one by who applied, the placeholder when that is unknown. */
export function enterpriseReviewSlots({ pictures }: ShopApplication, applicant: Applicant | null): Record<EnterpriseSlot, string> {
  return {
    licence: pictures.yy_img,
    legalFront: pictures.z_img,
    legalBack: pictures.f_img,
    authorisation: pictures.agent_img,
    agentFront: pictures.agent_z_img,
    agentBack: pictures.agent_f_img,
    held: applicant === LEGAL_REPRESENTATIVE ? pictures.s_img : applicant === AGENT ? pictures.agent_s_img : PLACEHOLDER,
  };
}
