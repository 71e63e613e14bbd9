// Actions of the `release` controller.
import { answer, ok, refuse, type Action } from '../action';
import type { Db } from '../db/database';
import { flipCollection } from '../db/collections';
import { goodsById } from '../db/catalogue';
import { articleExists } from '../db/encyclopedia';
import { courseExists } from '../db/training';

/** Whether an item of each collectable kind exists; a kind whose items are not stored yet has none. */
const COLLECTABLE: Record<string, (db: Db, id: number) => Promise<boolean>> = {
  1: async (db, id) => (await goodsById(db, id)) !== undefined,
  2: articleExists,
  3: async () => false,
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

export const actions: Record<string, Action> = { collection };
