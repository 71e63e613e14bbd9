// Publishing in the hall: the five publish actions of the `release` controller, the caller's own posts
// (`personal/my_release`) and deleting them. Each publish checks its fields in its form's order and refuses the
// first fault with the form's own prompt; nothing is written before every check has passed.
import { areaList } from '@vant/area-data';
import { isMobileNumber } from '../../src/rules/mobile';
import { isKnownRegion, parseRegionText, pickedCity } from '../../src/rules/region';
import { nothing, ok, refuse, type Action, type ActionCall } from '../action';
import { addHallPost, deleteOwnPosts, hallKinds, postsOfUser, type NewHallPost } from '../db/hall';
import { ownUploadPath } from '../db/uploads';
import { baseAddress } from '../wire';
import { HALL_POST, postOnWire } from './release';

const REFUSED = 101;
/** The longest post text; a longer one is refused with its reason, never cut. */
export const CONTENT_MAX = 5000;
export const MAX_PICTURES = 9;
export const PUBLISHED = '发布成功';
export const CONDITIONS = ['一成新', '二成新', '三成新', '四成新', '五成新', '六成新', '七成新', '八成新', '九成新', '十成新'] as const;

const SHOP_TRANSFER = 1;
const EQUIPMENT = 2;
const CONSUMABLES = 3;
const RECRUITMENT = 4;
const OTHER = 5;

const YES_NO = ['1', '2'] as const;

/** A text the form requires, as sent; refused with `empty` when blank, or when longer than `max`. */
function required(call: ActionCall, field: string, empty: string, max = 100): string {
  const value = call.fields.raw(field) ?? '';
  if (!value.trim()) refuse(REFUSED, empty);
  if ([...value].length > max || value.includes('\u0000')) refuse(REFUSED, `${empty.replace(/^请输入/, '')}不能超过${max}个字`);
  return value;
}

/** An amount the form requires, in fen. */
function amount(call: ActionCall, field: string, empty: string): number {
  if (!call.fields.raw(field)) refuse(REFUSED, empty);
  return call.fields.fen(field);
}

/** The picked region (a known province, city and district) and the city it files the post under. */
function region(call: ActionCall): { region: string; city: string } {
  const text = call.fields.raw('addr') ?? '';
  const picked = parseRegionText(text);
  if (!picked || !isKnownRegion(areaList, picked)) refuse(REFUSED, '请选择省市区');
  return { region: text, city: pickedCity(picked.province, picked.city) };
}

function mobile(call: ActionCall): string {
  const number = call.fields.raw('mobile') ?? '';
  if (!number) refuse(REFUSED, '请输入手机号');
  if (!isMobileNumber(number)) refuse(REFUSED, '手机号格式错误');
  return number;
}

async function ownPicture(call: ActionCall, userId: number, address: string): Promise<string> {
  const path = await ownUploadPath(call.db, userId, address, baseAddress(call.request.url));
  if (!path) refuse(REFUSED, '图片无效,请重新上传');
  return path;
}

/** `str`: one to nine of the caller's own uploads, joined by ",". */
async function strip(call: ActionCall, userId: number): Promise<string[]> {
  const sent = call.fields.raw('str') ?? '';
  if (!sent) refuse(REFUSED, '请至少选择一张照片');
  const addresses = sent.split(',');
  if (addresses.length > MAX_PICTURES) refuse(REFUSED, `最多上传${MAX_PICTURES}张照片`);
  const paths: string[] = [];
  for (const address of addresses) paths.push(await ownPicture(call, userId, address));
  return paths;
}

async function slot(call: ActionCall, userId: number, field: string, empty: string): Promise<string> {
  const address = call.fields.raw(field) ?? '';
  if (!address) refuse(REFUSED, empty);
  return ownPicture(call, userId, address);
}

/** `re_id`: the action's own kind, or for other information a kind from 5 up that the kind sheet offers. */
async function kind(call: ActionCall, expected: number | 'other'): Promise<number> {
  const code = call.fields.optionalInt('re_id', { min: 1 });
  const fits = expected === 'other' ? code !== null && code >= OTHER && (await hallKinds(call.db)).some((row) => row.id === code) : code === expected;
  if (!fits) refuse(REFUSED, '类型错误,请返回重试');
  return code!;
}

const quantity = (call: ActionCall) => {
  if (!call.fields.raw('attorn_num')) refuse(REFUSED, '请输入转让数量');
  return String(call.fields.int('attorn_num', { min: 1, max: 1_000_000 }));
};

const title = (call: ActionCall) => required(call, 'title', '请输入标题');
const content = (call: ActionCall) => required(call, 'content', '请输入信息详情', CONTENT_MAX);
const street = (call: ActionCall) => required(call, 'address', '请输入地址', 120);

