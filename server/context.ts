// Everything an action can reach: the database, the clock, the outside services, the settings.
import { mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { systemClock, type Clock } from './clock';
import { migrate, openDatabase, wipe, type Db } from './db/database';
import { createSandbox, type Sandbox } from './sandbox';
import { seedDatabase } from './seed';
import { DEFAULT_DEMO_PASSWORD } from './settings';
import { noSms, type SmsProvider } from './sms';

export interface ContextOptions {
  dataDir: string;
  sandbox: boolean;
  /** The built app; default `dist`. */
  staticRoot?: string;
  /** Keep the database in memory instead of `<dataDir>/app.db` (tests). */
  memory?: boolean;
  sandboxSecret?: string;
  demoPassword?: string;
  /** Origins of share pages on other sites; default none. */
  shareSiteOrigins?: string[];
}

/** What an action sees of the context: its database is the call's own transaction (`call.db`). */
export type ActionContext = Omit<ServerContext, 'db' | 'reset' | 'close'>;

export interface ServerContext {
  db: Db;
  clock: Clock;
  sms: SmsProvider;
  /** The sandbox providers; null unless in sandbox mode. */
  sandbox: Sandbox | null;
  dataDir: string;
  /** Uploaded pictures and the generated demo pictures, served under the base address at /uploads. */
  uploadsDir: string;
  staticRoot: string;
  demoPassword: string;
  /** Origins of share pages on other sites that may read the shop-transfer post from a browser. */
  shareSiteOrigins: readonly string[];
  /** Back to the demo data only: every table, upload and sandbox message goes (the sandbox's reset). */
  reset(): Promise<void>;
  close(): Promise<void>;
}

/** Opens (creating and migrating as needed) the server's state; a new database gets the demo data. */
export async function createContext(options: ContextOptions): Promise<ServerContext> {
  mkdirSync(options.dataDir, { recursive: true });
  const uploadsDir = join(options.dataDir, 'uploads');
  mkdirSync(uploadsDir, { recursive: true });
  const sandbox = options.sandbox ? createSandbox(options.sandboxSecret) : null;
  const clock: Clock = sandbox?.clock ?? systemClock;
  const database = openDatabase(options.memory ? null : join(options.dataDir, 'app.db'));
  const demoPassword = options.demoPassword ?? DEFAULT_DEMO_PASSWORD;

  const prepare = async () => {
    await migrate(database.db, clock.now());
    await seedDatabase(database.db, { now: clock.now(), uploadsDir, demoPassword });
  };
  await prepare();

  return {
    db: database.db,
    clock,
    sms: sandbox?.sms ?? noSms,
    sandbox,
    dataDir: options.dataDir,
    uploadsDir,
    staticRoot: resolve(options.staticRoot ?? 'dist'),
    demoPassword,
    shareSiteOrigins: options.shareSiteOrigins ?? [],
    async reset() {
      sandbox?.clock.reset();
      sandbox?.sms.clear();
      await wipe(database.db);
      rmSync(uploadsDir, { recursive: true, force: true });
      mkdirSync(uploadsDir, { recursive: true });
      await prepare();
    },
    close: database.close,
  };
}
