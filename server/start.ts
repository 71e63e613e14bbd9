// Starts the reference server on a port: used by main.ts, `npm start` and the end-to-end tests.
import { once } from 'node:events';
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { createServerApp } from './app';
import { createContext } from './context';
import { startExpirySweep } from './expiry';

/** Room for the longest request line the app sends (a feedback text of 2000 characters, percent-encoded). */
export const MAX_HEADER_BYTES = 64 * 1024;

export interface StartOptions {
  /** 0 picks a free port; default 8080. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  dataDir: string;
  sandbox: boolean;
  /** The built app; default `dist`. */
  staticRoot?: string;
  sandboxSecret?: string;
  demoPassword?: string;
  shareSiteOrigins?: string[];
}

export interface RunningServer {
  /** The address to open, without a trailing slash. */
  url: string;
  port: number;
  close(): Promise<void>;
}

export async function startServer(options: StartOptions): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const context = await createContext(options);
  const app = createServerApp(context);
  // Feedback travels in the address of a GET: a long text with its picture addresses fits in the request line.
  const server = serve({ fetch: app.fetch, port: options.port ?? 8080, hostname: host, serverOptions: { maxHeaderSize: MAX_HEADER_BYTES } });
  try {
    await Promise.race([once(server, 'listening'), once(server, 'error').then(([error]) => Promise.reject(error))]);
  } catch (error) {
    await context.close();
    throw error;
  }
  const stopSweep = startExpirySweep(context);
  const { port } = server.address() as AddressInfo;
  // A server listening on every interface is opened on this machine's own.
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shown}:${port}`,
    port,
    async close() {
      await stopSweep();
      const closed = once(server, 'close');
      server.close();
      if ('closeAllConnections' in server) server.closeAllConnections();
      await closed;
      await context.close();
    },
  };
}
