import { describe, expect, it } from 'vitest';
import { serverForThisFile } from '../testing';

const server = serverForThisFile();

const views = async (id: number) => (await server.context.db.selectFrom('hall_posts').select('views').where('id', '=', id).executeTakeFirstOrThrow()).views;

describe('training/look_num', () => {
  it('counts a view of a hall post, for a guest too', async () => {
    const post = await server.context.db.selectFrom('hall_posts').select('id').executeTakeFirstOrThrow();
    const before = await views(post.id);
    expect((await server.call('training/look_num', { id: post.id, type: 3 })).code).toBe(200);
    expect((await server.call('training/look_num', { id: post.id, type: 3 })).code).toBe(200);
    expect(await views(post.id)).toBe(before + 2);
  });

  it.each([
    ['a missing post', { id: 999_999, type: 3 }],
    ['no id', { type: 3 }],
    ['an article (not stored yet)', { id: 1, type: 1 }],
    ['a past class (not stored yet)', { id: 1, type: 2 }],
  ])('counts nothing for %s', async (_, fields) => {
    expect((await server.call('training/look_num', fields)).code).toBe(100);
  });

  it.each<Record<string, string | number>>([{ id: 1 }, { id: 1, type: 4 }, { id: 'x', type: 3 }])('refuses bad fields: %o', async (fields) => {
    expect((await server.call('training/look_num', fields)).code).toBe(400);
  });
});
