// Starts the reference server on a port: used by main.ts, `npm start` and the end-to-end tests.
import { once } from 'node:events';
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { createServerApp } from './app';
import { createContext } from './context';
import { startExpirySweep } from './expiry';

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
  // Some actions go by GET with long texts (a chat message of 2000 characters is some 18 KB once encoded).
  const server = serve({ fetch: app.fetch, port: options.port ?? 8080, hostname: host, serverOptions: { maxHeaderSize: 64 * 1024 } });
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
