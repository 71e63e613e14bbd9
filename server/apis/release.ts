// Actions of the `release` controller: the hall's kinds, lists and search, the detail of each kind of post, and
// collecting.
import { answer, nothing, ok, refuse, type Action, type ActionCall } from '../action';
import type { Db } from '../db/database';
import { collectionCount, flipCollection, isCollected } from '../db/collections';
import { goodsById } from '../db/catalogue';
import { articleExists } from '../db/encyclopedia';
import { courseExists } from '../db/training';
import { hallKinds, hallPostById, hallPosts, type HallPostRow } from '../db/hall';
import { fenText } from '../../src/rules/money';
import { dateText, fullAddress, minuteText } from '../wire';
import { readerOf } from './reader';

/** Collections of hall posts carry this kind. */
export const HALL_POST = 3;
const SHOP_TRANSFER = 1;
const EQUIPMENT = 2;
const CONSUMABLES = 3;
const RECRUITMENT = 4;
const OTHER = 5;

/** Whether an item of each collectable kind exists; a kind whose items are not stored yet has none. */
const COLLECTABLE: Record<string, (db: Db, id: number) => Promise<boolean>> = {
  1: async (db, id) => (await goodsById(db, id)) !== undefined,
  2: articleExists,
  3: async (db, id) => (await hallPostById(db, id)) !== undefined,
  4: courseExists,
};

/** Flips whether the caller has collected an item: 200 collected now, 101 removed. */
const collection: Action = async (call) => {
  const id = call.fields.id('id');
  const user = await call.requireUser();
  const kind = call.fields.oneOf('type', ['1', '2', '3', '4']);
  if (!(await COLLECTABLE[kind]!(call.db, id))) refuse(100, '收藏的内容不存在');
  return (await flipCollection(call.db, call.now, user.id, Number(kind), id)) ? ok('', '收藏成功') : answer(101, '已取消收藏');
};

// The wire.

/** An amount the post does not have is the empty text. */
const amountText = (fen: number | null) => (fen === null ? '' : fenText(fen));

/** The one stored price, under the name each kind is read by: the asking price of shops and equipment. */
const priceFields = (post: HallPostRow) => {
  const price = amountText(post.priceFen);
  return post.kind === SHOP_TRANSFER || post.kind === EQUIPMENT ? { attorn_money: '', zr_money: price } : { attorn_money: price, zr_money: '' };
};

/** Where a post is, as one text: its region (a name repeated for a municipality said once) and street. */
export function placeText(region: string, street: string): string {
  const names = region.split(' ').filter((name, index, all) => name !== '' && name !== all[index - 1]);
  return names.join('') + street;
}

const yesNo = (flag: number | null) => flag ?? '';

/** A post as the lists show it; the home tab's recommended post carries its date as `dateline` instead of `time`. */
export function postOnWire(call: ActionCall, post: HallPostRow, date: 'time' | 'dateline') {
  return {
    id: post.id,
    re_id: post.kind,
    title: post.title,
    address: placeText(post.region, post.address),
    [date]: date === 'time' ? minuteText(post.createdAt) : dateText(post.createdAt),
    h_img: post.doorPicture ? fullAddress(call, post.doorPicture) : '',
    img: post.pictures[0] ? fullAddress(call, post.pictures[0]) : '',
    ...priceFields(post),
    ms_money: amountText(post.salaryMinFen),
    me_money: amountText(post.salaryMaxFen),
    mobile: post.mobile,
  };
}

/** The kinds shown as list tabs; guests see them too. */
const hall_entry: Action = async (call) => ok((await hallKinds(call.db)).map((kind) => ({ id: kind.id, name: kind.name })));

/** The kinds a user may publish, with their pictures. */
const choose_category: Action = async (call) => ok((await hallKinds(call.db)).map((kind) => ({ id: kind.id, name: kind.name, img: kind.picture })));

