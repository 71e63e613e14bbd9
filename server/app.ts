// The server as one Hono app: the actions under /public_html/apis, the sandbox's /dev routes, and files.
import { join } from 'node:path';
import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { createCall, type Answer, type RouteTable } from './action';
import type { ServerContext } from './context';
import { readRequestFields, Refusal } from './fields';
import { INSTALLER_FOLDER, UPDATE_FOLDER } from './packages';
import { routes as defaultRoutes } from './routes';
import { devRoutes } from './sandbox/dev';
import { BASE_PATH } from './settings';
import { serveFile, type StaticRoot } from './static';
import { SHARE_FOLDERS } from '../src/rules/share-folders';

/** Largest request body: a picture travels as a data address in a form field. */
const MAX_BODY = 8 * 1024 * 1024;

const jsonHeaders = { 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff' };

/** The share pages run only their own files and read only this server, whatever a rich text carries. */
export const SHARE_PAGE_POLICY =
  "default-src 'none'; script-src 'self'; style-src 'self'; style-src-attr 'unsafe-inline'; img-src 'self' http: https: data:; " +
  "connect-src 'self'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'";

/** The one action a share page on another site reads from here: the shop-transfer post. */
const CROSS_SITE_ACTIONS = new Set(['release/store_details']);

/** Where the share pages' download button leads, until the site puts its own page there. */
const DOWNLOAD_PAGE = `<!doctype html>
<html lang="zh-CN">
<head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><title>下载餐盒管家</title>
<style>body{margin:0;padding:48px 24px;font:15px/1.6 sans-serif;text-align:center;color:#323233}h1{font-size:20px}</style></head>
<body><h1>下载餐盒管家</h1><p>请在手机的应用商店搜索“餐盒管家”下载安装。</p></body>
</html>
`;

function envelope(c: Context, body: Answer, status: 200 | 404 | 413 | 500 = 200) {
  return c.json(body, status, jsonHeaders);
}

function findAction(table: RouteTable, controller: string, action: string) {
  const actions = Object.hasOwn(table, controller) ? table[controller] : undefined;
  return actions && Object.hasOwn(actions, action) ? actions[action] : undefined;
}

/** The part of the request's path after `prefix`, still percent-encoded. */
function rest(c: Context, prefix: string): string {
  return new URL(c.req.url).pathname.slice(prefix.length);
}

export function createServerApp(context: ServerContext, routes: RouteTable = defaultRoutes): Hono {
  const app = new Hono();

  const apis = `${BASE_PATH}/apis`;
  // Only a POST has a body; reading a GET's would cost every call the making of a full request object.
  app.post(
    `${apis}/*`,
    bodyLimit({ maxSize: MAX_BODY, onError: (c) => envelope(c, { code: 413, msg: '上传内容过大', data: '上传内容过大' }, 413) }),
  );
  app.on(['GET', 'POST'], `${apis}/:controller/:action`, async (c) => {
    const origin = c.req.header('Origin');
    if (origin && context.shareSiteOrigins.includes(origin) && CROSS_SITE_ACTIONS.has(`${c.req.param('controller')}/${c.req.param('action')}`)) {
      // A read without credentials: the page sends no token, and the answer is a guest's.
      c.header('Access-Control-Allow-Origin', origin);
      c.header('Vary', 'Origin');
    }
    const action = findAction(routes, c.req.param('controller'), c.req.param('action'));
    if (!action) return envelope(c, { code: 404, msg: '接口不存在', data: '' }, 404);
    try {
      const { fields, files } = await readRequestFields(c.req.raw);
      // One transaction per call: a refusal or a failure leaves nothing of what the action wrote.
      const result = await context.db
        .transaction()
        .execute(async (db) => action(createCall({ fields, files, request: c.req.raw, context, db })));
      return envelope(c, result);
    } catch (error) {
      if (error instanceof Refusal) return envelope(c, { code: error.code, msg: error.msg, data: error.data });
      // Only the error itself: fields and headers may hold passwords, codes and tokens.
      console.error(`${c.req.param('controller')}/${c.req.param('action')} failed:`, error);
      return envelope(c, { code: 500, msg: '服务器错误', data: '服务器错误' }, 500);
    }
  });
  app.all(`${apis}/*`, (c) => envelope(c, { code: 404, msg: '接口不存在', data: '' }, 404));

  if (context.sandbox) app.route('/dev', devRoutes(context, context.sandbox));

  const uploads: StaticRoot = {
    dir: context.uploadsDir,
    cache: 'revalidate',
    // Pictures are only ever shown; nothing in them may run.
    policy: "default-src 'none'; img-src data:; style-src 'unsafe-inline'; sandbox",
  };
  const appFiles: StaticRoot = { dir: context.staticRoot, cache: 'revalidate' };
  const assets: StaticRoot = { dir: join(context.staticRoot, 'assets'), cache: 'immutable' };

  const notFound = (c: Context) => c.text('Not Found', 404, { 'X-Content-Type-Options': 'nosniff' });
  const files = (root: StaticRoot, prefix: string) => async (c: Context) =>
    (await serveFile(root, rest(c, prefix), c.req.raw)) ?? notFound(c);

  app.get(`${BASE_PATH}/uploads/*`, files(uploads, `${BASE_PATH}/uploads/`));
  app.get(`${BASE_PATH}/${INSTALLER_FOLDER}/code/url`, (c) =>
    c.html(DOWNLOAD_PAGE, 200, { 'Cache-Control': 'no-cache', 'X-Content-Type-Options': 'nosniff', 'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'" }),
  );
  // Published page packages and the full installer: downloads only, nothing in them runs here.
  for (const folder of [UPDATE_FOLDER, INSTALLER_FOLDER]) {
    const root: StaticRoot = { dir: join(context.dataDir, folder), cache: 'revalidate', policy: "default-src 'none'; sandbox" };
    app.get(`${BASE_PATH}/${folder}/*`, files(root, `${BASE_PATH}/${folder}/`));
  }
  // Each share folder stands alone: its pages and pictures checked on every use, its hashed assets kept.
  for (const folder of SHARE_FOLDERS) {
    const shared = { policy: SHARE_PAGE_POLICY, headers: { 'Referrer-Policy': 'no-referrer' } };
    const dir = join(context.staticRoot, 'share', folder);
    const prefix = `${BASE_PATH}/${folder}/`;
    app.get(`${prefix}assets/*`, files({ dir: join(dir, 'assets'), cache: 'immutable', ...shared }, `${prefix}assets/`));
    app.get(`${prefix}*`, files({ dir, cache: 'revalidate', ...shared }, prefix));
  }
  app.get('/assets/*', files(assets, '/assets/'));
  app.get('/', async (c) => (await serveFile(appFiles, 'index.html', c.req.raw)) ?? notFound(c));
  app.get('/*', files(appFiles, '/'));
  app.notFound(notFound);
  return app;
}
