// Demo pictures, drawn as small SVG files when the demo data is written: a coloured card with a simple
// drawing of the thing and its name.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { BASE_PATH } from '../settings';

/**
 * Builds the SVG text of a card with a gradient background, a white drawing and optional captions,
 * and saves it as a file that demo rows can point to. pictureSvg does the layout and touches no
 * disk; Pictures creates the folder once, then checks each name, writes the file and returns its
 * path. That path lacks the base address, so callers that embed it in HTML pass it through
 * siteRootPath first. Sounds go into the same folder as ready-made bytes.
 */
export type Drawing = 'box' | 'bag' | 'bowl' | 'cup' | 'chopsticks' | 'spoon' | 'tissue' | 'sticker' | 'shop' | 'person' | 'badge' | 'stove' | 'book' | 'chart';

export interface PictureSpec {
  drawing: Drawing;
  /** Hue of the card, 0 to 359. */
  hue: number;
  /**
   * An empty title draws no title line and gives the drawing more room.
   */
  title: string;
  subtitle?: string;
  width?: number;
  height?: number;
}

/** Folder under the uploads root that holds the demo pictures. */
export const SEED_FOLDER = 'seed';

/**
 * Replaces in a single pass, so the ampersand that starts a new entity is not escaped again. The
 * map has a key for each character the pattern matches, which the ! relies on.
 */
const escapeXml = (text: string) =>
  text.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[ch]!);

// Each drawing fits a 200 × 200 box.
const DRAWINGS: Record<Drawing, string> = {
  box: '<path d="M20 70h160l-10 22H30z"/><rect x="32" y="96" width="136" height="80" rx="10"/>',
  bag: '<path d="M40 70h120l14 110H26z"/><path d="M72 70V52a28 28 0 0 1 56 0v18" fill="none" stroke="#fff" stroke-width="10"/>',
  bowl: '<rect x="24" y="64" width="152" height="14" rx="7"/><path d="M28 86h144a72 72 0 0 1-144 0z"/>',
  cup: '<rect x="44" y="34" width="112" height="18" rx="6"/><path d="M52 58h96l-12 120H64z"/>',
  chopsticks: '<rect x="70" y="20" width="12" height="164" rx="6" transform="rotate(-8 76 100)"/><rect x="116" y="20" width="12" height="164" rx="6" transform="rotate(8 122 100)"/>',
  spoon: '<ellipse cx="100" cy="60" rx="36" ry="46"/><rect x="92" y="96" width="16" height="90" rx="8"/>',
  tissue: '<rect x="30" y="80" width="140" height="90" rx="12"/><path d="M80 80c0-30 40-30 40-60 10 20 10 40-4 60z"/>',
  sticker: '<circle cx="100" cy="100" r="76"/><circle cx="100" cy="100" r="54" fill="none" stroke="#fff" stroke-width="6"/>',
  shop: '<path d="M24 60l16-36h120l16 36z"/><rect x="34" y="66" width="132" height="110" rx="6"/><rect x="82" y="116" width="36" height="60" fill="#fff"/>',
  person: '<circle cx="100" cy="70" r="40"/><path d="M28 184a72 64 0 0 1 144 0z"/>',
  badge: '<path d="M100 16l22 46 50 6-37 34 10 50-45-25-45 25 10-50-37-34 50-6z"/>',
  stove: '<rect x="24" y="70" width="152" height="106" rx="10"/><rect x="40" y="40" width="50" height="14" rx="7"/><rect x="110" y="40" width="50" height="14" rx="7"/><circle cx="100" cy="124" r="30" fill="none" stroke="#fff" stroke-width="8"/>',
  book: '<path d="M100 48C78 34 48 30 22 34v132c26-4 56 0 78 14 22-14 52-18 78-14V34c-26-4-56 0-78 14z"/><rect x="96" y="48" width="8" height="132" fill="#fff"/>',
  chart: '<rect x="30" y="110" width="30" height="66" rx="4"/><rect x="85" y="70" width="30" height="106" rx="4"/><rect x="140" y="30" width="30" height="146" rx="4"/>',
};

export function pictureSvg({ drawing, hue, title, subtitle, width = 400, height = 400 }: PictureSpec): string {
  // Side of the square the drawing is scaled into. With a title it is half the shorter side, which
  // leaves room for text: at 750 by 400 it is 200, placed at x 275 and y 40, so it ends at 240,
  // above the title's baseline at 320.
  const size = Math.min(width, height) * (title ? 0.5 : 0.7);
  const x = (width - size) / 2;
  const y = title ? height * 0.1 : (height - size) / 2;
  // The width share shrinks long titles and the height share caps short ones: at 400 by 400, 19
  // characters give 400 / 20 = 20, while 4 characters count as 6 and would give 67, cut to 48.
  const font = Math.round(Math.min(width / Math.max(title.length + 1, 6), height * 0.12));
  // SVG paints in document order, so background, drawing and text must keep this sequence.
  const lines = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,62%)"/><stop offset="1" stop-color="hsl(${(hue + 30) % 360},70%,46%)"/></linearGradient></defs>`,
    `<rect width="${width}" height="${height}" fill="url(#g)"/>`,
    `<g transform="translate(${x} ${y}) scale(${size / 200})" fill="#fff" fill-opacity="0.92">${DRAWINGS[drawing]}</g>`,
  ];
  const family = 'font-family="PingFang SC, Microsoft YaHei, WenQuanYi Micro Hei, sans-serif" text-anchor="middle" fill="#fff"';
  if (title) lines.push(`<text x="${width / 2}" y="${height * 0.8}" font-size="${font}" font-weight="bold" ${family}>${escapeXml(title)}</text>`);
  if (subtitle) lines.push(`<text x="${width / 2}" y="${height * 0.92}" font-size="${Math.round(font * 0.6)}" ${family}>${escapeXml(subtitle)}</text>`);
  lines.push('</svg>');
  return lines.join('\n');
}

/** Writes demo pictures under `<uploads>/seed` and answers their paths under the base address. */
export class Pictures {
  private readonly dir: string;

  constructor(uploadsDir: string) {
    this.dir = join(uploadsDir, SEED_FOLDER);
    // The recursive option also creates missing parents and accepts a folder that already exists.
    mkdirSync(this.dir, { recursive: true });
  }

  /** `name` is a plain file name without extension. */
  add(name: string, spec: PictureSpec): string {
    // Refuses slashes, dots and capitals before anything is written, so the file stays directly in
    // the folder.
    if (!/^[a-z0-9-]+$/.test(name)) throw new Error(`bad picture name: ${name}`);
    // A second call with the same name replaces the first file, so seeders sharing the folder need
    // distinct names.
    writeFileSync(join(this.dir, `${name}.svg`), pictureSvg(spec));
    return `/uploads/${SEED_FOLDER}/${name}.svg`;
  }

  /** A demo sound, written as `<name>.wav`. */
  addSound(name: string, wav: Uint8Array): string {
    if (!/^[a-z0-9-]+$/.test(name)) throw new Error(`bad sound name: ${name}`);
    writeFileSync(join(this.dir, `${name}.wav`), wav);
    return `/uploads/${SEED_FOLDER}/${name}.wav`;
  }
}

/** A path under the base address as rich text carries it: from the site root. */
export const siteRootPath = (path: string) => `${BASE_PATH}${path}`;
