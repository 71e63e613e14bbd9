// Actions of the `cart` controller.
import { nothing, ok, refuse, type Action } from '../action';
import { addCartLine, CART_QUANTITY_CAP, cartLineCount, cartLines, cartQuantity, deleteCartLines, type CartLineRow } from '../db/cart';
import { choiceOf, shopOfGoods } from '../db/catalogue';
import { fenPlain, fenText } from '../../src/rules/money';
import { addressOfUser } from '../db/addresses';
import { heldCoupon, useCoupon } from '../db/coupons';
import { insertOrder, newOrderNumber, ORDER_CONTENT_MAX, payableTotal, reserveStock, skusOfCartLines, submissionOfCartLines, unpaidOrderFields } from '../db/orders';
import { allAfterExpiry } from '../expiry';
import { fareText } from '../wire';
import { fill } from './address';
import { couponReduction, submit_orders } from './submit-orders';


/**
 * Adds a goods item's chosen spec and colour to the caller's cart, merged with the line of the same choice.
 * The shop is the goods' own; a sent `shop_id` must name it. The quantity in the cart stays within stock.
 */
const add_cart: Action = async (call) => {
  const user = await call.requireUser();
  const goodsId = call.fields.id('goods_id');
  const shopId = call.fields.optionalId('shop_id');
  const num = call.fields.optionalInt('num', { min: 1, max: CART_QUANTITY_CAP }) ?? 1;
  // A coupon is chosen again when the order is settled; the id is only checked for its form here.
  call.fields.optionalId('coupon');
  const spec = call.fields.optionalText('spec', { max: 100 }) ?? '';
  const color = call.fields.optionalText('color', { max: 100 }) ?? '';

  const sellerId = await shopOfGoods(call.db, goodsId);
  if (sellerId === undefined) refuse(400, '商品不存在');
  if (shopId !== null && shopId !== sellerId) refuse(400, '店铺与商品不符');
  const choice = await choiceOf(call.db, goodsId, spec, color);
  if (!choice) refuse(400, '请选择正确的规格');
  if ((await cartQuantity(call.db, user.id, choice.skuId)) + num > choice.stock) refuse(400, '库存不足');

  await addCartLine(call.db, call.now, user.id, goodsId, choice, num);
  return ok(await cartLineCount(call.db, user.id), '加入购物车成功');
};

const cartLineOnWire = (line: CartLineRow) => ({
  id: line.id,
  goods_id: line.goodsId,
  shop_id: line.shopId,
  shop_name: line.shopName,
  goods_name: line.goodsName,
  img1: line.picture,
  color: line.color,
  spec: line.spec,
  price: fenText(line.unitPriceFen),
  num: line.num,
  total: line.stock,
  fare: fareText(line.fareFen),
  inte: String(line.points),
});

/**
 * The caller's cart, one group of lines per shop, newest lines first within a group. The cart shows the last
 * group on top, so the shop the user added to last comes last.
 */
const shopping_list: Action = async (call) => {
  const user = await call.optionalUser();
  const lines = user ? await cartLines(call.db, user.id) : [];
  if (lines.length === 0) return nothing('购物车还是空的');
  const groups = new Map<number, CartLineRow[]>();
  for (const line of lines) groups.set(line.shopId, [...(groups.get(line.shopId) ?? []), line]);
  return ok([...groups.values()].reverse().map((group) => group.map(cartLineOnWire)));
};

const NOT_IN_CART = '购物车中没有该商品';

/**
 * Deletes the ticked lines, and only those. `arr` names each ticked line's goods, once per line; `ids` beside it
 * names the lines themselves in the same order, so deleting one spec of a goods item keeps its other specs.
 * Without `ids` a goods item's lines go only when `arr` names every one of them. Any line that is not in the
 * caller's cart refuses the whole deletion.
 */
