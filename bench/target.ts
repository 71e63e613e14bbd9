// A server under load, alone in its own process so that the load generator never shares its event loop.
// `bare`: node:http answering one small JSON envelope. `framework`: the same envelope from one route of the web
// framework the server is built on, on the same node adapter. `bare-query <dataDir>`: node:http answering the rows of
// the read action's own prepared statement on a copy of the demo data. `app <dataDir>`: the reference server on a fresh
// database, with a session for the demo user made through the server's own modules, and a goods item
// without choices for the cart. Prints one JSON line once it listens.
import { mkdirSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { serve } from '@hono/node-server';
import BetterSqlite3 from 'better-sqlite3';
import { Hono } from 'hono';
import { migrate, openDatabase } from '../server/db/database';
import { goodsForTheCart } from './cart-goods';
import { guessedInCity } from '../server/db/home';
import { seedDatabase } from '../server/seed';
import { startSession, userByMobile } from '../server/db/users';
import { BASE_PATH, DEFAULT_DEMO_PASSWORD, DEFAULT_LIMITS, DEMO_MOBILE, readLimits } from '../server/settings';
import { startServer } from '../server/start';

export interface Target {
  url: string;
  /** A session made in-process, for when the server has no password sign-in yet. */
  demo?: { uid: number; token: string };
  goods?: { id: number; shop_id: number };
}

const tell = (target: Target) => console.log(JSON.stringify(target));

if (process.argv[2] === 'bare') {
  const body = JSON.stringify({ code: 200, msg: 'ok', data: [] });
  const server = createServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(body) });
    response.end(body);
  });
  server.listen(0, '127.0.0.1', () => tell({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}` }));
} else if (process.argv[2] === 'framework') {
  const app = new Hono();
  app.get(`${BASE_PATH}/apis/:controller/:action`, (c) => c.json({ code: 200, msg: 'ok', data: [] }));
  serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, (info) => tell({ url: `http://127.0.0.1:${info.port}` }));
} else if (process.argv[2] === 'bare-query') {
  // The same statement the read action runs, on the same kind of database, answered as plainly as node allows.
  mkdirSync(process.argv[3]!, { recursive: true });
  const { db, close } = openDatabase(join(process.argv[3]!, 'app.db'));
  await migrate(db, Date.now());
  await seedDatabase(db, { now: Date.now(), uploadsDir: join(process.argv[3]!, 'uploads'), demoPassword: DEFAULT_DEMO_PASSWORD, scrypt: DEFAULT_LIMITS.scrypt });
  const query = guessedInCity.compiled(db, { city: '上海市', limit: 10 });
  await close();
  const raw = new BetterSqlite3(join(process.argv[3]!, 'app.db'), { readonly: true });
  const statement = raw.prepare(query.sql);
  const server = createServer((request, response) => {
    const city = new URL(request.url ?? '/', 'http://x').searchParams.get('city');
    const body = JSON.stringify({ code: 200, msg: '成功', data: statement.all(...query.parameters.map((value) => (value === '上海市' ? city : value))) });
    response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(body) });
    response.end(body);
  });
  server.listen(0, '127.0.0.1', () => tell({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}` }));
} else {
  const dataDir = process.argv[3]!;
  // The protections' figures from the environment, as the server reads them (the load lifts the sign-in throttle).
  const server = await startServer({ port: 0, dataDir, sandbox: true, staticRoot: 'dist', limits: readLimits() });
  const { db, close } = openDatabase(join(dataDir, 'app.db'));
  const user = await userByMobile(db, DEMO_MOBILE);
  const demo = user ? { uid: user.uid, token: await startSession(db, Date.now(), user.id) } : undefined;
  const goods = await goodsForTheCart(db);
  await close();
  tell({ url: server.url, demo, goods });
  process.once('SIGTERM', () => void server.close().then(() => process.exit(0)));
}
