// Tolerant readers for server records: a missing list is empty, a missing
// text is empty, and nothing a server sends can throw into a screen.

export type Raw = Record<string, unknown>;

export function isRecord(value: unknown): value is Raw {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asRecord(value: unknown): Raw {
  return isRecord(value) ? value : {};
}

/** Text of a field: numbers become their digits, anything else the empty text. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A whole or decimal number from a number or its text; NaN when there is none. */
export function num(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/** A list, each entry read by `item`; anything but an array is empty. */
export function list<T>(value: unknown, item: (entry: Raw) => T): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map(item);
}

/** A list of texts (picture paths and the like); non-text entries are dropped. */
export function texts(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter((v): v is string | number => typeof v === 'string' || typeof v === 'number').map(String);
}