const del_order: Action = async (call) => {
  const user = await call.requireUser();
  const goodsIds = call.fields.optionalIdList('arr') ?? [];
  const lineIds = call.fields.optionalIdList('ids');
  if (goodsIds.length === 0) refuse(400, '请选择要删除的商品');
  const lines = await cartLines(call.db, user.id);
  let doomed: number[] = [];
  if (lineIds) {
    if (lineIds.length !== goodsIds.length) refuse(400, '参数错误');
    const goodsOf = new Map(lines.map((line) => [line.id, line.goodsId]));
    if (lineIds.some((id, i) => goodsOf.get(id) !== goodsIds[i])) refuse(400, NOT_IN_CART);
    doomed = lineIds;
  } else {
    for (const goodsId of new Set(goodsIds)) {
      const named = goodsIds.filter((id) => id === goodsId).length;
      const own = lines.filter((line) => line.goodsId === goodsId);
      if (own.length === 0) refuse(400, NOT_IN_CART);
      if (named < own.length) refuse(400, '请刷新购物车后重试');
      doomed.push(...own.map((line) => line.id));
    }
  }
  await deleteCartLines(call.db, user.id, [...new Set(doomed)]);
  return ok('', '删除成功');
};

/** The coupon of the caller's with this id (`id`), as the goods detail's coupon row shows it. */
const order_cou: Action = async (call) => {
  const user = await call.sessionUser();
  const coupon = await heldCoupon(call.db, user.id, call.fields.id('id'));
  if (!coupon) refuse(400, '优惠券不存在');
  return ok({ id: coupon.id, name: coupon.name, mz_money: fenPlain(coupon.mzFen), yh_money: fenPlain(coupon.yhFen) });
};

const MAX_ORDER_LINES = 500;

interface OrderedLine {
  shopId: number;
  lineId: number;
  num: number;
}

/**
 * The order-lines text: per shop its id, then "," with a cart line id, "-" and the quantity for each of its
 * lines; shops joined by "|" (12,345-2,346-1|15,400-3). null when the text is not one.
 */
function parseOrderLines(text: string): OrderedLine[] | null {
  if (text === '') return [];
  const lines: OrderedLine[] = [];
  for (const segment of text.split('|')) {
    const [shop = '', ...entries] = segment.split(',');
    if (!/^[1-9]\d{0,15}$/.test(shop) || entries.length === 0) return null;
    for (const entry of entries) {
      const match = /^([1-9]\d{0,15})-(\d{1,6})$/.exec(entry);
      if (!match) return null;
      lines.push({ shopId: Number(shop), lineId: Number(match[1]), num: Number(match[2]) });
    }
  }
  return lines.length <= MAX_ORDER_LINES ? lines : null;
}

/**
 * Orders the caller's cart lines to the caller's address: one order per shop, all under one payment number,
 * which the answer carries with the amount to pay. The server prices every line from its own data, in fen:
 * goods at their current price × quantity, less the coupon; freight is recorded but a cart order does not
 * charge it (the form shows it apart and pays the goods total). The form's `price` is not used. Stock is
 * taken at once and the lines leave the cart; the same lines sent again answer the orders they made.
 */
