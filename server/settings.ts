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
  /** Sites of share pages served elsewhere (the shop-transfer page), allowed to read their post from here. */
  shareSiteOrigins: string[];
}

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
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not "${env.PORT}"`);
  return {
    port,
    host: env.HOST || '127.0.0.1',
    dataDir: resolve(env.DATA_DIR || './data'),
    sandbox: flag(env.SANDBOX),
    staticRoot: resolve(env.STATIC_ROOT || 'dist'),
    sandboxSecret: env.SANDBOX_SECRET || undefined,
    demoPassword: env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    shareSiteOrigins: origins(env.SHARE_SITE_ORIGINS),
  };
}

/** The path of the base address under the site root: actions, pictures and share pages lie beneath it. */
export const BASE_PATH = '/public_html';
