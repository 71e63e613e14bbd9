import type { Transport } from '../types';

/** Form-field requests over fetch: GET with a query, POST with a URL-encoded body. */
export function createFetchTransport(): Transport {
  return {
    async send({ method, url, fields, headers }) {
      const body = new URLSearchParams(fields);
      const target = method === 'GET' && body.size > 0 ? `${url}?${body}` : url;
      const response = await fetch(target, {
        method,
        headers: method === 'POST' ? { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' } : headers,
        body: method === 'POST' ? body : undefined,
        credentials: 'omit',
      });
      return { status: response.status, text: await response.text() };
    },
  };
}
