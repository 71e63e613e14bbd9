import { describe, expect, it } from 'vitest';
import { serverForThisFile } from '../testing';

const server = serverForThisFile();

describe('personal/view_num', () => {
  it('counts the signed-in user\'s unseen messages of both types', async () => {
    const { user, uid, token } = await server.signInDemo();
    expect(await server.call('personal/view_num', { uid }, { token })).toMatchObject({ code: 200, data: 3 });

    await server.context.db.updateTable('messages').set({ seen_at: 1 }).where('user_id', '=', user.id).execute();
    expect(await server.call('personal/view_num', { uid }, { token })).toMatchObject({ code: 200, data: 0 });
  });

  it('has no count for a guest or for a uid that is not the caller\'s', async () => {
    const { uid } = await server.signUp();
    const other = await server.signUp();
    expect((await server.call('personal/view_num')).code).not.toBe(200);
    expect((await server.call('personal/view_num', { uid }, { token: other.token })).code).not.toBe(200);
    expect(await server.call('personal/view_num', { uid: other.uid }, { token: other.token })).toMatchObject({ code: 200, data: 0 });
  });
});
