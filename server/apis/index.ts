// Actions of the `index` controller.
import { answer, nothing, ok, type Action, type ActionCall } from '../action';
import { findGoods, findShops, genresOf, type GoodsOrder } from '../db/browsing';
import { articleSearch } from './encyclopedia';
import { choiceOf } from '../db/catalogue';
import { recommendedPost } from '../db/hall';
import { carouselSlides, flashSaleGoods, guessedGoods, headlines, homePictures, launchPicture, recommendedGoods } from '../db/home';
import { operationGoods, operationServices } from '../db/operations';
import { clearSearchHistory, recordSearch, searchHistory } from '../db/search';
import { allAfterExpiry } from '../expiry';
import { listedGoodsOnWire, ownPriceText } from '../wire';
import { goodsListAnswer, listFilter, listOrder } from './listing';
import { postOnWire } from './release';

/** Whether the signed-in account still lacks a mobile number: 200 when it has none. */
const binding: Action = async (call) => {
  const user = await call.requireUser();
  return user.mobile ? answer(101, '已绑定手机号') : ok('', '尚未绑定手机号');
};

/** The spec and colour texts of a choice: the empty text for a group the goods does not have. */
const chosen = (call: ActionCall) => ({
  spec: call.fields.optionalText('spec', { max: 100 }) ?? '',
  color: call.fields.optionalText('color', { max: 100 }) ?? '',
});

/** The price of a choice ("0.00": none of its own, the selling price applies), its stock in `data1`. */
const get_price: Action = async (call) => {
  const { spec, color } = chosen(call);
  const choice = await choiceOf(call.db, call.fields.id('goods_id'), spec, color);
  if (!choice) return answer(100, '该规格暂无报价');
  return ok(ownPriceText(choice), '成功', { data1: choice.stock });
};

/** 200 when the choice has stock for `num`, 100 when it has not. */
const get_stock: Action = async (call) => {
  const { spec, color } = chosen(call);
  const goodsId = call.fields.id('goods_id');
  const num = call.fields.int('num', { min: 1 });
  const choice = await choiceOf(call.db, goodsId, spec, color);
  return choice && choice.stock >= num ? ok('', '库存充足') : answer(100, '库存不足');
};

// The home tab.

/** How many goods the "猜你喜欢" block shows. */
const GUESSED_GOODS = 10;

/** The launch popup: its picture, the goods it advertises and whether it shows (`is_open` 1). */
const load: Action = async (call) => {
  const launch = await launchPicture(call.db);
  if (!launch) return nothing();
  return ok({ load: { img: launch.picture, goods_id: launch.goodsId, is_open: launch.open ? 1 : 0 } });
};

/** The slides of the home ("0") or training ("1") carousel, in order; `kecheng.type` is a course slide's kind. */
const carousel_map: Action = async (call) => {
  const carousel = Number(call.fields.oneOf('type', ['0', '1']));
  const slides = await carouselSlides(call.db, carousel);
  return ok(
    slides.map((slide) => ({ img: slide.picture, genre: slide.genre, link: slide.linkId, kecheng: slide.courseKind === null ? {} : { type: slide.courseKind } })),
  );
};

/** The own brand's flash sale, with its selling line, the quantity on offer and the quantity sold. */
const shopping: Action = async (call) => {
  const goods = await flashSaleGoods(call.db);
  return ok(goods.map((item) => ({ ...listedGoodsOnWire(item), info: item.flashInfo, num: item.flashNum, all_num: item.flashSold })));
};

/** The goods the operator recommends. */
const recommend_goods: Action = async (call) => goodsListAnswer(await recommendedGoods(call.db));

/** The four operations services' names and pictures, as `y_name1`..`y_name4` and `y_img1`..`y_img4`. */
const yf_title: Action = async (call) => {
  const services = await operationServices(call.db);
  if (services.length === 0) return nothing('暂无运营服务', '');
  const byNumber = new Map(services.map((service) => [service.number, service]));
  const tiles = ([1, 2, 3, 4] as const).flatMap((n) => [
    [`y_name${n}`, byNumber.get(n)?.name ?? ''],
    [`y_img${n}`, byNumber.get(n)?.picture ?? ''],
  ]);
  return ok(Object.fromEntries(tiles));
};

/** The goods related to one operations service (`type` 1 to 4), as `goods` in `data`. */
const operate: Action = async (call) => {
  const service = Number(call.fields.oneOf('type', ['1', '2', '3', '4']));
  const goods = await operationGoods(call.db, service);
  if (goods.length === 0) return nothing('暂无相关商品', '');
  return ok({ goods: goods.map(listedGoodsOnWire) });
};

/** The four entry tiles and the three promotion pictures. */
const index_title: Action = async (call) => {
  const pictures = await homePictures(call.db);
  const tiles = ([1, 2, 3, 4] as const).flatMap((n) => [
    [`index_f_img${n}`, pictures[`tile${n}`].picture],
    [`index_f_name${n}`, pictures[`tile${n}`].name],
  ]);
  return ok({ ...Object.fromEntries(tiles), yun_img: pictures.yun.picture, ztsp_img: pictures.ztsp.picture, ztpx_img: pictures.ztpx.picture });
};

