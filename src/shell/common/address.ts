// Page addresses and the query reader. Values are percent-encoded when an
// address is built and decoded when read, so any text a screen passes
// (ampersands and percent signs included) arrives as it was sent.
import { settings } from './settings';

export type QueryInput = Record<string, string | number | null | undefined>;

/** Path plus query; missing values are left out. */
export function buildAddress(path: string, query: QueryInput = {}): string {
  const parts: string[] = [];
  for (const [name, value] of Object.entries(query)) {
    if (value === null || value === undefined) continue;
    parts.push(`${name}=${encodeURIComponent(String(value))}`);
  }
  return parts.length ? `${path}?${parts.join('&')}` : path;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The value of the first parameter named exactly `name` in the address's
 * query: the empty text when it has no value, null when it is absent.
 */
export function getQueryString(address: string, name: string): string | null {
  const start = address.indexOf('?');
  if (start < 0) return null;
  const hash = address.indexOf('#', start);
  const query = address.slice(start + 1, hash < 0 ? undefined : hash);
  for (const part of query.split('&')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq) === name) return decode(part.slice(eq + 1));
  }
  return null;
}

/** A picture address from an answer: a path starting with "/" goes under the base address. */
export function pictureUrl(path: string | null | undefined, base: string = settings.baseAddress): string {
  if (!path) return '';
  return path.startsWith('/') ? base + path : path;
}