const listed = (call: ActionCall, posts: HallPostRow[], none: string) => (posts.length ? ok(posts.map((post) => postOnWire(call, post, 'time'))) : nothing(none));

/** A city's posts (every city's without `city`), of one kind or, for `type` 0 or none, of all; newest first. */
const store_list: Action = async (call) => {
  const city = call.fields.optionalText('city', { max: 50 });
  const type = call.fields.optionalInt('type', { min: 0 });
  const posts = await hallPosts(call.db, { city, kind: type || null, keywords: null });
  return listed(call, posts, '暂无数据');
};

/** The posts of a city whose title or text contains `keywords`; without them, the city's whole list. */
const sea: Action = async (call) => {
  const city = call.fields.optionalText('city', { max: 50 });
  const keywords = call.fields.optionalText('keywords', { max: 100 }) || null;
  const posts = await hallPosts(call.db, { city, kind: null, keywords });
  return listed(call, posts, '暂无相关信息');
};

// The details.

/** The fields of each kind beside the common ones; `img` or `img1` are the pictures as the share pages read them. */
function kindFields(post: HallPostRow, pictures: string[]): Record<string, unknown> {
  const price = priceFields(post);
  switch (post.kind) {
    case SHOP_TRANSFER:
      return {
        name: post.name,
        shop_area: post.shopArea,
        shop_money: amountText(post.rentFen),
        zr_money: price.zr_money,
        is_allow: yesNo(post.hasPermit),
        bs_photos: yesNo(post.hasLicence),
        img: pictures,
      };
    case EQUIPMENT:
      return { name: post.name, fixing_cs: post.condition, attorn_num: post.quantity, zr_money: price.zr_money, img1: pictures };
    case CONSUMABLES:
      return { name: post.name, attorn_num: post.quantity, attorn_money: price.attorn_money, img1: pictures };
    case RECRUITMENT:
      return {
        is_face: yesNo(post.negotiable),
        ms_money: amountText(post.salaryMinFen),
        me_money: amountText(post.salaryMaxFen),
        zp_type: yesNo(post.jobType),
        img1: pictures,
      };
    default:
      return { img1: pictures };
  }
}

/** The detail action of the kinds that `matches` accepts; a post of another kind is not found. */
function detailOf(matches: (kind: number) => boolean): Action {
  return async (call) => {
    const id = call.fields.optionalId('id');
    const found = id === null ? undefined : await hallPostById(call.db, id);
    if (!found || !matches(found.post.kind)) return nothing('信息不存在', '');
    const { post, poster } = found;
    // A `uid` without its session reads as a guest: the state is personal, the post is not.
    const reader = await readerOf(call);
    const collected = reader !== null && (await isCollected(call.db, reader.id, HALL_POST, post.id));
    const paths = post.kind === SHOP_TRANSFER ? [post.doorPicture, ...post.shopPictures] : post.pictures;
    const pictures = paths.filter(Boolean).map((path) => fullAddress(call, path));
    return ok({
      id: post.id,
      re_id: post.kind,
      title: post.title,
      dateline: dateText(post.createdAt),
      collect: await collectionCount(call.db, HALL_POST, post.id),
      look: post.views,
      address: placeText(post.region, post.address),
      content: post.content,
      mobile: post.mobile,
      user: { nickname: poster.nickname, logo: fullAddress(call, poster.avatar), dateline: dateText(poster.registeredAt) },
      sc: collected ? '1' : '0',
      imgs: pictures,
      ...kindFields(post, pictures),
    });
  };
}

export const actions: Record<string, Action> = {
  collection,
  hall_entry,
  choose_category,
  store_list,
  sea,
  store_details: detailOf((kind) => kind === SHOP_TRANSFER),
  device_details: detailOf((kind) => kind === EQUIPMENT),
  con_det: detailOf((kind) => kind === CONSUMABLES),
  recruitment_details: detailOf((kind) => kind === RECRUITMENT),
  other_details: detailOf((kind) => kind >= OTHER),
};
