// Files served as they are: the built app, uploaded and demo pictures, share pages. Each kind has one root
// folder, and no path can leave it: every segment is decoded once and must be a plain name.
import { createReadStream } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import { extname, join, sep } from 'node:path';
import { Readable } from 'node:stream';
import { contentType } from '../src/rules/content-types';

export interface StaticRoot {
  dir: string;
  /** "immutable": content-hashed names, cached for a year; "revalidate": checked on every use. */
  cache: 'immutable' | 'revalidate';
  /** A Content-Security-Policy for files that users put there, or for pages that run here. */
  policy?: string;
  /** Headers of the HTML pages under this root. */
  pageHeaders?: Record<string, string>;
  /** Further headers of every file of the root. */
  headers?: Record<string, string>;
}

/** Text types worth compressing; pictures other than SVG and fonts are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.webmanifest', '.txt', '.svg']);
const LARGEST_COMPRESSED = 8 * 1024 * 1024;

type Encoding = 'br' | 'gzip';
const compressors: Record<Encoding, (data: Buffer) => Promise<Buffer>> = {
  br: (data) => promisify(brotliCompress)(data, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: data.length } }),
  gzip: (data) => promisify(gzip)(data, { level: 9 }),
};

/** Compressed copies by file, encoding and version (size and time), made once and kept. */
const compressed = new Map<string, Promise<Buffer>>();

function chooseEncoding(request: Request): Encoding | null {
  const accepted = (request.headers.get('accept-encoding') ?? '').toLowerCase();
  if (/\bbr\b/.test(accepted)) return 'br';
  if (/\bgzip\b/.test(accepted)) return 'gzip';
  return null;
}

function compressedCopy(file: string, version: string, encoding: Encoding): Promise<Buffer> {
  const key = `${encoding}:${version}:${file}`;
  let copy = compressed.get(key);
  if (!copy) {
    copy = readFile(file).then(compressors[encoding]);
    copy.catch(() => compressed.delete(key));
    compressed.set(key, copy);
  }
  return copy;
}

/** Plain names only: no empty, dot or hidden segment, no separator or NUL once decoded. */
function plainSegments(encoded: string): string[] | null {
  const segments: string[] = [];
  for (const part of encoded.split('/')) {
    let name: string;
    try {
      name = decodeURIComponent(part);
    } catch {
      return null;
    }
    if (name === '' || name.startsWith('.') || /[/\\\0]/.test(name)) return null;
    segments.push(name);
  }
  return segments;
}

const inside = (dir: string, path: string) => path.startsWith(dir.endsWith(sep) ? dir : dir + sep);

/**
 * The file at `encodedPath` (still percent-encoded, relative to the root, no leading "/") as an answer, or null
 * when there is no such file inside the root.
 */
export async function serveFile(root: StaticRoot, encodedPath: string, request: Request): Promise<Response | null> {
  const segments = plainSegments(encodedPath);
  if (!segments) return null;
  let file: string;
  let info: Awaited<ReturnType<typeof stat>>;
  try {
    const dir = await realpath(root.dir);
    // realpath also resolves links, which must not lead out either.
    file = await realpath(join(dir, ...segments));
    if (!inside(dir, file)) return null;
    info = await stat(file);
  } catch {
    return null;
  }
  if (!info.isFile()) return null;

  const extension = extname(file).toLowerCase();
  const headers = new Headers({
    'Content-Type': contentType(file),
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': root.cache === 'immutable' ? 'public, max-age=31536000, immutable' : 'no-cache',
    ETag: `W/"${info.size.toString(36)}-${Math.floor(info.mtimeMs).toString(36)}"`,
    'Last-Modified': info.mtime.toUTCString(),
  });
  if (root.policy) headers.set('Content-Security-Policy', root.policy);
  if (extension === '.html') for (const [name, value] of Object.entries(root.pageHeaders ?? {})) headers.set(name, value);
  for (const [name, value] of Object.entries(root.headers ?? {})) headers.set(name, value);
  const encoding = COMPRESSIBLE.has(extension) && info.size <= LARGEST_COMPRESSED ? chooseEncoding(request) : null;
  if (COMPRESSIBLE.has(extension)) headers.set('Vary', 'Accept-Encoding');
  if (request.headers.get('if-none-match') === headers.get('ETag')) return new Response(null, { status: 304, headers });
  if (encoding) {
    const body = await compressedCopy(file, headers.get('ETag')!, encoding);
    headers.set('Content-Encoding', encoding);
    headers.set('Content-Length', String(body.length));
    return new Response(request.method === 'HEAD' ? null : new Uint8Array(body), { status: 200, headers });
  }
  headers.set('Content-Length', String(info.size));
  if (request.method === 'HEAD') return new Response(null, { status: 200, headers });
  const body = Readable.toWeb(createReadStream(file)) as ReadableStream<Uint8Array>;
  return new Response(body, { status: 200, headers });
}
