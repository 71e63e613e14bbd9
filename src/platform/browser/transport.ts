import type { Transport } from '../types';

/** A request that has had no answer for this long has failed, so a held button is let go again. */
export const REQUEST_TIMEOUT_MS = 20_000;

/** Form-field requests over fetch: GET with a query, POST with a URL-encoded body. */
export function createFetchTransport(timeoutMs = REQUEST_TIMEOUT_MS): Transport {
  return {
    async send({ method, url, fields, headers }) {
      const body = new URLSearchParams(fields);
      const target = method === 'GET' && body.size > 0 ? `${url}?${body}` : url;
      const response = await fetch(target, {
        method,
        headers: method === 'POST' ? { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' } : headers,
        body: method === 'POST' ? body : undefined,
        credentials: 'omit',
        signal: AbortSignal.timeout(timeoutMs),
      });
      return { status: response.status, text: await response.text() };
    },
  };
}
