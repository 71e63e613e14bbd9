// Typed reading of an action's fields. Every outside value an action uses goes through here, so a value that is
// not what the action expects is refused before it reaches a query.
import { toFen } from '../src/rules/money';

export const BAD_FIELD_CODE = 400;
export const BAD_FIELD_MSG = '参数错误';

/** The refusal of an action; the router turns it into the answer envelope and undoes the action's writes. */
export class Refusal extends Error {
  constructor(
    readonly code: number,
    readonly msg: string,
    readonly data: unknown = msg,
    /** Further top-level keys of the answer. */
    readonly extra: Record<string, unknown> = {},
  ) {
    super(msg);
    this.name = 'Refusal';
  }
}

/** Refuses the call: nothing it wrote is kept. `data` defaults to `msg` (the screens that show `data` on failure). */
export function refuse(code: number, msg: string, data?: unknown): never {
  throw new Refusal(code, msg, data === undefined ? msg : data);
}

/**
 * Refuses a call over a rate limit with code 101 and its reason. `retry_after` (seconds) beside it tells the
 * send controls that this refusal is a limit, whose reason they show, and not the refusal their own texts mean.
 */
export function refuseOverLimit(msg: string, retryAfterMs: number): never {
  throw new Refusal(101, msg, msg, { retry_after: Math.max(1, Math.ceil(retryAfterMs / 1000)) });
}

/**
 * Characters a name or an address never holds and that only mislead where they are shown: control characters
 * (a bell, an escape), invisible format characters (zero-width spaces, bidirectional overrides) and line breaks
 * of other scripts.
 */
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;

export function hasInvisibleCharacters(text: string): boolean {
  return INVISIBLE.test(text);
}

export class FieldError extends Refusal {
  constructor(readonly field: string) {
    super(BAD_FIELD_CODE, BAD_FIELD_MSG);
  }
}

const ID = /^[1-9]\d{0,15}$/;
const INT = /^-?(0|[1-9]\d{0,15})$/;
const AMOUNT = /^(0|[1-9]\d{0,9})(\.\d{1,2})?$/;
const DEFAULT_MAX_TEXT = 2000;
const MAX_LIST = 500;

/** Whether a text has more than `max` characters, counted without copying it (a character may take two units). */
function tooLong(text: string, max: number): boolean {
  if (text.length <= max) return false;
  if (text.length > 2 * max) return true;
  let characters = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0xdc00 || unit > 0xdfff || i === 0 || (text.charCodeAt(i - 1) & 0xfc00) !== 0xd800) characters++;
  }
  return characters > max;
}