const sub_order: Action = async (call) => {
  const user = await call.requireUser();
  const addressId = call.fields.optionalId('addr_id');
  const couponId = call.fields.optionalId('coupon_id');
  const content = (call.fields.optionalText('content', { max: ORDER_CONTENT_MAX }) ?? '').trim();
  call.fields.optionalText('price', { max: 20 });
  const ordered = parseOrderLines(call.fields.optionalText('data', { max: 20_000 }) ?? '');
  if (ordered === null) refuse(400, '参数错误');
  if (ordered.length === 0) refuse(400, '请选择商品');
  if (ordered.some((line) => line.num < 1)) refuse(400, '商品数量不能小于1');
  const quantities = new Map(ordered.map((line) => [line.lineId, line.num]));
  if (quantities.size !== ordered.length) refuse(400, '参数错误');
  if (addressId === null) refuse(400, '请选择地址');
  const address = await addressOfUser(call.db, user.id, addressId);
  if (!address) refuse(400, '地址不存在');

  const inCart = new Map((await cartLines(call.db, user.id)).map((line) => [line.id, line]));
  if (ordered.every((line) => !inCart.has(line.lineId))) {
    const paySn = await submissionOfCartLines(call.db, user.id, quantities);
    if (paySn) return ok({ order_sn: paySn, price: fenText(await payableTotal(call.db, paySn)) }, '订单已提交');
  }
  const shops = new Map<number, CartLineRow[]>();
  for (const { shopId, lineId } of ordered) {
    const line = inCart.get(lineId);
    if (!line) refuse(400, NOT_IN_CART);
    if (line.shopId !== shopId) refuse(400, '店铺与商品不符');
    // An order takes what the cart holds, no more: a line cannot hold back stock the cart never asked for.
    if (quantities.get(lineId)! > Math.min(line.num, CART_QUANTITY_CAP)) refuse(400, `超出购物车数量：${line.goodsName}`);
    shops.set(shopId, [...(shops.get(shopId) ?? []), line]);
  }
  if (couponId !== null && shops.size > 1) refuse(400, '多个店铺的订单不能同时使用优惠券');

  const skus = await skusOfCartLines(call.db, user.id, [...quantities.keys()]);
  const drawn = new Set<string>();
  const draw = async () => {
    const sn = await newOrderNumber(call.db, call.now, drawn);
    drawn.add(sn);
    return sn;
  };
  // A one-shop submission is paid under its order's own number.
  const groupSn = shops.size > 1 ? await draw() : null;
  let answeredSn = groupSn;
  let totalFen = 0;
  for (const [shopId, lines] of shops) {
    const num = (line: CartLineRow) => quantities.get(line.id)!;
    const goodsFen = lines.reduce((sum, line) => sum + line.unitPriceFen * num(line), 0);
    const fareFen = lines.reduce((sum, line) => sum + line.fareFen, 0);
    const couponFen = await couponReduction(call, user.id, couponId, { shopId, amountFen: goodsFen });
    const priceFen = goodsFen - couponFen;
    if (priceFen <= 0) refuse(400, '订单金额有误');
    for (const line of lines) {
      if (!(await reserveStock(call.db, skus.get(line.id)!, num(line)))) refuse(400, `库存不足：${line.goodsName}`);
    }
    const orderSn = await draw();
    const orderId = await insertOrder(
      call.db,
      {
        order_sn: orderSn,
        pay_sn: groupSn ?? orderSn,
        ...unpaidOrderFields(user.id, address, call.now),
        shop_id: shopId,
        goods_fen: goodsFen,
        fare_fen: fareFen,
        coupon_fen: couponFen,
        price_fen: priceFen,
        coupon_id: couponId,
        content,
      },
      lines.map((line) => ({
        goods_id: line.goodsId,
        sku_id: skus.get(line.id)!,
        cart_line_id: line.id,
        goods_name: line.goodsName,
        picture: line.picture,
        spec: line.spec,
        color: line.color,
        unit_price_fen: line.unitPriceFen,
        num: num(line),
        fare_fen: line.fareFen,
        points: line.points,
      })),
    );
    if (couponId !== null && !(await useCoupon(call.db, call.now, user.id, couponId, orderId))) refuse(400, '优惠券已使用');
    answeredSn ??= orderSn;
    totalFen += priceFen;
  }
  await deleteCartLines(call.db, user.id, [...quantities.keys()]);
  return ok({ order_sn: answeredSn, price: fenText(totalFen) }, '提交成功');
};

export const actions: Record<string, Action> = {
  // Stock is counted by these: overdue orders give theirs back first.
  ...allAfterExpiry({ add_cart, shopping_list, sub_order, submit_orders }),
  del_order,
  fill,
  order_cou,
};
