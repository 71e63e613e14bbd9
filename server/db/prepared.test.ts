/*
 * Runs prepared queries and raw SQL against the test server's database. One query shared by
 * several runs shows that its SQL is compiled at the first run while the values are bound anew in
 * each, and raw statements pin down the shape of the returned rows.
 */
import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { serverForThisFile } from '../testing';
import { preparedQuery } from './prepared';

const server = serverForThisFile();

const byNickname = preparedQuery((db, { nickname, limit }: { nickname: string; limit: number }) =>
  db.selectFrom('users').select(['id', 'nickname']).where('nickname', '=', nickname).where('mobile', 'is not', null).orderBy('id').limit(limit),
);

describe('a query built once', () => {
  it('runs with the values of each call in their places', async () => {
    const ids = await Promise.all(['甲', '甲', '乙'].map(async (nickname) => (await server.signUp({ nickname })).user.id));
    expect(await byNickname.all(server.context.db, { nickname: '甲', limit: 5 })).toEqual([
      { id: ids[0], nickname: '甲' },
      { id: ids[1], nickname: '甲' },
    ]);
    // Same compiled query as above: a limit of 5 kept from the first run would return both rows.
    expect(await byNickname.all(server.context.db, { nickname: '甲', limit: 1 })).toEqual([{ id: ids[0], nickname: '甲' }]);
    expect(await byNickname.first(server.context.db, { nickname: '乙', limit: 5 })).toEqual({ id: ids[2], nickname: '乙' });
    // The quote is bound as part of the nickname, so it matches no user.
    expect(await byNickname.first(server.context.db, { nickname: "' or 1=1 --", limit: 5 })).toBeUndefined();
  });

  it('fails at its first run where a stand-in would shape the SQL (a list for in)', async () => {
    const byIds = preparedQuery((db, { ids }: { ids: number[] }) => db.selectFrom('users').select('id').where('id', 'in', ids));
    await expect(byIds.all(server.context.db, { ids: [1] })).rejects.toThrow();
  });
});

describe('rows', () => {
  it('come as objects named by their columns, a later column of the same name winning, from reads and from inserts that return', async () => {
    const db = server.context.db;
    expect((await sql`select 1 as a, 2 as a, 'x' as b`.execute(db)).rows).toEqual([{ a: 2, b: 'x' }]);
    expect((await sql`select 1 as a where 0`.execute(db)).rows).toEqual([]);
    await sql`create temp table probe (id integer primary key, v text)`.execute(db);
    // The omitted integer primary key is filled by SQLite, starting at 1 in an empty table.
    expect((await sql`insert into probe (v) values ('y') returning id, v`.execute(db)).rows).toEqual([{ id: 1, v: 'y' }]);
  });
});
