// Gzip sizes of the built app: what the start page loads, the largest lazy chunk, named lazy chunks, each share page.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

const KB = 1024;

/** Gzip size (zlib's default level, as a server compressing on the fly sends it) in KB. */
export function gzipKb(file: string): number {
  return gzipSync(readFileSync(file)).length / KB;
}

/** The dist file an address of the built app names (`/assets/x.js` → `dist/assets/x.js`), if it exists. */
export function distFile(dist: string, address: string): string | null {
  const path = decodeURIComponent(new URL(address, 'http://app/').pathname);
  const file = join(dist, path);
  return !relative(dist, file).startsWith('..') && existsSync(file) ? file : null;
}

/** Scripts, module preloads and stylesheets a page names in its HTML, as dist files. */
export function htmlAssets(dist: string, htmlFile: string): string[] {
  const html = readFileSync(htmlFile, 'utf8');
  const page = `/${relative(dist, htmlFile).split('\\').join('/')}`;
  const found = new Set<string>();
  for (const tag of html.match(/<(script|link)\b[^>]*>/gi) ?? []) {
    const address = /\b(?:src|href)="([^"]+)"/i.exec(tag)?.[1];
    if (!address || !/\.(js|mjs|css)(\?|$)/.test(address)) continue;
    const file = distFile(dist, new URL(address, `http://app${page}`).pathname);
    if (file) found.add(file);
  }
  return [...found];
}

export interface Bundle {
  jsKb: number;
  cssKb: number;
  /** JS and CSS as they are on disk, which is what a server that does not compress sends. */
  rawKb: number;
}

export function bundleOf(files: readonly string[]): Bundle {
  const sum = (pattern: RegExp) => files.filter((file) => pattern.test(file)).reduce((total, file) => total + gzipKb(file), 0);
  const rawKb = files.reduce((total, file) => total + statSync(file).size / KB, 0);
  return { jsKb: sum(/\.m?js$/), cssKb: sum(/\.css$/), rawKb };
}

/** The PDF library's chunk and its worker, which only the courseware viewer loads (named so by the build). */
const isPdfLibrary = (name: string) => name.startsWith('pdfjs-dist-');

/** The largest JS chunk not loaded at start; the PDF library and its worker are left aside. */
export function largestLazyChunk(dist: string, startFiles: readonly string[]): { file: string; kb: number } | null {
  const assets = join(dist, 'assets');
  if (!existsSync(assets)) return null;
  const loaded = new Set(startFiles);
  const lazy = readdirSync(assets)
    .filter((name) => /\.m?js$/.test(name) && !isPdfLibrary(name))
    .map((name) => join(assets, name))
    .filter((file) => !loaded.has(file))
    .map((file) => ({ file: relative(dist, file), kb: gzipKb(file) }));
  return lazy.sort((a, b) => b.kb - a.kb)[0] ?? null;
}

/** The chunk Vite names after its module (`assets/<name>-<hash>.js`), with its gzip size; null when it is not built. */
export function namedChunk(dist: string, name: string): { file: string; kb: number } | null {
  const assets = join(dist, 'assets');
  if (!existsSync(assets)) return null;
  const found = readdirSync(assets).find((file) => new RegExp(`^${name}-[\\w-]{8}\\.js$`).test(file));
  return found ? { file: `assets/${found}`, kb: gzipKb(join(assets, found)) } : null;
}

/** The PDF library's files with their gzip sizes, largest first. */
export function pdfLibraryFiles(dist: string): { file: string; kb: number }[] {
  const assets = join(dist, 'assets');
  if (!existsSync(assets)) return [];
  return readdirSync(assets)
    .filter((name) => /\.m?js$/.test(name) && isPdfLibrary(name))
    .map((name) => ({ file: relative(dist, join(assets, name)), kb: gzipKb(join(assets, name)) }))
    .sort((a, b) => b.kb - a.kb);
}

interface ManifestChunk {
  file: string;
  src?: string;
  isDynamicEntry?: boolean;
  imports?: string[];
}

/**
 * The JS each lazily loaded screen of the app fetches when it first opens: its own chunk and the chunks it
 * imports, less what the start page already loaded. Needs the build's manifest; empty without one.
 */
export function screenChunks(dist: string, startFiles: readonly string[]): Array<{ screen: string; kb: number }> {
  const manifestFile = join(dist, '.vite', 'manifest.json');
  if (!existsSync(manifestFile)) return [];
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as Record<string, ManifestChunk>;
  const loaded = new Set(startFiles.map((file) => relative(dist, file).split('\\').join('/')));
  const fetched = (key: string, seen: Set<string>): void => {
    const chunk = manifest[key];
    if (!chunk || seen.has(chunk.file)) return;
    seen.add(chunk.file);
    for (const imported of chunk.imports ?? []) fetched(imported, seen);
  };
  return Object.entries(manifest)
    .filter(([, chunk]) => chunk.isDynamicEntry && chunk.src?.endsWith('.vue') && !/pdf/i.test(chunk.file))
    .map(([key, chunk]) => {
      const files = new Set<string>();
      fetched(key, files);
      const kb = [...files].filter((file) => /\.m?js$/.test(file) && !loaded.has(file)).reduce((total, file) => total + gzipKb(join(dist, file)), 0);
      return { screen: chunk.src!, kb };
    })
    .sort((a, b) => b.kb - a.kb);
}

/** Each share page under `dist/share` with the gzip size of the JS its HTML loads. */
export function sharePages(dist: string): { page: string; jsKb: number }[] {
  const root = join(dist, 'share');
  if (!existsSync(root)) return [];
  const pages = readdirSync(root, { recursive: true, encoding: 'utf8' }).filter((name) => name.endsWith('.html'));
  return pages.sort().map((name) => {
    const file = join(root, name);
    return { page: relative(root, file), jsKb: bundleOf(htmlAssets(dist, file)).jsKb };
  });
}

