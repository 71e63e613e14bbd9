// Actions of the `address` controller, and the address actions that the `personal` and `cart` controllers
// carry: the caller's shipping addresses, listed, added, edited, deleted, and the default one for an order form.
import { areaList } from '@vant/area-data';
import { isKnownRegion, parseRegionText } from '../../src/rules/region';
import { isMobileNumber } from '../../src/rules/mobile';
import { answer, bearerToken, nothing, ok, refuse, type Action, type ActionCall } from '../action';
import { endSession } from '../db/users';
import { hasInvisibleCharacters } from '../fields';
import { addAddress, addressesOfUser, addressOfUser, defaultAddress, deleteAddresses, fullAddressOf, updateAddress, type AddressInput } from '../db/addresses';
import { orderOfUser } from '../db/orders';
import { shipmentOf } from '../db/shipments';
import { afterExpiry } from '../expiry';
import { dateTimeText } from '../wire';

const NAME_MAX = 30;
const STREET_MAX = 120;
/** `is_default` on the wire. */
const DEFAULT = '1';
const NOT_DEFAULT = '2';
const NO_SUCH_ADDRESS = '地址不存在';

/** What the add and edit forms send, checked in the forms' own order; the street comes under `streetField`. */
function addressInput(call: ActionCall, streetField: 'addr_s' | 'address'): AddressInput {
  const name = (call.fields.optionalText('name', { max: NAME_MAX }) ?? '').trim();
  if (!name) refuse(400, '请输入姓名');
  if (hasInvisibleCharacters(name)) refuse(400, '姓名含有无法使用的字符');
  const mobile = call.fields.optionalText('mobile', { max: 20 }) ?? '';
  if (!mobile) refuse(400, '请输入手机号');
  if (!isMobileNumber(mobile)) refuse(400, '手机号格式错误');
  const region = parseRegionText(call.fields.optionalText('addr', { max: 100 }) ?? '');
  if (!region || !isKnownRegion(areaList, region)) refuse(400, '请选择地址');
  // The street may be empty. It is typed in a box of several lines: its line breaks are spaces.
  const street = (call.fields.optionalText(streetField, { max: STREET_MAX }) ?? '').replace(/[\r\n\t]+/g, ' ').trim();
  if (hasInvisibleCharacters(street)) refuse(400, '详细地址含有无法使用的字符');
  const isDefault = (call.fields.optionalOneOf('is_default', [DEFAULT, NOT_DEFAULT]) ?? NOT_DEFAULT) === DEFAULT;
  return { name, mobile, ...region, street, isDefault };
}

const defaultCode = (isDefault: boolean) => (isDefault ? 1 : 2);

/** The caller's addresses, the default first. */
const index: Action = async (call) => {
  const user = await call.requireUser();
  const addresses = await addressesOfUser(call.db, user.id);
  if (addresses.length === 0) return nothing('暂无收货地址');
  return ok(
    addresses.map((address) => ({
      id: address.id,
      name: address.name,
      mobile: address.mobile,
      is_default: defaultCode(address.isDefault),
      dizhi: fullAddressOf(address),
    })),
  );
};

/** A new address; saved as the default, it takes the mark from the old default. */
const add_addr: Action = async (call) => {
  const user = await call.requireUser();
  const input = addressInput(call, 'addr_s');
  const most = call.context.limits.addressesPerUser;
  if ((await addressesOfUser(call.db, user.id)).length >= most) refuse(400, `最多保存${most}个收货地址,请先删除不用的地址`);
  await addAddress(call.db, call.now, user.id, input);
  return ok('', '添加成功');
};

/** Deletes the ticked addresses; one that is not the caller's refuses the whole deletion. */
export const addr_del: Action = async (call) => {
  const user = await call.requireUser();
  const ids = [...new Set(call.fields.optionalIdList('arr') ?? [])];
  if (ids.length === 0) refuse(400, '请选择想要删除的地址');
  if ((await deleteAddresses(call.db, user.id, ids)) !== ids.length) refuse(400, NO_SUCH_ADDRESS);
  return ok('', '删除成功');
};

/** One of the caller's addresses, for the edit form. */
export const edit_addr: Action = async (call) => {
  const user = await call.requireUser();
  const address = await addressOfUser(call.db, user.id, call.fields.id('id'));
  if (!address) return answer(100, NO_SUCH_ADDRESS);
  const { name, mobile, province, city, area, street } = address;
  return ok({ name, mobile, province, city, area, address: street, is_default: defaultCode(address.isDefault) });
};

export const edit_addr_do: Action = async (call) => {
  const user = await call.requireUser();
  const id = call.fields.id('id');
  if (!(await updateAddress(call.db, call.now, user.id, id, addressInput(call, 'address')))) refuse(400, NO_SUCH_ADDRESS);
  return ok('', '修改成功');
};

/** The caller's default address for an order form's address box. */
export const fill: Action = async (call) => {
  const user = await call.requireUser();
  const address = await defaultAddress(call.db, user.id);
  if (!address) return answer(100, '暂无默认收货地址');
  const { id, name, mobile, province, city, area, street } = address;
  return ok({ id, name, mobile, province, city, area, address: street });
};

/** The parcel of one of the caller's orders (`id`): carrier and waybill in `datas`, its steps oldest first. */
const exp: Action = async (call) => {
  const user = await call.requireUser();
  const order = await orderOfUser(call.db, user.id, call.fields.id('id'));
  if (!order) refuse(400, '订单不存在');
  const shipment = await shipmentOf(call.db, order.id);
  if (!shipment) return answer(101, '暂无物流信息');
  return ok(
    shipment.steps.map((step) => ({ context: step.context, ftime: dateTimeText(step.at) })),
    '成功',
    { datas: { name: shipment.carrier, kd_num: shipment.waybill } },
  );
};


/**
 * Sign-out always succeeds: the session of the token presented ends (one already expired or ended stays so), and
 * no other session is touched, whatever `uid` says.
 */
const exits: Action = async (call) => {
  const token = bearerToken(call.request);
  if (token) await endSession(call.db, call.now, token);
  return ok('', '退出成功');
};

export const actions: Record<string, Action> = { index, add_addr, exp: afterExpiry(exp), exits };
