/*
 * Tests how files leave the server and how it starts, on one throwaway folder. The file checks go
 * straight into an app with an in-memory database through `get`, without a socket. Raw request
 * lines, refused starts and chunked bodies need the real thing, so those tests call `startServer`
 * with port 0, which picks a free port. Each server started that way is closed by its own test;
 * the shared one is closed at the end, before the folder is deleted.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from './start';
import { makeTestServer, type TestServer } from './testing';

// A built app, a data folder with an upload, and a secret beside both that no path may reach.
const base = mkdtempSync(join(tmpdir(), 'static-test-'));
const dist = join(base, 'dist');
const data = join(base, 'data');
let server: TestServer;

beforeAll(async () => {
  mkdirSync(join(dist, 'assets'), { recursive: true });
  mkdirSync(join(dist, 'share', 'goods_detail'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dist, 'assets', 'index-abc123.js'), 'console.log(1)');
  writeFileSync(join(dist, 'share', 'goods_detail', 'goods-detail.html'), '<!doctype html><title>share</title>');
  // Directly in the served root under its own name, so only the rule against names starting with a
  // dot keeps it back.
  writeFileSync(join(dist, '.env'), 'hidden');
  writeFileSync(join(base, 'secret.txt'), 'secret');
  mkdirSync(join(data, 'uploads', 'pics'), { recursive: true });
  writeFileSync(join(data, 'uploads', 'pics', 'a.jpg'), 'jpeg');
  // The link's name is plain and passes the check of segments. It is refused only because
  // `serveFile` resolves links with `realpath` and then finds the target outside the root.
  symlinkSync(join(base, 'secret.txt'), join(data, 'uploads', 'link.txt'));
  server = await makeTestServer({ dataDir: data, staticRoot: dist });
});

afterAll(async () => {
  await server.close();
  rmSync(base, { recursive: true, force: true });
});

const get = (path: string, headers: Record<string, string> = {}) => server.app.request(path, { headers });

describe('static files', () => {
  // The setup writes neither `seed/avatar-demo.svg` nor `static/share.png`; the server supplies
  // both itself.
  it.each([
    ['/', 'text/html; charset=utf-8', 'no-cache'],
    ['/assets/index-abc123.js', 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/public_html/uploads/pics/a.jpg', 'image/jpeg', 'no-cache'],
    ['/public_html/uploads/seed/avatar-demo.svg', 'image/svg+xml', 'no-cache'],
    ['/public_html/goods_detail/goods-detail.html', 'text/html; charset=utf-8', 'no-cache'],
    ['/public_html/static/share.png', 'image/png', 'no-cache'],
  ])('serves %s as %s, cached as %s, never sniffed', async (path, type, cache) => {
    const response = await get(path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    expect(response.headers.get('cache-control')).toBe(cache);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
  });

  // Brotli wins where both are accepted, as the first row shows. The compressed copy is kept in
  // memory, so the request without `Accept-Encoding` also proves that a kept copy is not given to
  // a client that did not ask for it. A JPEG stays as it is whatever the browser accepts.
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
  ] as const)('compresses text files for a browser that accepts %s', async (accepted, encoding, decompress) => {
    const response = await get('/assets/index-abc123.js', { 'Accept-Encoding': accepted });
    expect(response.headers.get('content-encoding')).toBe(encoding);
    expect(response.headers.get('vary')).toBe('Accept-Encoding');
    expect(decompress(Buffer.from(await response.arrayBuffer())).toString()).toBe('console.log(1)');
    const plain = await get('/assets/index-abc123.js');
    expect(plain.headers.get('content-encoding')).toBeNull();
    expect(await plain.text()).toBe('console.log(1)');
    expect((await get('/public_html/uploads/pics/a.jpg', { 'Accept-Encoding': 'br' })).headers.get('content-encoding')).toBeNull();
  });

  it('gives the app\'s pages a policy that runs only its own scripts and lets no other site frame them', async () => {
    for (const path of ['/', '/index.html']) {
      const headers = (await get(path)).headers;
      expect(headers.get('content-security-policy')).toBe("script-src 'self'; object-src 'none'; base-uri 'self'; frame-ancestors 'none'");
      expect(headers.get('referrer-policy')).toBe('no-referrer');
      expect(headers.get('x-content-type-options')).toBe('nosniff');
    }
  });

  // The tag is built from size and modification time: the 4 bytes of `a.jpg` give `W/"4-...`, so
  // it holds as long as the file is not rewritten between the two requests.
  it('answers 304 to a copy that is still current', async () => {
    const etag = (await get('/public_html/uploads/pics/a.jpg')).headers.get('etag')!;
    expect((await get('/public_html/uploads/pics/a.jpg', { 'If-None-Match': etag })).status).toBe(304);
  });

  // The path is split at "/" before decoding, so `..%2f..%2fsecret.txt` is one segment that
  // decodes to `../../secret.txt` and is refused for its leading dot and its slashes. The last
  // path is a cut-off escape: `decodeURIComponent` throws on it, which must end in 404 and not in
  // a server error.
  it.each([
    '/public_html/uploads/..%2f..%2fsecret.txt',
    '/public_html/uploads/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/public_html/uploads/pics/%2E%2E%2F%2E%2E%2F..%2Fsecret.txt',
    '/public_html/uploads/..%5c..%5csecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/%2e%2e%2fsecret.txt',
    '/public_html/goods_detail/..%2f..%2f..%2fsecret.html',
    '/public_html/uploads/link.txt',
    '/.env',
    '/public_html/uploads/%E0%A4%A',
  ])('keeps %s inside its root', async (path) => {
    const response = await get(path);
    expect(response.status).toBe(404);
    expect(await response.text()).not.toContain('secret');
  });

  // `fetch` and `app.request` resolve such segments while parsing the URL, before the server sees
  // them. Only a request line written by hand carries them through.
  it('keeps raw ".." and "%2e%2e" segments of a real request inside the root', async () => {
    const running = await startServer({ port: 0, dataDir: data, staticRoot: dist, sandbox: false });
    const raw = (path: string) =>
      new Promise<string>((resolve, reject) => {
        // `Connection: close` makes the server end the socket after its answer. The promise
        // resolves on that end, so a connection kept alive would leave it waiting.
        const socket = connect(running.port, '127.0.0.1', () => socket.write(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`));
        let text = '';
        socket.on('data', (chunk) => (text += chunk));
        socket.on('end', () => resolve(text));
        socket.on('error', reject);
      });
    try {
      for (const path of ['/public_html/uploads/../../../secret.txt', '/public_html/uploads/%2e%2e/%2e%2e/%2e%2e/secret.txt', '/assets/../../secret.txt']) {
        const answer = await raw(path);
        expect(answer).toMatch(/^HTTP\/1\.1 40[04] /);
        expect(answer).not.toContain('secret');
      }
    } finally {
      await running.close();
    }
  });
});

describe('starting', () => {
  it('keeps the sandbox on loopback unless told to open it', async () => {
    await expect(startServer({ port: 0, host: '0.0.0.0', dataDir: data, staticRoot: dist, sandbox: true })).rejects.toThrow(/SANDBOX_ANY_ADDRESS=1/);
    const open = await startServer({ port: 0, host: '0.0.0.0', dataDir: join(base, 'open'), staticRoot: dist, sandbox: true, sandboxAnyAddress: true });
    await open.close();
  });

  it('stops with one line naming the path when the data folder cannot be written', async () => {
    // A plain file where the data folder should be makes creating `uploads` beneath it fail even
    // for root, whom folder permissions would not stop.
    writeFileSync(join(base, 'not-a-folder'), '');
    await expect(startServer({ port: 0, dataDir: join(base, 'not-a-folder'), staticRoot: dist, sandbox: false })).rejects.toThrow(
      `Cannot create ${join(base, 'not-a-folder', 'uploads')}: make ${join(base, 'not-a-folder')} writable for this user, or set DATA_DIR to a writable folder.`,
    );
  });
});

describe('form bodies over a real socket', () => {
  it('reads a declared body, refuses one declared too large unread, and counts one sent in chunks', async () => {
    const running = await startServer({ port: 0, dataDir: join(base, 'socket'), staticRoot: dist, sandbox: true });
    // Node's `fetch` demands `duplex: 'half'` for a stream as body. A string body goes out with
    // its `Content-Length`, a stream in chunks without one, so the same helper covers both ways.
    const send = (body: BodyInit, headers: Record<string, string> = {}) =>
      fetch(`${running.url}/public_html/apis/register/mobile_verify`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
        body,
        duplex: 'half',
      } as RequestInit).then(async (response) => ({ status: response.status, ...((await response.json()) as { code: number; msg: string }) }));
    // Pieces of seven characters split the fields: `mobile=13912345670&type=3` goes out as
    // `mobile=`, `1391234`, `5670&ty` and `pe=3`, which the server must join before reading the
    // form.
    const chunked = (text: string) =>
      new ReadableStream({
        start(controller) {
          for (const part of text.match(/.{1,7}/g)!) controller.enqueue(new TextEncoder().encode(part));
          controller.close();
        },
      });
    try {
      expect(await send('mobile=13912345678&type=3')).toMatchObject({ status: 200, code: 200, msg: '验证码已发送' });
      expect(await send(`mobile=13912345679&type=3&pad=${'x'.repeat(70 * 1024)}`)).toMatchObject({ status: 413, code: 413, msg: '上传内容过大' });
      expect(await send(chunked('mobile=13912345670&type=3'))).toMatchObject({ status: 200, code: 200 });
      // No length is declared here, so the server learns that the 71,680 characters of padding are
      // too many only by counting what arrives.
      expect(await send(chunked(`mobile=13912345671&type=3&pad=${'x'.repeat(70 * 1024)}`))).toMatchObject({ status: 413 });
      const outbox = async (mobile: string) => ((await (await fetch(`${running.url}/dev/sms?mobile=${mobile}`)).json()) as { data: unknown }).data;
      // Each request has its own mobile, so the outbox shows which ones took effect: the refused
      // second one must have sent no code.
      expect([await outbox('13912345678'), await outbox('13912345679'), await outbox('13912345670')].map(Boolean)).toEqual([true, false, true]);
    } finally {
      await running.close();
    }
  });
});
