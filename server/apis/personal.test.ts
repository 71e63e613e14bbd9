import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeTestServer, type TestServer } from '../testing';
import { DEMO_MOBILE } from '../settings';
import { userByMobile, startSession } from '../db/users';

let server: TestServer;
beforeAll(async () => {
  server = await makeTestServer();
});
afterAll(() => server.close());

describe('personal/view_num', () => {
  it('counts the signed-in user\'s unseen messages of both types', async () => {
    const demo = (await userByMobile(server.context.db, DEMO_MOBILE))!;
    const token = await startSession(server.context.db, server.context.clock.now(), demo.id);
    expect(await server.call('personal/view_num', { uid: demo.uid }, { token })).toMatchObject({ code: 200, data: 3 });

    await server.context.db.updateTable('messages').set({ seen_at: 1 }).where('user_id', '=', demo.id).execute();
    expect(await server.call('personal/view_num', { uid: demo.uid }, { token })).toMatchObject({ code: 200, data: 0 });
  });

  it('has no count for a guest or for a uid that is not the caller\'s', async () => {
    const { uid } = await server.signUp();
    const other = await server.signUp();
    expect((await server.call('personal/view_num')).code).not.toBe(200);
    expect((await server.call('personal/view_num', { uid }, { token: other.token })).code).not.toBe(200);
    expect(await server.call('personal/view_num', { uid: other.uid }, { token: other.token })).toMatchObject({ code: 200, data: 0 });
  });
});
