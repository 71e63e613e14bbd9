/*
 * Checks one schema step against rows written before it: all other steps run first, posts are
 * inserted in the older table shape, then the step runs and the posts are read back.
 */
import type { Kysely } from 'kysely';
import { describe, expect, it } from 'vitest';
import { openDatabase } from './database';
import { areas } from './schema';

describe('the hall\'s schema', () => {
  it('keeps the one price of each existing post when the two price columns become one', async () => {
    const { db, close } = openDatabase(null);
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the tables as the earlier steps left them
    const loose = db as unknown as Kysely<any>;
    const hall = areas.find(({ area }) => area === 'hall')!.migrations;
    // The step under test has to be the last in the hall's list; one appended after it would be
    // picked instead.
    const merge = hall.at(-1)!;
    for (const { migrations } of areas) for (const step of migrations) if (step !== merge) await step.up(loose);

    await loose.insertInto('users').values({ id: 1, uid: 10_000_001, created_at: 0 }).execute();
    await loose.insertInto('hall_kinds').values([{ id: 1, name: '店铺转让' }, { id: 3, name: '餐饮耗材' }, { id: 4, name: '招聘信息' }]).execute();
    const post = (kind_id: number, prices: Record<string, number>) => ({ user_id: 1, kind_id, city: '上海市', title: `${kind_id}`, created_at: 0, ...prices });
    await loose.insertInto('hall_posts').values([post(1, { attorn_fen: 8_600_000 }), post(3, { zr_fen: 3500 }), post(4, {})]).execute();

    await merge.up(loose);
    const rows = await db.selectFrom('hall_posts').select(['kind_id', 'price_fen', 'content', 'has_permit']).orderBy('id').execute();
    // Whichever old column held the price, 8,600,000 or 3,500 arrives unchanged in `price_fen`,
    // and the post without a price keeps null, not 0.
    expect(rows).toEqual([
      { kind_id: 1, price_fen: 8_600_000, content: '', has_permit: null },
      { kind_id: 3, price_fen: 3500, content: '', has_permit: null },
      { kind_id: 4, price_fen: null, content: '', has_permit: null },
    ]);
    await close();
  });
});
