/*
 * Drives the whole context against temporary data directories to check two things: reopening a
 * directory keeps what was written there, and a reset brings a changed sandbox back to the demo
 * data. Both tests take the goods count as the measure of the seed and the demo user's nickname as
 * the probe for a change. Directories made by a test go into a shared list that is emptied after
 * each test.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import { createContext } from '../context';
import { DEMO_MOBILE } from '../settings';
import { areas } from './schema';

const dirs: string[] = [];
// `splice(0)` hands over the entries and empties the list in one step, so the next cleanup does
// not go over directories already removed.
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

const countGoods = async (context: Awaited<ReturnType<typeof createContext>>) =>
  (await context.db.selectFrom('goods').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()).n;

describe('database', () => {
  it('seeds a new database once and never writes over an existing one', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'db-test-'));
    dirs.push(dataDir);
    const first = await createContext({ dataDir, sandbox: false });
    const goods = await countGoods(first);
    expect(goods).toBeGreaterThanOrEqual(12);
    await first.db.updateTable('users').set({ nickname: '改过的名字' }).where('mobile', '=', DEMO_MOBILE).execute();
    await first.close();

    const again = await createContext({ dataDir, sandbox: false });
    const demo = await again.db.selectFrom('users').select('nickname').where('mobile', '=', DEMO_MOBILE).executeTakeFirstOrThrow();
    expect(demo.nickname).toBe('改过的名字');
    expect(await countGoods(again)).toBe(goods);
    // The table's key is a text name, so `rowid` is what gives the order of insertion: the
    // migrations in the order of `areas`, then the seed's own entry.
    const applied = (await again.db.selectFrom('migrations').select('name').orderBy(sql`rowid`).execute()).map((row) => row.name);
    expect(applied).toEqual([...areas.flatMap(({ area, migrations }) => migrations.map((m) => `${area}/${m.name}`)), 'seed/demo data']);
    await again.close();
  });

  it('resets to the demo data alone: changes, uploads and sandbox messages go', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'db-test-'));
    dirs.push(dataDir);
    const context = await createContext({ dataDir, sandbox: true, memory: true });
    const goods = await countGoods(context);
    await context.db.deleteFrom('order_lines').execute();
    await context.db.deleteFrom('goods_skus').execute();
    await context.db.updateTable('users').set({ nickname: '改过的名字' }).where('mobile', '=', DEMO_MOBILE).execute();
    await context.sandbox!.sms.send({ mobile: DEMO_MOBILE, purpose: 'login', code: '123456', text: '', sent_at: 0 });
    // One day ahead in milliseconds; the check for less than a minute's difference below passes
    // only when the reset takes this back.
    context.sandbox!.clock.advance(86_400_000);

    await context.reset();
    expect(await countGoods(context)).toBe(goods);
    const demo = await context.db.selectFrom('users').select('nickname').where('mobile', '=', DEMO_MOBILE).executeTakeFirstOrThrow();
    expect(demo.nickname).toBe('张师傅');
    expect(context.sandbox!.sms.latest(DEMO_MOBILE)).toBeUndefined();
    expect(Math.abs(context.clock.now() - Date.now())).toBeLessThan(60_000);
    expect(existsSync(join(dataDir, 'uploads', 'seed', 'goods-1-1.svg'))).toBe(true);
    await context.close();
  });
});
