// Actions of the `shop` controller: one goods item in full, its evaluations, its shop, related goods, and the
// footprint of a visit, and the coupons users receive; the category trees of the store and of each shop with their goods lists; a shop's page
// with its showcase and its followers.
import { answer, nothing, ok, refuse, type Action, type ActionCall } from '../action';
import { findGoods, firstLevel, goodsCount, secondLevel, shopTree, showcase, storeTree, thirdLevelsOf, type TreeRow } from '../db/browsing';
import { hasReceived, issuedCoupon, receivableCoupons, receiveCoupon } from '../db/coupons';
import { goodsById, relatedGoods, shopById, type Goods } from '../db/catalogue';
import { flipFollow, followerCount, isFollowing } from '../db/follows';
import { goodsListAnswer, listFilter, listOrder } from './listing';
import { evaluationCount, evaluationsOf, type Evaluation } from '../db/evaluations';
import { flipCollection, isCollected } from '../db/collections';
import { recordFootprint } from '../db/footprints';
import { couponOnWire, dateText, fareText, fullAddress, listedGoodsOnWire } from '../wire';
import { readerOf } from './reader';
import { fenText } from '../../src/rules/money';

/** Collections of goods carry this kind. */
const GOODS_KIND = 1;
const EVALUATIONS_PER_PAGE = 15;
/** Past this the paged list is empty anyway; it keeps the offset a small number. */
const MAX_PAGE = 100_000;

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

/** `type` 1: every shop's and the platform's; 2: those of the shop `shop_id`. */
const COUPON_LIST_TYPES = ['1', '2'] as const;

export const RECEIVE_TEXTS = {
  none: '优惠券不存在',
  received: '您已领取过该优惠券',
  expired: '优惠券已过期',
  soldOut: '优惠券已领完',
  done: '领取成功',
} as const;

/** The coupons a user can still receive; `id` is the coupon's own, the one `receive_coupon` takes. */
const coupon_list: Action = async (call) => {
  const type = call.fields.oneOf('type', COUPON_LIST_TYPES);
  const shopId = type === '2' ? call.fields.id('shop_id') : undefined;
  return ok((await receivableCoupons(call.db, call.now, shopId)).map((coupon) => couponOnWire(call, coupon)));
};

/** The caller takes one copy of a receivable coupon (`id`), once: it becomes a held coupon of theirs. */
const receive_coupon: Action = async (call) => {
  const user = await call.requireUser();
  const coupon = await issuedCoupon(call.db, call.fields.id('id'));
  if (!coupon?.receivable) refuse(400, RECEIVE_TEXTS.none);
  if (await hasReceived(call.db, user.id, coupon.id)) refuse(400, RECEIVE_TEXTS.received);
  if (coupon.endsAt < call.now) refuse(400, RECEIVE_TEXTS.expired);
  if (!(await receiveCoupon(call.db, call.now, user.id, coupon.id))) refuse(400, RECEIVE_TEXTS.soldOut);
  return ok('', RECEIVE_TEXTS.done);
};


// The category trees: the store's (`status` 1) or a shop's own (`status` 2 with `shop_id`).

/** The tree a call asks for; null for a shop's tree without a shop. */
async function treeOf(call: ActionCall): Promise<{ tree: TreeRow[]; ofShop: boolean } | null> {
  const status = call.fields.oneOf('status', ['1', '2']);
  const shopId = call.fields.optionalId('shop_id');
  if (status === '1') return { tree: await storeTree(call.db), ofShop: false };
  return shopId === null ? null : { tree: await shopTree(call.db, shopId), ofShop: true };
}

const categoryOnWire = (row: TreeRow) => ({ id: row.id, img: row.picture, name: row.name });

/** A shop's third-level entries come in groups of this many. */
const SHOP_GROUP = 3;

const classification_one: Action = async (call) => {
  call.fields.optionalOneOf('type', ['0']);
  const found = await treeOf(call);
  const ones = found ? firstLevel(found.tree) : [];
  if (ones.length === 0) return nothing('暂无分类');
  return ok(ones.map((row) => ({ id: row.id, name: row.name })));
};

/** The second levels of a first level, each with its third levels in `san`: a plain list, or a shop's in groups. */
const classification_two: Action = async (call) => {
  const id = call.fields.optionalId('id');
  const found = await treeOf(call);
  const twos = found && id !== null ? secondLevel(found.tree, id) : null;
  if (!twos?.length) return nothing('暂无分类');
  return ok(
    twos.map((two) => {
      const threes = two.threes.map(categoryOnWire);
      const san = found!.ofShop ? Array.from({ length: Math.ceil(threes.length / SHOP_GROUP) }, (_, n) => threes.slice(n * SHOP_GROUP, (n + 1) * SHOP_GROUP)) : threes;
      return { id: two.id, name: two.name, san };
    }),
  );
};