/** What a kind's checks give: the post without its poster, kind, phone and time. */
type Checked = Partial<NewHallPost> & Pick<NewHallPost, 'city' | 'region' | 'title' | 'address' | 'content'>;

/** Publishes: the caller first, then `build` checks the kind's fields in its order and gives the post. */
function publish(expected: number | 'other', build: (call: ActionCall, userId: number) => Promise<Checked>): Action {
  return async (call) => {
    const user = await call.requireUser();
    const post = await build(call, user.id);
    const kindId = await kind(call, expected);
    const number = mobile(call);
    await addHallPost(call.db, { door_picture: '', pictures: '[]', ...post, user_id: user.id, kind_id: kindId, mobile: number, recommended: 0, created_at: call.now });
    return ok('', PUBLISHED);
  };
}

const store_transfer = publish(SHOP_TRANSFER, async (call, userId) => {
  const hasPermit = Number(call.fields.oneOf('is_allow', YES_NO));
  const hasLicence = Number(call.fields.oneOf('bs_photos', YES_NO));
  const door = await slot(call, userId, 'h_img', '请选择门头照');
  const dining = await slot(call, userId, 'f_img', '请选择食堂照');
  const kitchen = await slot(call, userId, 'hc_img', '请选择后厨照');
  const licence = await slot(call, userId, 'zz_img', '请选择资质照');
  const name = required(call, 'name', '请输入店铺名称', 60);
  const place = region(call);
  const shopArea = required(call, 'shop_area', '请输入店铺面积', 30);
  const rent = amount(call, 'shop_money', '请输入店铺租金');
  const price = amount(call, 'zr_money', '请输入转让金额');
  return {
    ...place,
    address: street(call),
    title: title(call),
    content: content(call),
    name,
    shop_area: shopArea,
    rent_fen: rent,
    price_fen: price,
    has_permit: hasPermit,
    has_licence: hasLicence,
    door_picture: door,
    dining_picture: dining,
    kitchen_picture: kitchen,
    licence_picture: licence,
  };
});

const equipment_transfer = publish(EQUIPMENT, async (call, userId) => {
  const pictures = await strip(call, userId);
  const place = region(call);
  if (!call.fields.raw('fixing_cs')) refuse(REFUSED, '请输入设备成色');
  const condition = call.fields.oneOf('fixing_cs', CONDITIONS);
  const name = required(call, 'name', '请输入设备名称', 60);
  const count = quantity(call);
  const price = amount(call, 'attorn_money', '请输入转让价格');
  return { ...place, address: street(call), title: title(call), content: content(call), pictures: JSON.stringify(pictures), equipment_condition: condition, name, quantity: count, price_fen: price };
});

const consumables_transfer = publish(CONSUMABLES, async (call, userId) => {
  const pictures = await strip(call, userId);
  const name = required(call, 'name', '请输入耗材名字', 60);
  const place = region(call);
  const count = quantity(call);
  const price = amount(call, 'attorn_money', '请输入转让价格');
  return { ...place, address: street(call), title: title(call), content: content(call), pictures: JSON.stringify(pictures), name, quantity: count, price_fen: price };
});

const recruitment = publish(RECRUITMENT, async (call, userId) => {
  const pictures = await strip(call, userId);
  const negotiable = Number(call.fields.oneOf('is_face', YES_NO));
  const jobType = Number(call.fields.oneOf('zp_type', YES_NO));
  const salaryMin = call.fields.optionalFen('ms_money');
  const salaryMax = call.fields.optionalFen('me_money');
  const address = street(call);
  const place = region(call);
  return {
    ...place,
    address,
    title: title(call),
    content: content(call),
    pictures: JSON.stringify(pictures),
    negotiable,
    job_type: jobType,
    salary_min_fen: salaryMin,
    salary_max_fen: salaryMax,
  };
});

const other_info = publish('other', async (call, userId) => {
  const pictures = await strip(call, userId);
  const address = street(call);
  const place = region(call);
  return { ...place, address, title: title(call), content: content(call), pictures: JSON.stringify(pictures) };
});

/** The caller's posts, newest first, as the hall lists show them. */
const my_release: Action = async (call) => {
  const user = await call.requireUser();
  const posts = await postsOfUser(call.db, user.id);
  return posts.length ? ok(posts.map((post) => postOnWire(call, post, 'time'))) : nothing('暂无发布');
};

/** Deletes the caller's posts that `id` names, with everyone's collections of them; a foreign id deletes none. */
const del_release: Action = async (call) => {
  const user = await call.requireUser();
  const ids = call.fields.idList('id');
  if (!(await deleteOwnPosts(call.db, user.id, ids, HALL_POST))) refuse(REFUSED, '只能删除自己的发布');
  return ok('', '删除成功');
};

export const releaseActions: Record<string, Action> = { store_transfer, equipment_transfer, consumables_transfer, recruitment, other_info, del_release };
export const personalActions: Record<string, Action> = { my_release };
