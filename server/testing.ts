// Test helpers: a fresh server app on its own in-memory database and data folder, calls made the way the
// app makes them, and the demo data's user and goods.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Hono } from 'hono';
import { afterAll, beforeAll } from 'vitest';
import type { Answer, RouteTable } from './action';
import { createServerApp } from './app';
import type { MovableClock } from './clock';
import { createContext, type ServerContext } from './context';
import type { Db } from './db/database';
import { createUser, startSession, userByMobile, type NewUser, type User } from './db/users';
import { SEND_INTERVAL_MS } from './apis/register';
import { routes } from './routes';
import { DEMO_MOBILE } from './settings';

/** Goods of the demo data: two of the own brand's shop, one of another shop. */
export const BOX = '青禾 圆形一次性餐盒 加厚带盖 50套';
export const CHOPSTICKS = '青禾 竹筷独立包装 一次性筷子 500双';
export const SEALS = '外卖封口贴 防拆安心贴 1000张';

/** A goods item of the demo data by its name. */
export const goodsNamed = (db: Db, name: string) =>
  db.selectFrom('goods').select(['id', 'shop_id', 'fare_fen']).where('name', '=', name).executeTakeFirstOrThrow();

export interface TestServer {
  app: Hono;
  context: ServerContext;
  /** The sandbox clock: move it to test expiry. */
  clock: MovableClock;
  /** Calls an action ("controller/action") the way the app does: fields as query (GET) or form body (POST). */
  call(action: string, fields?: Record<string, string | number>, options?: CallOptions): Promise<Answer & { status: number }>;
  /** A new user with a live session. */
  signUp(user?: NewUser): Promise<{ user: User; uid: number; token: string }>;
  /**
   * Asks for a code as a form does (`mobile_verify` with `type` where given, else `mobile_r_verify` when `newNumber`)
   * and answers it as the sandbox's phone got it; the clock then moves past the least time between two sends.
   */
  codeFor(mobile: string, send?: { type?: number; newNumber?: boolean }): Promise<string>;
  /** A new session of the demo user. */
  signInDemo(): Promise<{ user: User; uid: number; token: string }>;
  /** A goods item of the demo data by its name, and its id alone. */
  goodsNamed(name: string): ReturnType<typeof goodsNamed>;
  goodsId(name: string): Promise<number>;
  close(): Promise<void>;
}

export interface CallOptions {
  token?: string;
  method?: 'GET' | 'POST';
}

export interface TestServerOptions {
  /** Extra controllers for this test only, beside the real ones. */
  routes?: RouteTable;
  /** Folder for pictures and share pages; a temporary one by default. */
  dataDir?: string;
  staticRoot?: string;
  sandbox?: boolean;
  shareSiteOrigins?: string[];
}

let mobiles = 0;

/**
 * The server of one test file: made before its tests and closed after them. The object is filled in when the
 * server is ready, so the tests read it only inside their own bodies.
 */
export function serverForThisFile(options: TestServerOptions = {}): TestServer {
  const server = {} as TestServer;
  beforeAll(async () => {
    Object.assign(server, await makeTestServer(options));
  });
  afterAll(() => server.close?.());
  return server;
}

export async function makeTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const ownDir = options.dataDir ? null : mkdtempSync(join(tmpdir(), 'server-test-'));
  const context = await createContext({
    dataDir: options.dataDir ?? ownDir!,
    staticRoot: options.staticRoot,
    sandbox: options.sandbox ?? true,
    shareSiteOrigins: options.shareSiteOrigins,
    memory: true,
  });
  const app = createServerApp(context, { ...routes, ...options.routes });
  const server: TestServer = {
    app,
    context,
    clock: context.sandbox?.clock as MovableClock,
    async call(action, fields = {}, { token, method = 'GET' } = {}) {
      const form = new URLSearchParams(Object.entries(fields).map(([name, value]) => [name, String(value)]));
      const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
      const url = `/public_html/apis/${action}`;
      const response =
        method === 'GET'
          ? await app.request(form.size ? `${url}?${form}` : url, { headers })
          : await app.request(url, { method, headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' }, body: form.toString() });
      return { ...((await response.json()) as Answer), status: response.status };
    },
    async signUp(user = {}) {
      const now = context.clock.now();
      const created = await createUser(context.db, now, { mobile: `1770000${String(++mobiles).padStart(4, '0')}`, nickname: '测试用户', ...user });
      return { user: created, uid: created.uid, token: await startSession(context.db, now, created.id) };
    },
    async codeFor(mobile, { type, newNumber = false } = {}) {
      const sent = await server.call(newNumber ? 'register/mobile_r_verify' : 'register/mobile_verify', type ? { mobile, type } : { mobile });
      if (sent.code !== 200) throw new Error(`no code sent to ${mobile}: ${sent.msg}`);
      const code = context.sandbox!.sms.latest(mobile)!.code;
      context.sandbox!.clock.advance(SEND_INTERVAL_MS);
      return code;
    },
    async signInDemo() {
      const user = (await userByMobile(context.db, DEMO_MOBILE))!;
      return { user, uid: user.uid, token: await startSession(context.db, context.clock.now(), user.id) };
    },
    goodsNamed: (name) => goodsNamed(context.db, name),
    goodsId: async (name) => (await goodsNamed(context.db, name)).id,
    async close() {
      await context.close();
      if (ownDir) rmSync(ownDir, { recursive: true, force: true });
    },
  };
  return server;
}