function safeInt(text: string): number | null {
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

export interface TextOptions {
  /** Longest accepted text, in characters (default 2000). */
  max?: number;
}

export interface IntOptions {
  min?: number;
  max?: number;
}

/**
 * The fields of one call: query and form fields merged into one map of texts. Required readers refuse a missing
 * or malformed field; `optional...` readers answer null for a missing or empty one and refuse a malformed one.
 */
export class Fields {
  constructor(private readonly values: ReadonlyMap<string, string>) {}

  /** The text as sent, or undefined when the field is absent. */
  raw(name: string): string | undefined {
    return this.values.get(name);
  }

  has(name: string): boolean {
    return this.values.has(name);
  }

  /** A record id: a whole number from 1 up, in plain digits. */
  id(name: string): number {
    return this.required(name, this.optionalId(name));
  }

  optionalId(name: string): number | null {
    return this.parse(name, (text) => (ID.test(text) ? safeInt(text) : null));
  }

  /** A list of ids joined by ","; one trailing comma is allowed, an empty entry is not. */
  idList(name: string): number[] {
    return this.required(name, this.optionalIdList(name));
  }

  optionalIdList(name: string): number[] | null {
    return this.parse(name, (text) => {
      // 17 characters per entry at most: sixteen digits and a comma.
      if (text.length > MAX_LIST * 17) return null;
      const entries = (text.endsWith(',') ? text.slice(0, -1) : text).split(',');
      if (entries.length > MAX_LIST) return null;
      const ids: number[] = [];
      for (const entry of entries) {
        const id = ID.test(entry) ? safeInt(entry) : null;
        if (id === null) return null;
        ids.push(id);
      }
      return ids;
    });
  }

  /** A whole number, optionally within bounds. */
  int(name: string, options?: IntOptions): number {
    return this.required(name, this.optionalInt(name, options));
  }

  optionalInt(name: string, { min = Number.MIN_SAFE_INTEGER, max = Number.MAX_SAFE_INTEGER }: IntOptions = {}): number | null {
    return this.parse(name, (text) => {
      const value = INT.test(text) ? safeInt(text) : null;
      return value !== null && value >= min && value <= max ? value : null;
    });
  }

  /** An amount of money ("12", "12.5", "12.50") in integer fen; never negative. */
  fen(name: string): number {
    return this.required(name, this.optionalFen(name));
  }

  optionalFen(name: string): number | null {
    return this.parse(name, (text) => (AMOUNT.test(text) ? toFen(text) : null));
  }

  /** One of a fixed set of texts (a code sent as text). */
  oneOf<T extends string>(name: string, allowed: readonly T[]): T {
    return this.required(name, this.optionalOneOf(name, allowed));
  }

  optionalOneOf<T extends string>(name: string, allowed: readonly T[]): T | null {
    return this.parse(name, (text) => (allowed as readonly string[]).includes(text) ? (text as T) : null);
  }

  /** A non-empty text, as sent (not trimmed). */
  text(name: string, options?: TextOptions): string {
    return this.required(name, this.optionalText(name, options) || null);
  }

  /** The text as sent, empty included; null when absent. Some fields carry meaning in an empty text. */
  optionalText(name: string, { max = DEFAULT_MAX_TEXT }: TextOptions = {}): string | null {
    const text = this.values.get(name);
    if (text === undefined) return null;
    if (tooLong(text, max) || text.includes('\u0000')) throw new FieldError(name);
    return text;
  }

  private parse<T>(name: string, read: (text: string) => T | null): T | null {
    const text = this.values.get(name);
    if (text === undefined || text === '') return null;
    const value = read(text);
    if (value === null) throw new FieldError(name);
    return value;
  }

  private required<T>(name: string, value: T | null): T {
    if (value === null) throw new FieldError(name);
    return value;
  }
}

export interface RequestFields {
  fields: Fields;
  files: Map<string, File>;
}

/** Where a URL-encoded body can be read without making the full request object (the server's socket). */
export type BodySource = () => Promise<string>;

/**
 * The one place where a request's fields are gathered: query parameters and form fields (URL-encoded or
 * multipart) in one map of texts, the body winning over the query; within each, the first of a repeated name.
 * `urlEncodedBody`, where given, reads a URL-encoded body in place of the request's own stream.
 */
export async function readRequestFields(request: Request, urlEncodedBody?: BodySource): Promise<RequestFields> {
  const values = new Map<string, string>();
  const files = new Map<string, File>();
  const put = (name: string, value: string) => {
    if (!values.has(name)) values.set(name, value);
  };
  if (request.method === 'POST') {
    const type = (request.headers.get('content-type') ?? '').toLowerCase();
    try {
      if (type.startsWith('application/x-www-form-urlencoded')) {
        for (const [name, value] of new URLSearchParams(await (urlEncodedBody ?? (() => request.text()))())) put(name, value);
      } else if (type.startsWith('multipart/form-data')) {
        for (const [name, value] of await request.formData()) {
          if (typeof value === 'string') put(name, value);
          else if (!files.has(name)) files.set(name, value);
        }
      }
    } catch {
      throw new Refusal(BAD_FIELD_CODE, BAD_FIELD_MSG);
    }
  }
  for (const [name, value] of new URL(request.url).searchParams) put(name, value);
  return { fields: new Fields(values), files };
}
