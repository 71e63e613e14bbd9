// Test helpers: a fresh server app on its own in-memory database and data folder, and calls made the way the
// app makes them.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Hono } from 'hono';
import type { Answer, RouteTable } from './action';
import { createServerApp } from './app';
import type { MovableClock } from './clock';
import { createContext, type ServerContext } from './context';
import { createUser, startSession, type NewUser, type User } from './db/users';
import { routes } from './routes';

export interface TestServer {
  app: Hono;
  context: ServerContext;
  /** The sandbox clock: move it to test expiry. */
  clock: MovableClock;
  /** Calls an action ("controller/action") the way the app does: fields as query (GET) or form body (POST). */
  call(action: string, fields?: Record<string, string | number>, options?: CallOptions): Promise<Answer & { status: number }>;
  /** A new user with a live session. */
  signUp(user?: NewUser): Promise<{ user: User; uid: number; token: string }>;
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
}

let mobiles = 0;

export async function makeTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const ownDir = options.dataDir ? null : mkdtempSync(join(tmpdir(), 'server-test-'));
  const context = await createContext({
    dataDir: options.dataDir ?? ownDir!,
    staticRoot: options.staticRoot,
    sandbox: options.sandbox ?? true,
    memory: true,
  });
  const app = createServerApp(context, { ...routes, ...options.routes });
  return {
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
    async close() {
      await context.close();
      if (ownDir) rmSync(ownDir, { recursive: true, force: true });
    },
  };
}
