// Actions of the `Index` controller (capital I; the home tab's `index` is another controller): whether a newer
// page package than the app's is published, and where to download it.
import { FieldError, ok, type Action } from '../action';
import { newestPackage, UPDATE_FOLDER } from '../packages';
import { BASE_PATH } from '../settings';
import { isNewer, isVersion } from '../../src/rules/version';

/** `is_new` 1 with the package's address without its scheme (host and path), or `is_new` 0. */
const version: Action = async (call) => {
  const running = call.fields.text('version', { max: 100 });
  if (!isVersion(running)) throw new FieldError('version');
  const newest = await newestPackage(call.context.dataDir);
  if (!newest || !isNewer(newest.version, running)) return ok({ is_new: 0 }, '已是最新版本');
  const url = `${new URL(call.request.url).host}${BASE_PATH}/${UPDATE_FOLDER}/${encodeURIComponent(newest.file)}`;
  return ok({ is_new: 1, url }, '发现新版本');
};

export const actions: Record<string, Action> = { version };
