// The `personal` actions of the applications to open a shop: a person's or a company's application, the
// caller's own application in full, and its state. Each field is checked in a fixed order and the first fault
// answers alone, with nothing stored; the SMS code comes last, so a form refused for another field keeps its
// code. Identity data goes back to its owner only.
import { areaList } from '@vant/area-data';
import { isKnownRegion, parseRegionText, type Region } from '../../src/rules/region';
import { isMobileNumber } from '../../src/rules/mobile';
import { answer, nothing, ok, refuse, type Action, type ActionCall } from '../action';
import { ownUploadPath } from '../db/uploads';
import { addApplication, applicationOf, COMPANY, PERSON, type NewShopApplication, type ShopApplication } from '../db/shop-applications';
import { identityNumber } from '../identity';
import { matchCode, spendCode } from '../sms';
import { baseAddress, fullAddress } from '../wire';
import { formText, OTHER_PURPOSE } from './register';

export const APPLIED_ALREADY = '您已提交过开店申请';
export const WRONG_CODE = '验证码错误';
const REFUSED = 101;
const LEGAL_REPRESENTATIVE = '1';
const AGENT = '2';

interface TextRule {
  field: string;
  label: string;
  empty: string;
  max: number;
}

const TEXTS = {
  person: { field: 'name', label: '认证人姓名', empty: '请输入姓名', max: 30 },
  company: { field: 'name', label: '企业名称', empty: '请输入企业名称', max: 60 },
  legalName: { field: 'f_name', label: '法人姓名', empty: '请输入法人姓名', max: 30 },
  agentName: { field: 'agent_name', label: '代理人姓名', empty: '请输入代理人姓名', max: 30 },
  shopName: { field: 'shop_name', label: '店铺名称', empty: '请输入店铺名称', max: 30 },
  address: { field: 'address', label: '详细地址', empty: '请输入详细地址', max: 120 },
} as const satisfies Record<string, TextRule>;

type PictureColumn = 'z_img' | 'f_img' | 's_img' | 'yy_img' | 'agent_img' | 'agent_z_img' | 'agent_f_img' | 'agent_s_img';

/** The pictures `str` carries, by position: the column each is kept in and its name in a refusal. */
const PERSON_PICTURES: ReadonlyArray<readonly [PictureColumn, string]> = [
  ['z_img', '身份证正面'],
  ['f_img', '身份证反面'],
  ['s_img', '手持身份证'],
];
const LEGAL_PICTURES: ReadonlyArray<readonly [PictureColumn, string]> = [
  ['yy_img', '营业执照'],
  ['z_img', '法人身份证正面'],
  ['f_img', '法人身份证反面'],
  ['s_img', '手持身份证'],
];
const AGENT_PICTURES: ReadonlyArray<readonly [PictureColumn, string]> = [
  ['yy_img', '营业执照'],
  ['z_img', '法人身份证正面'],
  ['f_img', '法人身份证反面'],
  ['agent_img', '代理人授权书'],
  ['agent_z_img', '代理人身份证正面'],
  ['agent_f_img', '代理人身份证反面'],
  ['agent_s_img', '手持身份证'],
];

/** A text the form must fill, trimmed; refused when blank or too long. */
function filled(call: ActionCall, rule: TextRule): string {
  const value = formText(call, rule.field, 2000).trim();
  if (!value) refuse(REFUSED, rule.empty);
  if ([...value].length > rule.max) refuse(REFUSED, `${rule.label}不能超过${rule.max}个字`);
  return value;
}

function identity(call: ActionCall, field: string, label: string): string {
  const number = identityNumber(formText(call, field, 40), call.now);
  if (!number) refuse(REFUSED, `${label}有误,请核对`);
  return number;
}

function region(call: ActionCall): Region {
  const picked = parseRegionText(formText(call, 'add', 100));
  if (!picked || !isKnownRegion(areaList, picked)) refuse(REFUSED, '请选择地址');
  return picked;
}

function mobile(call: ActionCall): string {
  const number = formText(call, 'mobile', 20);
  if (!number) refuse(REFUSED, '请输入手机号');
  if (!isMobileNumber(number)) refuse(REFUSED, '手机号格式错误');
  return number;
}

/** The caller's own uploads that `str` names, by column; a missing one (the form's placeholder) by its name. */
async function pictures(call: ActionCall, userId: number, slots: ReadonlyArray<readonly [PictureColumn, string]>): Promise<Partial<Record<PictureColumn, string>>> {
  const sent = formText(call, 'str', 4000).split(',');
  if (sent.length !== slots.length) refuse(REFUSED, '请上传全部照片');
  const base = baseAddress(call.request.url);
  const kept: Partial<Record<PictureColumn, string>> = {};
  for (const [at, [column, name]] of slots.entries()) {
    const path = await ownUploadPath(call.db, userId, sent[at]!, base);
    if (!path) refuse(REFUSED, `请上传${name}照片`);
    kept[column] = path;
  }
  return kept;
}

