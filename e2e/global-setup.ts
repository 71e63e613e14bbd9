/*
 * Runs before the tests: the build step first, then Chromium's path into CHROMIUM_PATH, which
 * launchBrowser prefers.
 */
import { buildIfStale } from '../scripts/build-if-stale';
import { ensureChromium } from '../scripts/chromium';

export default function setup(): void {
  buildIfStale();
  const chromium = ensureChromium();
  if (!chromium) throw new Error('Chromium is needed for the browser tests');
  process.env.CHROMIUM_PATH = chromium;
}