/** The goods of a second level: of the store (`status` 1), or of the shop `shop_id`'s own tree (`status` 2). */
const goods_list: Action = async (call) => {
  const shopId = call.fields.optionalId('shop_id');
  const id = call.fields.id('id');
  const status = call.fields.oneOf('status', ['1', '2']);
  const order = listOrder(call);
  const filter = listFilter(call);
  if (status === '1') {
    const categories = thirdLevelsOf(await storeTree(call.db), id, 2);
    return goodsListAnswer(categories ? await findGoods(call.db, { storeCategories: categories, ...filter }, order) : []);
  }
  const categories = shopId === null ? null : thirdLevelsOf(await shopTree(call.db, shopId), id, 2);
  return goodsListAnswer(categories ? await findGoods(call.db, { shopId, shopCategories: categories, ...filter }, order) : []);
};

/** The goods of a third level of the store. */
const cate_thr: Action = async (call) => {
  const order = listOrder(call);
  const id = call.fields.id('id');
  const filter = listFilter(call);
  const categories = thirdLevelsOf(await storeTree(call.db), id, 3);
  return goodsListAnswer(categories ? await findGoods(call.db, { storeCategories: categories, ...filter }, order) : []);
};

/** The goods of a third level of a shop's own tree. */
const commodity: Action = async (call) => {
  call.fields.optionalOneOf('type', ['2']);
  const shopId = call.fields.optionalId('shop_id');
  const id = call.fields.optionalId('id');
  const categories = shopId === null || id === null ? null : thirdLevelsOf(await shopTree(call.db, shopId), id, 3);
  return goodsListAnswer(categories ? await findGoods(call.db, { shopId, shopCategories: categories }, 'general') : []);
};

// A shop's page.

/** The header: name, city, followers, goods on sale, banner, and whether the caller follows the shop. */
const shop_detail: Action = async (call) => {
  const shopId = call.fields.optionalId('shop_id');
  const shop = shopId === null ? undefined : await shopById(call.db, shopId);
  if (!shop) return nothing('店铺不存在', '');
  const user = await readerOf(call);
  const [follows, goods, following] = await Promise.all([
    followerCount(call.db, shop.id),
    goodsCount(call.db, shop.id),
    user ? isFollowing(call.db, user.id, shop.id) : false,
  ]);
  return ok({ id: shop.id, shop_name: shop.name, city: shop.city, follow_num: follows, goods_num: goods, banner: shop.banner, follow: following ? 1 : 0 });
};

const SHOWCASE = { newest: 6, best: 10 };

/** The shop's whole list by `type`: 2 newest first, 3 best sellers first, 4 cheapest first. */
const SHOP_LIST_ORDERS = { '2': 'newest', '3': 'salesDown', '4': 'priceUp' } as const;

/**
 * `type` 1: the showcase, its newest goods with their showcase pictures (`tuijian`) and its best sellers
 * (`selling`); 2 to 4: all the shop's goods in one order, each with its freight as an amount.
 */
const shop_goods: Action = async (call) => {
  const shopId = call.fields.id('shop_id');
  const type = call.fields.oneOf('type', ['1', '2', '3', '4']);
  if (!(await shopById(call.db, shopId))) return nothing('店铺不存在', '');
  if (type !== '1') {
    const goods = await findGoods(call.db, { shopId }, SHOP_LIST_ORDERS[type]);
    return goodsListAnswer(goods, (item) => ({ fare: fenText(item.fareFen) }));
  }
  const { newest, best } = await showcase(call.db, shopId, SHOWCASE);
  return ok({
    tuijian: newest.map((item) => ({ ...listedGoodsOnWire(item), new_img: item.newPicture })),
    selling: best.map(listedGoodsOnWire),
  });
};

/** Follows the shop, or stops following it: 200 followed now, 101 not. */
const follow_shop: Action = async (call) => {
  const user = await call.requireUser();
  const shopId = call.fields.id('shop_id');
  if (!(await shopById(call.db, shopId))) return nothing('店铺不存在', '');
  return (await flipFollow(call.db, call.now, user.id, shopId)) ? ok('', '关注成功') : answer(101, '已取消关注');
};

/** The goods collection of the older goods screens, the same as `release/collection` with `type` 1. */
const collection: Action = async (call) => {
  const id = call.fields.id('id');
  const user = await call.requireUser();
  if (!(await goodsById(call.db, id))) refuse(100, '收藏的内容不存在');
  return (await flipCollection(call.db, call.now, user.id, GOODS_KIND, id)) ? ok('', '收藏成功') : answer(101, '已取消收藏');
};

export const actions: Record<string, Action> = {
  product_details,
  goods_com,
  shop_res,
  rel_goods,
  goods_footprint,
  classification_one,
  classification_two,
  goods_list,
  cate_thr,
  commodity,
  shop_detail,
  shop_goods,
  follow_shop,
  coupon_list,
  receive_coupon,
  collection,
};