/** Checks the code and stores the application; the code is spent only when the application is stored. */
async function submit(call: ActionCall, application: NewShopApplication) {
  const matched = await matchCode(call, application.mobile, OTHER_PURPOSE, formText(call, 'code', 20));
  // Answered, not refused: the wrong try stays counted against the code.
  if (!matched) return answer(REFUSED, WRONG_CODE);
  if (!(await addApplication(call.db, application))) refuse(REFUSED, APPLIED_ALREADY);
  await spendCode(call, matched);
  return ok('', '提交成功');
}

async function applicant(call: ActionCall) {
  const user = await call.requireUser();
  if (await applicationOf(call.db, user.id)) refuse(REFUSED, APPLIED_ALREADY);
  return user;
}

/** A person's application: `str` the three pictures of the identity card. */
const personal_shop: Action = async (call) => {
  const user = await applicant(call);
  const name = filled(call, TEXTS.person);
  const shopName = filled(call, TEXTS.shopName);
  const address = filled(call, TEXTS.address);
  const idCard = identity(call, 'id_card', '个人身份证号');
  const place = region(call);
  const number = mobile(call);
  const kept = await pictures(call, user.id, PERSON_PICTURES);
  return submit(call, { user_id: user.id, kind: PERSON, type_one: null, name, id_card: idCard, ...place, address, mobile: number, shop_name: shopName, ...kept, created_at: call.now });
};

/** A company's application, by its legal representative (`type_one` 1, four pictures) or an agent (2, seven). */
const business_shop: Action = async (call) => {
  const user = await applicant(call);
  const byAgent = call.fields.oneOf('type_one', [LEGAL_REPRESENTATIVE, AGENT]) === AGENT;
  const name = filled(call, TEXTS.company);
  const legalName = filled(call, TEXTS.legalName);
  const agentName = byAgent ? filled(call, TEXTS.agentName) : '';
  const shopName = filled(call, TEXTS.shopName);
  const address = filled(call, TEXTS.address);
  const idCard = identity(call, 'id_card', '法人身份证号');
  const agentCard = byAgent ? identity(call, 'agent_card', '代理人身份证号') : '';
  const place = region(call);
  const number = mobile(call);
  const kept = await pictures(call, user.id, byAgent ? AGENT_PICTURES : LEGAL_PICTURES);
  return submit(call, {
    user_id: user.id,
    kind: COMPANY,
    type_one: byAgent ? 2 : 1,
    name,
    f_name: legalName,
    id_card: idCard,
    agent_name: agentName,
    agent_card: agentCard,
    ...place,
    address,
    mobile: number,
    shop_name: shopName,
    ...kept,
    created_at: call.now,
  });
};

/** The application as the review screens read it: the fields of its kind, pictures as full addresses. */
function applicationOnWire(call: ActionCall, application: ShopApplication) {
  const picture = (path: string) => (path ? fullAddress(call, path) : '');
  const shared = {
    name: application.name,
    province: application.province,
    city: application.city,
    area: application.area,
    address: application.address,
    id_card: application.id_card,
    mobile: application.mobile,
    shop_name: application.shop_name,
    z_img: picture(application.z_img),
    f_img: picture(application.f_img),
    s_img: picture(application.s_img),
  };
  if (application.kind === PERSON) return shared;
  return {
    ...shared,
    yy_img: picture(application.yy_img),
    f_name: application.f_name,
    agent_name: application.agent_name,
    agent_card: application.agent_card,
    agent_img: picture(application.agent_img),
    agent_z_img: picture(application.agent_z_img),
    agent_f_img: picture(application.agent_f_img),
    agent_s_img: picture(application.agent_s_img),
  };
}

/** The caller's application. */
const shop_det: Action = async (call) => {
  const user = await call.requireUser();
  const application = await applicationOf(call.db, user.id);
  if (!application) return nothing('暂无开店申请', '');
  return ok(applicationOnWire(call, application));
};

/** The caller's application state: `type` 0 none, 1 a person's, 2 a company's (with who applied, `type_one`). */
const is_shop: Action = async (call) => {
  const user = await call.requireUser();
  const application = await applicationOf(call.db, user.id);
  if (!application) return ok({ type: 0 });
  if (application.kind === PERSON) return ok({ type: 1, status: application.status });
  return ok({ type: 2, status: application.status, type_one: application.type_one });
};

export const actions: Record<string, Action> = { personal_shop, business_shop, shop_det, is_shop };
