// Actions of the `shop` controller: one goods item in full, its evaluations, its shop, related goods, and the
// footprint of a visit.
import { answer, nothing, ok, type Action, type ActionCall } from '../action';
import { goodsById, relatedGoods, shopById, type Goods } from '../db/catalogue';
import { evaluationCount, evaluationsOf, type Evaluation } from '../db/evaluations';
import { isCollected } from '../db/collections';
import { recordFootprint } from '../db/footprints';
import { dateText, fareText, fullAddress } from '../wire';
import { fenText } from '../../src/rules/money';

/** Collections of goods carry this kind. */
const GOODS_KIND = 1;
const EVALUATIONS_PER_PAGE = 15;
/** Past this the paged list is empty anyway; it keeps the offset a small number. */
const MAX_PAGE = 100_000;

/** The caller when the sent `uid` is theirs, else a guest: a read that only personalises must not fail on it. */
async function readerOf(call: ActionCall) {
  return call.optionalUser().catch(() => null);
}

async function goodsRecord(call: ActionCall, goods: Goods) {
  const user = await readerOf(call);
  const collected = user !== null && (await isCollected(call.db, user.id, GOODS_KIND, goods.id));
  return {
    id: goods.id,
    shop_id: goods.shopId,
    goods_name: goods.name,
    yh_price: fenText(goods.yhPriceFen),
    price: fenText(goods.priceFen),
    img: goods.pictures,
    shoucang: collected ? 2 : 1,
    fare: fareText(goods.fareFen),
    sales: goods.sales,
    city: goods.city,
    sn: goods.sn,
    size: { spec: goods.specs, color: goods.colors },
    inte: String(goods.points),
  };
}

const evaluationOnWire = (call: ActionCall, evaluation: Evaluation) => ({
  logo: fullAddress(call, evaluation.avatar),
  nickname: evaluation.nickname,
  dateline: dateText(evaluation.createdAt),
  content: evaluation.content,
  img1: evaluation.pictures.map((path) => fullAddress(call, path)),
  reply: evaluation.reply,
});

/** `type` 1 the record, 2 the description, 3 the evaluations (15 a page with `page`, the total in `num`). */
const product_details: Action = async (call) => {
  const id = call.fields.id('id');
  const type = call.fields.oneOf('type', ['1', '2', '3']);
  const page = call.fields.optionalInt('page', { min: 1, max: MAX_PAGE });
  const goods = await goodsById(call.db, id);
  if (!goods) return nothing('商品不存在', '');
  if (type === '1') return ok(await goodsRecord(call, goods));
  if (type === '2') return ok({ details: goods.description, note: goods.detailPictures });

  const paging = page === null ? {} : { num: await evaluationCount(call.db, id) };
  const evaluations = await evaluationsOf(call.db, id, page === null ? undefined : { number: page, size: EVALUATIONS_PER_PAGE });
  if (evaluations.length === 0) return answer(100, '暂无评价', [], paging);
  return ok(
    evaluations.map((evaluation) => evaluationOnWire(call, evaluation)),
    '成功',
    paging,
  );
};

/** The evaluation count with one evaluation to show: the newest with pictures, else the newest. */
const goods_com: Action = async (call) => {
  const id = call.fields.id('id');
  const evaluations = await evaluationsOf(call.db, id);
  const picked = evaluations.find((evaluation) => evaluation.pictures.length > 0) ?? evaluations[0];
  if (!picked) return nothing('暂无评价', '');
  const { img1, ...shown } = evaluationOnWire(call, picked);
  return ok({ comment_num: evaluations.length, ...shown, img: img1 });
};

/** The shop of a goods item (`id` is the goods id). */
const shop_res: Action = async (call) => {
  const goods = await goodsById(call.db, call.fields.id('id'));
  const shop = goods && (await shopById(call.db, goods.shopId));
  if (!shop) return nothing('店铺不存在', '');
  return ok({
    id: shop.id,
    uid: shop.ownerUid,
    shop_name: shop.name,
    yy_img: shop.picture,
    province: shop.province,
    city: shop.city,
    lable: shop.labels.map((label) => ({ img: label.icon, name: label.name })),
  });
};

const rel_goods: Action = async (call) => {
  const goods = await goodsById(call.db, call.fields.id('id'));
  const related = goods ? await relatedGoods(call.db, goods) : [];
  if (related.length === 0) return nothing();
  return ok(related.map((item) => ({ id: item.id, img1: item.pictures[0] ?? '', goods_name: item.name, yh_price: fenText(item.yhPriceFen) })));
};

const goods_footprint: Action = async (call) => {
  const user = await call.requireUser();
  const goods = await goodsById(call.db, call.fields.id('id'));
  if (!goods) return nothing('商品不存在', '');
  await recordFootprint(call.db, call.now, user.id, goods.id);
  return ok('', '已记录');
};

export const actions: Record<string, Action> = { product_details, goods_com, shop_res, rel_goods, goods_footprint };
