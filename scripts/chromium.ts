// Finds the Chromium the browser tests drive: CHROMIUM_PATH, else one on PATH. As root with apt-get it can
// install Debian's chromium and the Chinese font; otherwise it says what to install.
import { execFileSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function onPath(name: string): string | null {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not here
    }
  }
  return null;
}

export function findChromium(): string | null {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of NAMES) {
    const found = onPath(name);
    if (found) return found;
  }
  return null;
}

function hasChineseFont(): boolean {
  try {
    return execFileSync('fc-list', [':lang=zh'], { encoding: 'utf8' }).trim() !== '';
  } catch {
    return false;
  }
}

/** The path of a usable Chromium, installing Debian's packages first where this machine allows it. */
export function ensureChromium(): string | null {
  const found = findChromium();
  if (found && hasChineseFont()) return found;
  const packages = [found ? null : 'chromium', hasChineseFont() ? null : 'fonts-wqy-microhei'].filter(Boolean) as string[];
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log(`Installing ${packages.join(' and ')} with apt-get…`);
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    try {
      execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
      execFileSync('apt-get', ['install', '-y', '-qq', ...packages], { stdio: 'inherit', env });
    } catch {
      console.error(`apt-get could not install ${packages.join(' ')}.`);
    }
    return findChromium();
  }
  if (!found) console.error('The browser tests need Chromium: install it (Debian: apt-get install chromium fonts-wqy-microhei) or set CHROMIUM_PATH.');
  else console.error('Chinese text needs a CJK font for the browser tests (Debian: apt-get install fonts-wqy-microhei).');
  return found;
}

if (process.argv[1] === import.meta.filename) {
  const path = ensureChromium();
  if (path) console.log(path);
  else process.exitCode = 1;
}
