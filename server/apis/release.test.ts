import { describe, expect, it } from 'vitest';
import { serverForThisFile } from '../testing';

const server = serverForThisFile();

const anyGoods = async () => (await server.context.db.selectFrom('goods').select('id').executeTakeFirstOrThrow()).id;
const collectionsOf = (userId: number) => server.context.db.selectFrom('collections').select(['kind', 'target_id']).where('user_id', '=', userId).execute();

describe('collecting', () => {
  it('flips a goods item per user: 200 collected, 101 removed', async () => {
    const id = await anyGoods();
    const first = await server.signUp();
    const second = await server.signUp();
    const flip = (who: typeof first) => server.call('release/collection', { id, uid: who.uid, type: 1 }, { token: who.token });

    expect(await flip(first)).toMatchObject({ code: 200, msg: '收藏成功' });
    expect(await flip(second)).toMatchObject({ code: 200 });
    expect(await flip(first)).toMatchObject({ code: 101, msg: '已取消收藏' });
    expect(await collectionsOf(first.user.id)).toEqual([]);
    expect(await collectionsOf(second.user.id)).toEqual([{ kind: 1, target_id: id }]);
  });

  it('refuses a guest with nothing changed', async () => {
    const all = () => server.context.db.selectFrom('collections').selectAll().execute();
    const before = await all();
    const answer = await server.call('release/collection', { id: await anyGoods(), type: 1 });
    expect(answer).toMatchObject({ code: 401, msg: '请先登录' });
    expect(await all()).toEqual(before);
  });

  it.each([
    [{ id: 999_999, type: 1 }, 100],
    [{ id: 999_999, type: 2 }, 100],
    [{ id: 1, type: 5 }, 400],
    [{ id: 'x', type: 1 }, 400],
  ])('refuses %j with %i', async (fields, code) => {
    const { uid, token, user } = await server.signUp();
    expect((await server.call('release/collection', { ...fields, uid }, { token })).code).toBe(code);
    expect(await collectionsOf(user.id)).toEqual([]);
  });
});
