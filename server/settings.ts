// The server's settings, read once from the environment by main.ts.
import { resolve } from 'node:path';

export interface Settings {
  port: number;
  host: string;
  /** Holds the database file and the uploaded (and generated demo) pictures. */
  dataDir: string;
  /** Sandbox providers and the /dev routes; never on for a server that real users reach. */
  sandbox: boolean;
  /** The built app. */
  staticRoot: string;
  /** Signs the sandbox's social-login results and payment notices; random per start when unset. */
  sandboxSecret?: string;
  /** Password of the demo user that the demo data signs up. */
  demoPassword: string;
  /** With the sandbox on, listening on an address other than loopback needs this said explicitly. */
  sandboxAnyAddress: boolean;
  /** Origins other than the server's own whose pages may call actions and /dev (a dev server elsewhere). */
  allowedOrigins: string[];
  /** Sites of the share pages, which may read the one action they need from another origin. */
  shareSiteOrigins: string[];
  /** Script origins the app's pages may load beyond their own: the map service's, when the app has a map key. */
  scriptSources: string[];
  limits: Limits;
}

/** The figures of the server's protections, each a setting. */
export interface Limits {
  /** Cost of new password hashes; a stored hash of a lower cost is hashed anew at its next sign-in. */
  scrypt: { N: number; r: number; p: number };
  /** Wrong passwords in a row for one mobile before it waits; the wait doubles with each further one. */
  signInFailuresPerMobile: number;
  signInFirstWaitMs: number;
  signInLongestWaitMs: number;
  /** Wrong passwords from one client address before it waits `signInAddressWaitMs`. */
  signInFailuresPerAddress: number;
  signInAddressWaitMs: number;
  /** SMS codes sent at the request of one client address, and by the whole server, per minute and per day. */
  smsPerAddressPerMinute: number;
  smsPerAddressPerDay: number;
  smsPerMinute: number;
  smsPerDay: number;
  /** Shipping addresses one user may keep. */
  addressesPerUser: number;
}

export const DEFAULT_LIMITS: Limits = {
  scrypt: { N: 2 ** 17, r: 8, p: 1 },
  signInFailuresPerMobile: 5,
  signInFirstWaitMs: 60_000,
  signInLongestWaitMs: 60 * 60_000,
  signInFailuresPerAddress: 20,
  signInAddressWaitMs: 15 * 60_000,
  smsPerAddressPerMinute: 5,
  smsPerAddressPerDay: 30,
  smsPerMinute: 60,
  smsPerDay: 2000,
  addressesPerUser: 50,
};

/** Environment variable of each figure (the scrypt cost as SCRYPT_N, SCRYPT_R, SCRYPT_P). */
const LIMIT_VARIABLES: Record<Exclude<keyof Limits, 'scrypt'>, string> = {
  signInFailuresPerMobile: 'SIGNIN_FAILURES_PER_MOBILE',
  signInFirstWaitMs: 'SIGNIN_FIRST_WAIT_MS',
  signInLongestWaitMs: 'SIGNIN_LONGEST_WAIT_MS',
  signInFailuresPerAddress: 'SIGNIN_FAILURES_PER_ADDRESS',
  signInAddressWaitMs: 'SIGNIN_ADDRESS_WAIT_MS',
  smsPerAddressPerMinute: 'SMS_PER_ADDRESS_PER_MINUTE',
  smsPerAddressPerDay: 'SMS_PER_ADDRESS_PER_DAY',
  smsPerMinute: 'SMS_PER_MINUTE',
  smsPerDay: 'SMS_PER_DAY',
  addressesPerUser: 'ADDRESSES_PER_USER',
};

function wholeNumber(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < 1) throw new StartError(`${name} must be a whole number from 1 up, not "${text}"`);
  return value;
}

export function readLimits(env: NodeJS.ProcessEnv = process.env): Limits {
  const limits = { ...DEFAULT_LIMITS };
  for (const [key, name] of Object.entries(LIMIT_VARIABLES) as Array<[keyof typeof LIMIT_VARIABLES, string]>) {
    limits[key] = wholeNumber(env, name, DEFAULT_LIMITS[key]);
  }
  const N = wholeNumber(env, 'SCRYPT_N', DEFAULT_LIMITS.scrypt.N);
  if ((N & (N - 1)) !== 0 || N < 2) throw new StartError(`SCRYPT_N must be a power of two, not "${env.SCRYPT_N}"`);
  limits.scrypt = { N, r: wholeNumber(env, 'SCRYPT_R', DEFAULT_LIMITS.scrypt.r), p: wholeNumber(env, 'SCRYPT_P', DEFAULT_LIMITS.scrypt.p) };
  return limits;
}

const list = (value: string | undefined): string[] =>
  (value ?? '')
    .split(',')
    .map((entry) => entry.trim().replace(/\/+$/, ''))
    .filter(Boolean);

/** Whether a host name or address is this machine's own loopback. */
export function isLoopback(host: string): boolean {
  const name = host.replace(/^\[|\]$/g, '').toLowerCase();
  return name === 'localhost' || name === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name);
}

/** A start that cannot go on: main.ts prints the message alone, without a stack. */
export class StartError extends Error {}

export const DEMO_MOBILE = '13800138000';
export const DEFAULT_DEMO_PASSWORD = 'demo123456';

function flag(value: string | undefined): boolean {
  return value !== undefined && ['1', 'true', 'on', 'yes'].includes(value.trim().toLowerCase());
}

/** A comma-separated list of site origins (scheme, host and port), each as the browser sends it in `Origin`. */
function origins(value: string | undefined): string[] {
  const listed = (value ?? '').split(',').map((entry) => entry.trim()).filter(Boolean);
  return listed.map((entry) => {
    let origin: string;
    try {
      origin = new URL(entry).origin;
    } catch {
      throw new Error(`SHARE_SITE_ORIGINS must list site origins, not "${entry}"`);
    }
    if (origin === 'null' || origin !== entry.replace(/\/$/, '')) throw new Error(`SHARE_SITE_ORIGINS must list site origins, not "${entry}"`);
    return origin;
  });
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = env.PORT === undefined || env.PORT === '' ? 8080 : Number(env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new StartError(`PORT must be a port number, not "${env.PORT}"`);
  return {
    port,
    host: env.HOST || '127.0.0.1',
    dataDir: resolve(env.DATA_DIR || './data'),
    sandbox: flag(env.SANDBOX),
    staticRoot: resolve(env.STATIC_ROOT || 'dist'),
    sandboxSecret: env.SANDBOX_SECRET || undefined,
    demoPassword: env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    sandboxAnyAddress: flag(env.SANDBOX_ANY_ADDRESS),
    allowedOrigins: list(env.ALLOWED_ORIGINS),
    shareSiteOrigins: origins(env.SHARE_SITE_ORIGINS),
    scriptSources: list(env.SCRIPT_SOURCES),
    limits: readLimits(env),
  };
}

/** The path of the base address under the site root: actions, pictures and share pages lie beneath it. */
export const BASE_PATH = '/public_html';
