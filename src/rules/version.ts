// Version names of page packages: dotted whole numbers, compared number by number (1.0.10 is newer than
// 1.0.9). The app, its service worker and the reference server all compare them by this one rule.

/** Dotted whole numbers: at most 8 parts of at most 9 digits each. */
const VERSION = /^\d{1,9}(\.\d{1,9}){0,7}$/;

export function isVersion(text: unknown): text is string {
  return typeof text === 'string' && VERSION.test(text);
}

/** Negative when `a` is older than `b`, 0 when they are the same version, positive when `a` is newer; a missing part counts as 0. */
export function compareVersions(a: string, b: string): number {
  const left = a.split('.').map(Number);
  const right = b.split('.').map(Number);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}

export const isNewer = (candidate: string, than: string): boolean => compareVersions(candidate, than) > 0;

/** The meta of the app's page that names the version of the page package it belongs to (the packaging step writes it). */
export const VERSION_META = 'package-version';
