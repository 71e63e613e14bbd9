// Starts the reference server on a port: used by main.ts, `npm start` and the end-to-end tests.
import { once } from 'node:events';
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { createServerApp } from './app';
import { createContext, type ContextOptions } from './context';
import { startExpirySweep } from './expiry';
import { isLoopback, StartError } from './settings';

/** Room for the longest request line the app sends (a feedback text of 2000 characters, percent-encoded). */
export const MAX_HEADER_BYTES = 64 * 1024;

export interface StartOptions extends Omit<ContextOptions, 'memory'> {
  /** 0 picks a free port; default 8080. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
}

export interface RunningServer {
  /** The address to open, without a trailing slash. */
  url: string;
  port: number;
  close(): Promise<void>;
}

export async function startServer(options: StartOptions): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  // The sandbox resets data and shows sign-in codes: only this machine may reach it, unless said otherwise.
  if (options.sandbox && !options.sandboxAnyAddress && !isLoopback(host)) {
    throw new StartError(`The sandbox listens only on loopback, not on ${host}: use HOST=127.0.0.1, or set SANDBOX_ANY_ADDRESS=1 to open it to the network on purpose.`);
  }
  const context = await createContext(options);
  const app = createServerApp(context);
  // Feedback, the publish forms and chat send long texts in the address of a GET: request lines up to 64 KB get
  // an answer, not a bare 431.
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
