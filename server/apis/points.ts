// Points actions of the `personal` controller: the caller's balance and ledger, the rules, the points store's
// goods, and an order paid in points. The cost is the store's points price × quantity, whatever the app sends.
import { fenText } from '../../src/rules/money';
import { ok, refuse, type Action } from '../action';
import { addressOfUser } from '../db/addresses';
import { choiceOf } from '../db/catalogue';
import { firstPicture } from '../db/database';
import { insertOrder, newOrderNumber, reserveStock, unpaidOrderFields } from '../db/orders';
import { ORDER_STATUS } from '../../src/rules/order-codes';
import { ledgerOf, pointsBalance, POINTS_REASONS, recordPoints, signedPoints } from '../db/points';
import { siteTexts } from '../db/texts';
import { allAfterExpiry } from '../expiry';
import { dateTimeText, fareText } from '../wire';

export const POINTS_TEXTS = {
  noAddress: '请选择地址',
  noSuchAddress: '地址不存在',
  noSuchGoods: '该商品不在积分商城',
  noSuchChoice: '请选择规格',
  tooFew: '商品数量不能小于1',
  noStock: '库存不足',
  notEnough: '积分不足',
  placed: '兑换成功',
} as const;

/** The caller's balance (the ledger's sum) and entries, newest first. */
const my_scores: Action = async (call) => {
  const user = await call.requireUser();
  const entries = await ledgerOf(call.db, user.id);
  return ok({
    integral: await pointsBalance(call.db, user.id),
    detail: entries.map((entry) => ({ id: entry.id, type: entry.reason, dateline: dateTimeText(entry.createdAt), score: signedPoints(entry.points) })),
  });
};

/** The points rules, plain text, for anyone. */
const rule: Action = async (call) => {
  const texts = await siteTexts(call.db, ['points_rule']);
  return ok({ rule: texts.points_rule ?? '' });
};

function mallGoods(call: Parameters<Action>[0]) {
  return call.db
    .selectFrom('goods')
    .innerJoin('shops', 'shops.id', 'goods.shop_id')
    .select(['goods.id', 'goods.name', 'goods.pictures', 'goods.city', 'goods.yh_price_fen', 'goods.fare_fen', 'goods.mall_points', 'shops.name as shop_name'])
    .where('goods.mall_points', 'is not', null);
}

/** The goods of the points store, cheapest first. */
const points_mall: Action = async (call) => {
  const goods = await mallGoods(call).orderBy('goods.mall_points').orderBy('goods.id').execute();
  return ok(
    goods.map((item) => ({
      id: item.id,
      img1: firstPicture(item.pictures),
      goods_name: item.name,
      shop_name: item.shop_name,
      city: item.city,
      integral: item.mall_points,
      price: fenText(item.yh_price_fen),
      fare: fareText(item.fare_fen),
    })),
  );
};

/**
 * An order of the points store: a store item in a combination it has, `num` from 1 to its stock, to one of the
 * caller's addresses, paid at once in points; it waits for shipment at no charge.
 */
const sub_order: Action = async (call) => {
  const user = await call.requireUser();
  const addressId = call.fields.optionalId('addr_id');
  if (addressId === null) refuse(400, POINTS_TEXTS.noAddress);
  const address = await addressOfUser(call.db, user.id, addressId);
  if (!address) refuse(400, POINTS_TEXTS.noSuchAddress);
  const goods = await mallGoods(call).select(['goods.shop_id', 'goods.points']).where('goods.id', '=', call.fields.id('goods_id')).executeTakeFirst();
  if (!goods || goods.mall_points === null) refuse(400, POINTS_TEXTS.noSuchGoods);
  const num = call.fields.optionalInt('num') ?? 1;
  if (num < 1) refuse(400, POINTS_TEXTS.tooFew);
  const choice = await choiceOf(call.db, goods.id, call.fields.optionalText('spec', { max: 100 }) ?? '', call.fields.optionalText('color', { max: 100 }) ?? '');
  if (!choice) refuse(400, POINTS_TEXTS.noSuchChoice);
  const cost = goods.mall_points * num;
  if ((await pointsBalance(call.db, user.id)) < cost) refuse(400, POINTS_TEXTS.notEnough);
  if (!(await reserveStock(call.db, choice.skuId, num))) refuse(400, POINTS_TEXTS.noStock);
  const orderSn = await newOrderNumber(call.db, call.now);
  const content = call.fields.optionalText('content', { max: 200 }) ?? '';
  const orderId = await insertOrder(
    call.db,
    {
      ...unpaidOrderFields(user.id, address, call.now),
      order_sn: orderSn,
      pay_sn: orderSn,
      shop_id: goods.shop_id,
      is_inte: 1,
      status: ORDER_STATUS.awaitingShipment,
      goods_fen: choice.unitPriceFen * num,
      fare_fen: goods.fare_fen,
      coupon_fen: 0,
      price_fen: 0,
      points_paid: cost,
      content,
      paid_at: call.now,
    },
    [
      {
        goods_id: goods.id,
        sku_id: choice.skuId,
        cart_line_id: null,
        goods_name: goods.name,
        picture: firstPicture(goods.pictures),
        spec: call.fields.raw('spec') ?? '',
        color: call.fields.raw('color') ?? '',
        unit_price_fen: choice.unitPriceFen,
        num,
        fare_fen: goods.fare_fen,
        points: 0,
      },
    ],
  );
  await recordPoints(call.db, { userId: user.id, points: -cost, reason: POINTS_REASONS.exchange, orderId, at: call.now });
  return ok({ order_sn: orderSn, integral: cost }, POINTS_TEXTS.placed);
};

export const actions: Record<string, Action> = { my_scores, rule, points_mall, ...allAfterExpiry({ sub_order }) };