/** A city's encyclopedia headlines and its recommended hall post (`hall` left out when it has none). */
const home_takeaway: Action = async (call) => {
  const city = call.fields.optionalText('city', { max: 50 }) ?? '';
  const [guandian, zixun, post] = await Promise.all([headlines(call.db, city, 'guandian'), headlines(call.db, city, 'zixun'), recommendedPost(call.db, city)]);
  const onWire = (headline: { articleId: number; title: string }) => ({ id: headline.articleId, title: headline.title });
  return ok({ guandian: guandian.map(onWire), zixun: zixun.map(onWire), ...(post ? { hall: postOnWire(call, post, 'dateline') } : {}) });
};

/** Goods guessed for a city (left out: for anywhere). Nothing personal is read, so `uid` is not needed. */
const like: Action = async (call) => {
  const city = call.fields.optionalText('city', { max: 50 }) || null;
  return ok((await guessedGoods(call.db, city, GUESSED_GOODS)).map(listedGoodsOnWire));
};

// Goods lists and search.

/** The store-wide goods list. */
const sor: Action = async (call) => goodsListAnswer(await findGoods(call.db, listFilter(call), listOrder(call)));

/** The filter genres of a third-level category of the store (`cate_id`). */
const filter_genre: Action = async (call) => {
  const categoryId = call.fields.optionalId('cate_id');
  const genres = categoryId === null ? [] : await genresOf(call.db, categoryId);
  return genres.length ? ok(genres) : nothing('暂无筛选条件');
};

/** The caller when the sent `uid` is theirs, else a guest: a search does not fail for a stale session. */
const searcher = (call: ActionCall) => call.optionalUser().catch(() => null);

/** A signed-in search with a keyword joins the caller's history. */
async function remember(call: ActionCall, keyword: string | null): Promise<void> {
  const user = await searcher(call);
  if (user && keyword) await recordSearch(call.db, call.now, user.id, keyword);
}

/** A goods search's `status`: 1 (or none) and 8 general, 3 sales down, 4 price up. */
const SEARCH_ORDERS: Record<string, GoodsOrder> = { '1': 'general', '8': 'general', '3': 'salesDown', '4': 'priceUp' };
const KEYWORD_MAX = 50;

/**
 * `type` 1 goods: by a literal part of the name, inside a shop with `shop_id`, filtered by genres and price;
 * `cate_id` narrows to a third-level category only together with genres, so a new keyword is not held to the
 * category of an earlier result. Each entry carries its third-level category as `goods_cate3`.
 */
const search: Action = async (call) => {
  const type = call.fields.oneOf('type', ['1', '3']);
  if (type === '3') return articleSearch(call);
  const shopId = call.fields.optionalId('shop_id');
  const keyword = call.fields.optionalText('keywords', { max: KEYWORD_MAX }) || null;
  const status = call.fields.optionalOneOf('status', Object.keys(SEARCH_ORDERS)) ?? '1';
  const filter = listFilter(call);
  const categoryId = call.fields.optionalId('cate_id');
  await remember(call, keyword);
  const goods = await findGoods(
    call.db,
    { shopId, keyword, ...filter, storeCategories: filter.genres?.length && categoryId !== null ? [categoryId] : undefined },
    SEARCH_ORDERS[status]!,
  );
  return goodsListAnswer(goods, (item) => ({ goods_cate3: item.categoryId }));
};

/** Shops by a literal part of the name. */
const sear_shop: Action = async (call) => {
  const keyword = call.fields.optionalText('keywords', { max: KEYWORD_MAX }) || null;
  await remember(call, keyword);
  const shops = await findShops(call.db, keyword);
  if (shops.length === 0) return nothing('没有找到相关店铺');
  return ok(shops.map((shop) => ({ id: shop.id, logo: shop.logo, shop_name: shop.name, city: shop.city })));
};

/** The caller's own search history, newest first. */
const historical: Action = async (call) => {
  const user = await call.requireUser();
  const keywords = await searchHistory(call.db, user.id);
  return keywords.length ? ok(keywords) : nothing('暂无搜索历史');
};

const del_historical: Action = async (call) => {
  const user = await call.requireUser();
  await clearSearchHistory(call.db, user.id);
  return ok('', '已清空');
};

export const actions: Record<string, Action> = {
  binding,
  // The stock that the price and stock lookups tell counts what overdue orders give back.
  ...allAfterExpiry({ get_price, get_stock }),
  load,
  carousel_map,
  shopping,
  index_title,
  home_takeaway,
  like,
  sor,
  filter_genre,
  search,
  sear_shop,
  historical,
  del_historical,
  recommend_goods,
  yf_title,
  operate,
};
