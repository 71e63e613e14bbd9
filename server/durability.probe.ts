// Loaded before main.ts by the durability test (`tsx --import`): two actions that write and read one row.
import { ok, nothing } from './action';
import { createUser, userByMobile } from './db/users';
import { routes } from './routes';

routes.probe = {
  async put(call) {
    const user = await createUser(call.db, call.now, { mobile: call.fields.text('mobile'), nickname: call.fields.text('nickname') });
    return ok(user.uid);
  },
  async get(call) {
    const user = await userByMobile(call.db, call.fields.text('mobile'));
    return user ? ok(user.nickname) : nothing();
  },
};
