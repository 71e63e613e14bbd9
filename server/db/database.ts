// The embedded database: one SQLite file (or memory, for tests), reached only through kysely.
import BetterSqlite3 from 'better-sqlite3';
import { sql, type Kysely } from 'kysely';
import { connect, type OpenConnection } from './connection';
import { areas, type Database } from './schema';

export type Db = Kysely<Database>;

/** `file` null: a private in-memory database. */
export function openDatabase(file: string | null): OpenConnection {
  const sqlite = new BetterSqlite3(file ?? ':memory:');
  // WAL: a committed write is in the file before its answer goes out, and survives a killed process.
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('synchronous = NORMAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  return connect(sqlite);
}

/** Picture lists are kept as JSON text: a list of paths. */
export const pictureList = (json: string): string[] => JSON.parse(json) as string[];

/** The first picture of a kept list, the one lists show; the empty text when there is none. */
export const firstPicture = (json: string): string => pictureList(json)[0] ?? '';

const key = (area: string, name: string) => `${area}/${name}`;

/** Applies, area by area in their fixed order, every migration not yet recorded, each in its own transaction. */
export async function migrate(db: Db, now: number): Promise<void> {
  await db.schema
    .createTable('migrations')
    .ifNotExists()
    .addColumn('name', 'text', (c) => c.primaryKey())
    .addColumn('applied_at', 'integer', (c) => c.notNull())
    .execute();
  const applied = new Set((await db.selectFrom('migrations').select('name').execute()).map((row) => row.name));
  for (const { area, migrations } of areas) {
    for (const migration of migrations) {
      const name = key(area, migration.name);
      if (applied.has(name)) continue;
      await db.transaction().execute(async (trx) => {
        await migration.up(trx);
        await trx.insertInto('migrations').values({ name, applied_at: now }).execute();
      });
    }
  }
}

/** Drops every table, leaving an empty database for `migrate` (the sandbox's reset). */
export async function wipe(db: Db): Promise<void> {
  const tables = await sql<{ name: string }>`select name from sqlite_master where type = 'table' and name not like 'sqlite_%'`.execute(db);
  await sql`pragma foreign_keys = off`.execute(db);
  try {
    for (const { name } of tables.rows) await db.schema.dropTable(name).execute();
  } finally {
    await sql`pragma foreign_keys = on`.execute(db);
  }
}
