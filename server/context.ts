// Everything an action can reach: the database, the clock, the outside services, the settings.
import { accessSync, constants, mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { systemClock, type Clock } from './clock';
import type { UnitOfWork } from './db/connection';
import { migrate, openDatabase, wipe, type Db } from './db/database';
import { createSandbox, type Sandbox } from './sandbox';
import { seedDatabase } from './seed';
import { DEFAULT_DEMO_PASSWORD, DEFAULT_LIMITS, StartError, type Limits } from './settings';
import { noSms, type SmsProvider } from './sms';
import { FailureThrottle, RateLimit } from './throttle';

export interface ContextOptions {
  dataDir: string;
  sandbox: boolean;
  /** The built app; default `dist`. */
  staticRoot?: string;
  /** Keep the database in memory instead of `<dataDir>/app.db` (tests). */
  memory?: boolean;
  sandboxSecret?: string;
  demoPassword?: string;
  /** The protections' figures; the defaults where left out. */
  limits?: Partial<Limits>;
  allowedOrigins?: string[];
  shareSiteOrigins?: string[];
  /** Script origins the app's pages may load beyond their own (the map service's, with a map key). */
  scriptSources?: string[];
  /** The sandbox answers requests for any host name (it listens beyond loopback on purpose). */
  sandboxAnyAddress?: boolean;
}

/** What an action sees of the context: its database is the call's own transaction (`call.db`). */
export type ActionContext = Omit<ServerContext, 'db' | 'unitOfWork' | 'reset' | 'close'>;

/** The counters that stop one client's floods. */
export interface Guards {
  signInByMobile: FailureThrottle;
  signInByAddress: FailureThrottle;
  smsByAddress: RateLimit;
  smsAll: RateLimit;
}

const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;

function createGuards(limits: Limits): Guards {
  return {
    signInByMobile: new FailureThrottle(limits.signInFailuresPerMobile, limits.signInFirstWaitMs, limits.signInLongestWaitMs),
    signInByAddress: new FailureThrottle(limits.signInFailuresPerAddress, limits.signInAddressWaitMs, limits.signInAddressWaitMs),
    smsByAddress: new RateLimit([
      { limit: limits.smsPerAddressPerMinute, ms: MINUTE_MS, msg: '验证码请求过于频繁,请稍后再试' },
      { limit: limits.smsPerAddressPerDay, ms: DAY_MS, msg: '今日验证码请求次数已达上限,请明天再试' },
    ]),
    smsAll: new RateLimit([
      { limit: limits.smsPerMinute, ms: MINUTE_MS, msg: '短信服务繁忙,请稍后再试' },
      { limit: limits.smsPerDay, ms: DAY_MS, msg: '今日短信发送量已达上限,请明天再试' },
    ]),
  };
}

/** The data folder and the database must be writable, or every write would fail once the server runs. */
function checkWritable(path: string): void {
  try {
    accessSync(path, constants.W_OK);
  } catch {
    throw new StartError(`Cannot write to ${path}: make it writable for this user, or set DATA_DIR to a writable folder.`);
  }
}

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
  limits: Limits;
  allowedOrigins: readonly string[];
  shareSiteOrigins: readonly string[];
  scriptSources: readonly string[];
  sandboxAnyAddress: boolean;
  /** The server's own files, served under the base address at /static (the share picture). */
  publicDir: string;
  guards: Guards;
  /** A new unit of work for one call: its transaction begins at its first statement. */
  unitOfWork(): UnitOfWork;
  /** Back to the demo data only: every table, upload and sandbox message goes (the sandbox's reset). */
  reset(): Promise<void>;
  close(): Promise<void>;
}

/** Opens (creating and migrating as needed) the server's state; a new database gets the demo data. */
export async function createContext(options: ContextOptions): Promise<ServerContext> {
  const uploadsDir = join(options.dataDir, 'uploads');
  try {
    mkdirSync(uploadsDir, { recursive: true });
  } catch {
    throw new StartError(`Cannot create ${uploadsDir}: make ${options.dataDir} writable for this user, or set DATA_DIR to a writable folder.`);
  }
  checkWritable(options.dataDir);
  checkWritable(uploadsDir);
  const file = options.memory ? null : join(options.dataDir, 'app.db');
  for (const path of file ? [file, `${file}-wal`, `${file}-shm`] : []) {
    try {
      accessSync(path);
    } catch {
      continue;
    }
    checkWritable(path);
  }
  const sandbox = options.sandbox ? createSandbox(options.sandboxSecret) : null;
  const clock: Clock = sandbox?.clock ?? systemClock;
  const database = openDatabase(file);
  // SQLite opens a file it may not write read-only, without a word.
  if (database.sqlite.readonly) {
    await database.close();
    throw new StartError(`Cannot write to ${file}: make it writable for this user, or set DATA_DIR to a writable folder.`);
  }
  const demoPassword = options.demoPassword ?? DEFAULT_DEMO_PASSWORD;
  const limits: Limits = { ...DEFAULT_LIMITS, ...options.limits };
  const guards = createGuards(limits);

  const prepare = async () => {
    await migrate(database.db, clock.now());
    await seedDatabase(database.db, { now: clock.now(), uploadsDir, demoPassword, scrypt: limits.scrypt });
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
    limits,
    allowedOrigins: options.allowedOrigins ?? [],
    shareSiteOrigins: options.shareSiteOrigins ?? [],
    scriptSources: options.scriptSources ?? [],
    sandboxAnyAddress: options.sandboxAnyAddress ?? false,
    publicDir: join(import.meta.dirname, 'public'),
    guards,
    unitOfWork: database.unitOfWork,
    async reset() {
      sandbox?.clock.reset();
      sandbox?.sms.clear();
      for (const guard of Object.values(guards)) guard.clear();
      await wipe(database.db);
      rmSync(uploadsDir, { recursive: true, force: true });
      mkdirSync(uploadsDir, { recursive: true });
      await prepare();
    },
    close: database.close,
  };
}
