// What the user area lists and prunes: the server's messages to the user, the collections, the followed shops
// and the footprints. Every action works on the caller's own rows only.
import { nothing, ok, refuse, type Action } from '../action';
import { collectedGoods, removeCollections } from '../db/collections';
import { collectedArticles } from '../db/encyclopedia';
import { followedShops, removeFollows } from '../db/follows';
import { clearFootprints, footprintGoods } from '../db/footprints';
import { collectedPosts } from '../db/hall';
import { markMessagesSeen, messagesOf, removeMessages, unreadByType } from '../db/messages';
import { collectedCourses } from '../db/training';
import { fenText } from '../../src/rules/money';
import { fullAddress, listedGoodsOnWire, minuteText } from '../wire';
import { articleOnWire } from './encyclopedia';
import { postOnWire } from './release';

/**
 * Form fields are text, so the permitted values are strings; the actions turn the accepted one
 * into a number for the database.
 */
const MESSAGE_TYPES = ['1', '2'] as const;
/**
 * 1 is goods, 2 articles, 3 posts and 4 courses. `my_coll` needs a branch for each value: one
 * without a branch would pass the check and be answered as an empty collection.
 */
const COLLECTION_TYPES = ['1', '2', '3', '4'] as const;

export const USER_LIST_TEXTS = {
  cleared: '清空成功',
  removed: '删除成功',
  noneChosen: '请选择要删除的内容',
  noCollections: '暂无收藏',
  notFollowing: '您未关注该店铺',
  noFollows: '暂无关注',
  noFootprints: '暂无足迹',
} as const;

/** Unread counts: `xitong` system messages, `fuwu` service messages. */
const message_num: Action = async (call) => {
  const user = await call.requireUser();
  const unread = await unreadByType(call.db, user.id);
  return ok({ xitong: unread.system, fuwu: unread.service });
};

/**
 * Without messages this answers an ordinary empty list, not the `nothing` answer the other lists
 * give.
 */
const message: Action = async (call) => {
  const user = await call.requireUser();
  const type = Number(call.fields.oneOf('type', MESSAGE_TYPES));
  const rows = await messagesOf(call.db, user.id, type);
  return ok(rows.map((row) => ({ id: row.id, dateline: minuteText(row.created_at), title: row.title, content: row.content })));
};

const del_msg: Action = async (call) => {
  const user = await call.requireUser();
  await removeMessages(call.db, user.id, Number(call.fields.oneOf('type', MESSAGE_TYPES)));
  return ok('', USER_LIST_TEXTS.cleared);
};

/** The request names no type: every message of the caller counts as seen. */
const view: Action = async (call) => {
  const user = await call.requireUser();
  await markMessagesSeen(call.db, call.now, user.id);
  return ok();
};

/** The caller's collections of one kind, the latest collected first. */
const my_coll: Action = async (call) => {
  const user = await call.requireUser();
  const kind = call.fields.oneOf('type', COLLECTION_TYPES);
  // `kind` has passed `oneOf`, so exactly one of the branches below runs. Each kind has its own
  // reader and row shape, hence `unknown[]`.
  let rows: unknown[] = [];
  if (kind === '1') rows = (await collectedGoods(call.db, user.id)).map(listedGoodsOnWire);
  if (kind === '2') rows = (await collectedArticles(call.db, user.id)).map(articleOnWire);
  if (kind === '3') {
    rows = (await collectedPosts(call.db, user.id)).map((post) => {
      // Takes `mobile` out of the post and keeps the rest, so the list carries no phone number.
      const { mobile: _mobile, ...listed } = postOnWire(call, post, 'time');
      return listed;
    });
  }
  if (kind === '4') {
    // The fields are picked one by one, so a new column of a course does not reach the client
    // unless it is added here.
    rows = (await collectedCourses(call.db, user.id)).map((course) => ({
      id: course.id,
      img: course.picture,
      course_name: course.name,
      price: fenText(course.priceFen),
      type: course.kind,
    }));
  }
  return rows.length ? ok(rows) : nothing(USER_LIST_TEXTS.noCollections);
};

/** Removes the caller's collections of a kind named in `arr`; without ids nothing is removed. */
const del_sc: Action = async (call) => {
  const user = await call.requireUser();
  const kind = Number(call.fields.oneOf('type', COLLECTION_TYPES));
  // `refuse` throws, so the removal below does not run when `arr` is missing or empty.
  if (!call.fields.raw('arr')) refuse(101, USER_LIST_TEXTS.noneChosen);
  // User, kind and ids are passed together: an id sent under the wrong kind, such as a goods id
  // with type 4, removes nothing from the goods.
  await removeCollections(call.db, user.id, kind, call.fields.idList('arr'));
  return ok('', USER_LIST_TEXTS.removed);
};

const attention_shop: Action = async (call) => {
  const user = await call.requireUser();
  const shops = await followedShops(call.db, user.id);
  if (!shops.length) return nothing(USER_LIST_TEXTS.noFollows);
  // The picture is turned into a full address for the client; the other fields go out as stored.
  return ok(shops.map((shop) => ({ id: shop.id, yy_img: fullAddress(call, shop.picture), shop_name: shop.name, city: shop.city })));
};

const del_myfol: Action = async (call) => {
  const shopId = call.fields.id('id');
  const user = await call.requireUser();
  // The result is the number of follows removed. Zero means the caller did not follow this shop,
  // as when the same removal is sent twice.
  if ((await removeFollows(call.db, user.id, shopId)) === 0) refuse(101, USER_LIST_TEXTS.notFollowing);
  return ok('', '取消关注成功');
};

const empty_shop: Action = async (call) => {
  const user = await call.requireUser();
  // Leaving out the shop id removes all follows of the user. The count is ignored, so emptying an
  // already empty list succeeds too.
  await removeFollows(call.db, user.id);
  return ok('', USER_LIST_TEXTS.cleared);
};

/** `type` 1, the goods footprints, is the only kind there is. */
const my_footprint: Action = async (call) => {
  const user = await call.requireUser();
  // Read only for its check: `type` may be absent, and its value is not used further.
  call.fields.optionalOneOf('type', ['1']);
  const goods = await footprintGoods(call.db, user.id);
  return goods.length ? ok(goods.map(listedGoodsOnWire)) : nothing(USER_LIST_TEXTS.noFootprints);
};

const empty_footprint: Action = async (call) => {
  const user = await call.requireUser();
  await clearFootprints(call.db, user.id);
  return ok('', USER_LIST_TEXTS.cleared);
};

/**
 * The keys are the action names as they stand in the request path after `personal/`, so renaming a
 * function here changes the address clients call.
 */
export const personalActions: Record<string, Action> = {
  message_num,
  message,
  del_msg,
  view,
  del_sc,
  attention_shop,
  del_myfol,
  empty_shop,
  my_footprint,
  empty_footprint,
};
/**
 * `my_coll` is called under `release/`, although its removal, `del_sc`, is called under
 * `personal/`; hence the two tables.
 */
export const releaseActions: Record<string, Action> = { my_coll };
