// Actions of the `index` controller.
import { answer, nothing, ok, type Action, type ActionCall } from '../action';
import { choiceOf } from '../db/catalogue';
import { recommendedPost, type HallPostRow } from '../db/hall';
import { carouselSlides, flashSaleGoods, guessedGoods, headlines, homePictures, launchPicture, type ListedGoods } from '../db/home';
import { fenText } from '../../src/rules/money';
import { dateText, fullAddress, ownPriceText } from '../wire';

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

const goodsOnWire = (goods: ListedGoods) => ({
  id: goods.id,
  img1: goods.picture,
  goods_name: goods.name,
  yh_price: fenText(goods.yhPriceFen),
  price: fenText(goods.priceFen),
  sales: goods.sales,
  shop_id: goods.shopId,
  shop_name: goods.shopName,
  city: goods.city,
});

/** A price the post does not have is the empty text. */
const amountText = (fen: number | null) => (fen === null ? '' : fenText(fen));

const postOnWire = (call: ActionCall, post: HallPostRow) => ({
  id: post.id,
  re_id: post.kind,
  title: post.title,
  address: post.address,
  dateline: dateText(post.createdAt),
  h_img: post.doorPicture ? fullAddress(call, post.doorPicture) : '',
  img: post.pictures[0] ? fullAddress(call, post.pictures[0]) : '',
  attorn_money: amountText(post.attornFen),
  zr_money: amountText(post.zrFen),
  ms_money: amountText(post.salaryMinFen),
  me_money: amountText(post.salaryMaxFen),
  mobile: post.mobile,
});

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
  return ok(goods.map((item) => ({ ...goodsOnWire(item), info: item.flashInfo, num: item.flashNum, all_num: item.flashSold })));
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
  return ok({ guandian: guandian.map(onWire), zixun: zixun.map(onWire), ...(post ? { hall: postOnWire(call, post) } : {}) });
};

/** Goods guessed for a city (left out: for anywhere). Nothing personal is read, so `uid` is not needed. */
const like: Action = async (call) => {
  const city = call.fields.optionalText('city', { max: 50 }) || null;
  return ok((await guessedGoods(call.db, city, GUESSED_GOODS)).map(goodsOnWire));
};

export const actions: Record<string, Action> = { binding, get_price, get_stock, load, carousel_map, shopping, index_title, home_takeaway, like };
