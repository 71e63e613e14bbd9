// The server as one Hono app: the actions under /public_html/apis, the sandbox's /dev routes, and files.
import { IncomingMessage } from 'node:http';
import { join } from 'node:path';
import { Hono, type Context, type MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { createCall, type Answer, type RouteTable } from './action';
import type { ServerContext } from './context';
import { readRequestFields, Refusal, type BodySource } from './fields';
import { INSTALLER_FOLDER, UPDATE_FOLDER } from './packages';
import { routes as defaultRoutes } from './routes';
import { devRoutes } from './sandbox/dev';
import { BASE_PATH, isLoopback } from './settings';
import { serveFile, type StaticRoot } from './static';
import { SHARE_FOLDERS } from '../src/rules/share-folders';

/** Largest request body of an ordinary action: a form of texts. */
const MAX_BODY = 64 * 1024;
/**
 * Actions that take more, with their largest body: a picture travels as a JPEG data address (at most 360 pixels
 * wide, of any height) in a form field, URL-encoded.
 */
export const LARGE_BODIES: Readonly<Record<string, number>> = {
  'personal/upload_img': 4 * 1024 * 1024,
};

const jsonHeaders = { 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff' };

type Status = 200 | 403 | 404 | 413 | 415 | 500;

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

function envelope(c: Context, body: Answer, status: Status = 200) {
  return c.json(body, status, jsonHeaders);
}

const refusalOf = (status: Status, msg: string): Answer => ({ code: status, msg, data: msg });

function findAction(table: RouteTable, controller: string, action: string) {
  const actions = Object.hasOwn(table, controller) ? table[controller] : undefined;
  return actions && Object.hasOwn(actions, action) ? actions[action] : undefined;
}

/** The part of the request's path after `prefix`, still percent-encoded. */
function rest(c: Context, prefix: string): string {
  return new URL(c.req.url).pathname.slice(prefix.length);
}

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/**
 * The site whose page sent the request, as the browser names it (Origin, else Referer), or null when no page
 * is named (the app in its native wrapper, a test, a command-line client).
 */
function sendingSite(request: Request): string | null {
  const origin = request.headers.get('origin');
  if (origin !== null) return origin;
  const referer = request.headers.get('referer');
  return referer === null ? null : (originOf(referer) ?? 'null');
}

/** Form bodies only: the protocol sends fields, and a body of any other type would be silently ignored. */
const FORM_TYPES = ['application/x-www-form-urlencoded', 'multipart/form-data'];

function acceptableBody(request: Request): boolean {
  if (request.method !== 'POST') return true;
  const type = (request.headers.get('content-type') ?? '').split(';')[0]!.trim().toLowerCase();
  if (type === '') return request.headers.get('content-length') === '0' || (request.headers.get('content-length') === null && request.headers.get('transfer-encoding') === null);
  return FORM_TYPES.includes(type);
}

/** The request as node's server received it; undefined for requests made inside a test. */
function incomingOf(c: Context): IncomingMessage | undefined {
  const incoming = (c.env as { incoming?: unknown } | undefined)?.incoming;
  return incoming instanceof IncomingMessage ? incoming : undefined;
}

/** The declared length of a body read straight from the socket; null where it must go the general way. */
function declaredLength(incoming: IncomingMessage | undefined): number | null {
  if (!incoming || incoming.headers['transfer-encoding'] !== undefined) return null;
  const length = Number(incoming.headers['content-length']);
  return Number.isSafeInteger(length) && length >= 0 ? length : null;
}

/**
 * A URL-encoded body read straight from the socket: making the full request object for it costs more than most
 * actions do. Node's parser holds the body to its declared length, which the limit has already checked.
 */
function socketBody(incoming: IncomingMessage): BodySource {
  return () =>
    new Promise((resolve, reject) => {
      const chunks: Buffer[] = [];
      let ended = false;
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('end', () => {
        ended = true;
        resolve(Buffer.concat(chunks).toString('utf8'));
      });
      incoming.on('error', reject);
      // A client that goes away mid-body ends the wait. Every request closes, so the error is made only then:
      // making one costs more than reading a small body.
      incoming.on('close', () => {
        if (!ended) reject(new Error('the request closed before its body ended'));
      });
    });
}

/** The peer of the request's socket; the empty text where there is none (requests made inside a test). */
function clientAddress(c: Context): string {
  const incoming = (c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined)?.incoming;
  return incoming?.socket?.remoteAddress ?? '';
}

/** The headers of the app's own pages: nothing but its own scripts runs there, and no other site frames it. */
export function appPageHeaders(scriptSources: readonly string[] = []): Record<string, string> {
  return {
    'Content-Security-Policy': `script-src 'self'${scriptSources.map((source) => ` ${source}`).join('')}; object-src 'none'; base-uri 'self'; frame-ancestors 'none'`,
    'Referrer-Policy': 'no-referrer',
  };
}

export function createServerApp(context: ServerContext, routes: RouteTable = defaultRoutes): Hono {
  const app = new Hono();
  const apis = `${BASE_PATH}/apis`;

  /**
   * Requests that run something come from the server's own pages or from no page at all: another site's page
   * (a form or a script the user happens to visit) is refused, whatever it sends. With the sandbox on, the Host
   * must be this machine's own name too, so that a site renamed to a loopback address cannot reach it.
   */
  const ownSite =
    (answerOf: (c: Context) => string | null): MiddlewareHandler =>
    async (c, next) => {
      const request = c.req.raw;
      if (context.sandbox && !context.sandboxAnyAddress && !isLoopback(new URL(request.url).hostname)) {
        return envelope(c, refusalOf(403, '请求来源不被允许'), 403);
      }
      const site = sendingSite(request);
      const own = new URL(request.url).origin;
      const allowed = site === null || site === own || context.allowedOrigins.includes(site) || (answerOf(c) !== null && context.shareSiteOrigins.includes(site));
      if (!allowed) return envelope(c, refusalOf(403, '请求来源不被允许'), 403);
      if (!acceptableBody(request)) return envelope(c, refusalOf(415, '请求格式不支持,请以表单提交'), 415);
      await next();
    };
  /** The one action the share pages of the configured share sites read from their own origin. */
  const shareRead = (c: Context) => {
    const name = `${c.req.param('controller')}/${c.req.param('action')}`;
    return CROSS_SITE_ACTIONS.has(name) ? name : null;
  };

  // Only a POST has a body; reading a GET's would cost every call the making of a full request object.
  const limits = new Map<number, MiddlewareHandler>();
  const limitOf = (maxSize: number) => {
    let limit = limits.get(maxSize);
    if (!limit) {
      limit = bodyLimit({ maxSize, onError: (c) => tooLarge(c) });
      limits.set(maxSize, limit);
    }
    return limit;
  };
  app.on(['GET', 'POST'], `${apis}/:controller/:action`, ownSite(shareRead));
  const tooLarge = (c: Context) => envelope(c, refusalOf(413, '上传内容过大'), 413);
  app.post(`${apis}/:controller/:action`, async (c, next) => {
    const max = LARGE_BODIES[`${c.req.param('controller')}/${c.req.param('action')}`] ?? MAX_BODY;
    // A declared length is checked as it stands; only a body without one is counted as it comes.
    const declared = declaredLength(incomingOf(c));
    if (declared === null) return limitOf(max)(c, next);
    if (declared > max) return tooLarge(c);
    await next();
  });
  app.on(['GET', 'POST'], `${apis}/:controller/:action`, async (c) => {
    const origin = c.req.header('Origin');
    if (origin && context.shareSiteOrigins.includes(origin) && CROSS_SITE_ACTIONS.has(`${c.req.param('controller')}/${c.req.param('action')}`)) {
      // A read without credentials: the page sends no token, and the answer is a guest's.
      c.header('Access-Control-Allow-Origin', origin);
      c.header('Vary', 'Origin');
    }
    const action = findAction(routes, c.req.param('controller'), c.req.param('action'));
    if (!action) return envelope(c, { code: 404, msg: '接口不存在', data: '' }, 404);
    const unit = context.unitOfWork();
    try {
      // Parsed before the call takes the database.
      const incoming = incomingOf(c);
      const fromSocket = incoming && declaredLength(incoming) !== null ? socketBody(incoming) : undefined;
      const { fields, files } = await readRequestFields(c.req.raw, fromSocket);
      // One unit of work per call: a refusal or a failure leaves nothing of what the action wrote.
      const result = await action(createCall({ fields, files, request: c.req.raw, context, unit, clientAddress: clientAddress(c) }));
      unit.end('commit');
      return envelope(c, result);
    } catch (error) {
      unit.end('rollback');
      if (error instanceof Refusal) return envelope(c, { ...error.extra, code: error.code, msg: error.msg, data: error.data });
      // Only the error itself: fields and headers may hold passwords, codes and tokens.
      console.error(`${c.req.param('controller')}/${c.req.param('action')} failed:`, error);
      return envelope(c, refusalOf(500, '服务器错误'), 500);
    }
  });
  app.all(`${apis}/*`, (c) => envelope(c, { code: 404, msg: '接口不存在', data: '' }, 404));

  if (context.sandbox) {
    app.use('/dev/*', ownSite(() => null));
    app.route('/dev', devRoutes(context, context.sandbox));
  }

  const uploads: StaticRoot = {
    dir: context.uploadsDir,
    cache: 'revalidate',
    // Pictures are only ever shown; nothing in them may run.
    policy: "default-src 'none'; img-src data:; style-src 'unsafe-inline'; sandbox",
  };
  const appFiles: StaticRoot = { dir: context.staticRoot, cache: 'revalidate', pageHeaders: appPageHeaders(context.scriptSources) };
  const assets: StaticRoot = { dir: join(context.staticRoot, 'assets'), cache: 'immutable' };
  const publicFiles: StaticRoot = { dir: context.publicDir, cache: 'revalidate' };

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
  app.get(`${BASE_PATH}/static/*`, files(publicFiles, `${BASE_PATH}/static/`));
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
