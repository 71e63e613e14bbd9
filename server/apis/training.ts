// Actions of the `training` controller.
import { nothing, ok, type Action } from '../action';
import { countPostView } from '../db/hall';

/** What `look_num` counts: 1 an article, 2 a past class, 3 a hall post. */
const LOOK_TYPES = ['1', '2', '3'] as const;
const HALL_POST = '3';

/** Counts one view; anything but 200 means nothing was counted (no such item). */
const look_num: Action = async (call) => {
  const id = call.fields.optionalId('id');
  const type = call.fields.oneOf('type', LOOK_TYPES);
  // Articles and past classes are not stored yet: like any missing item, they are not counted.
  const counted = id !== null && type === HALL_POST && (await countPostView(call.db, id));
  return counted ? ok('', '浏览量+1') : nothing('内容不存在', '');
};

export const actions: Record<string, Action> = { look_num };
