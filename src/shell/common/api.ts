// The one API client: every screen's requests go through here, and every
// answer is read by one convention (the code/msg/data envelope).
import type { ApiAnswer, ApiClient, Fields, RequestOptions, Store, Transport } from '../../platform/types';
import { settings } from './settings';

// The client's types belong to the platform layer; screens may import them from here as well.
export type { ApiAnswer, ApiClient, Fields, RequestOptions } from '../../platform/types';

/** Store key of the session token that the server issues beside `uid`. */
export const TOKEN_KEY = 'token';

export function actionUrl(action: string, base: string = settings.baseAddress): string {
  return `${base}/apis/${action}`;
}

/** Missing values are left out; an empty text is sent as it is. */
export function formFields(fields: Fields): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(fields)) {
    if (value === null || value === undefined) continue;
    out[name] = String(value);
  }
  return out;
}

export function parseAnswer(text: string): ApiAnswer | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const raw = parsed as Record<string, unknown>;
  return {
    code: typeof raw.code === 'number' ? raw.code : null,
    msg: typeof raw.msg === 'string' ? raw.msg : raw.msg === undefined || raw.msg === null ? '' : String(raw.msg),
    data: raw.data,
    raw,
  };
}

export function createApiClient(transport: Transport, store: Store, base: string = settings.baseAddress): ApiClient {
  async function request(method: 'GET' | 'POST', action: string, fields: Fields = {}, options: RequestOptions = {}): Promise<ApiAnswer | null> {
    const headers: Record<string, string> = {};
    const token = options.url !== undefined ? null : options.token !== undefined ? options.token : store.get(TOKEN_KEY);
    if (token) headers.Authorization = `Bearer ${token}`;
    try {
      const answer = await transport.send({ method, url: options.url ?? actionUrl(action, base), fields: formFields(fields), headers });
      if (answer.status < 200 || answer.status >= 300) return null;
      return parseAnswer(answer.text);
    } catch {
      return null;
    }
  }
  return {
    get: (action, fields, options) => request('GET', action, fields, options),
    post: (action, fields, options) => request('POST', action, fields, options),
  };
}
