/*
 * Checks how an answer's text is read into the envelope and how the client builds its requests.
 * The client runs on an in-memory store and a transport that records each request before replying,
 * so no network is needed. A test supplies the reply as a function, then looks at the recorded
 * request or at the returned answer.
 */
import { describe, expect, it } from 'vitest';
import { createApiClient, parseAnswer } from './api';
import type { Store, TransportRequest } from '../../platform/types';

/**
 * A missing key reads as null, so the default empty store stands for a user without a session
 * token.
 */
function memoryStore(values: Record<string, string> = {}): Store {
  const map = new Map(Object.entries(values));
  return { get: (k) => map.get(k) ?? null, set: (k, v) => void map.set(k, v), remove: (k) => void map.delete(k) };
}

describe('the answer envelope', () => {
  it('reads a numeric code, msg and data, keeping extra keys', () => {
    const answer = parseAnswer('{"code":200,"msg":"ok","data":[1],"data1":"9"}');
    expect(answer).toMatchObject({ code: 200, msg: 'ok', data: [1] });
    // Keys outside the envelope are reached through `raw`, the whole parsed object.
    expect(answer?.raw.data1).toBe('9');
  });

  it.each([
    ['{"code":"200","msg":"x"}', null],
    ['{"msg":"x"}', null],
    ['{"code":100}', 100],
  ])('a code sent as %s reads as %j', (text, code) => {
    // A text code is not converted: "200" reads as null and so never equals 200. The null also
    // shows that the answer was accepted, since a rejected one would give undefined here.
    expect(parseAnswer(text)?.code).toBe(code);
  });

  it.each(['<html>502</html>', '', '[1,2]', 'null', '"text"'])('%j is no answer', (text) => {
    // The first two fail to parse; the other three are valid JSON but not plain objects.
    expect(parseAnswer(text)).toBeNull();
  });
});

describe('the API client', () => {
  function client(respond: (r: TransportRequest) => Promise<{ status: number; text: string }>, store = memoryStore()) {
    const seen: TransportRequest[] = [];
    // The comma expression records the request first and then returns the reply's promise.
    const api = createApiClient({ send: (r) => (seen.push(r), respond(r)) }, store, 'http://h/public_html');
    return { api, seen };
  }

  it('builds the action address, leaves out missing fields and keeps empty ones', async () => {
    const { api, seen } = client(async () => ({ status: 200, text: '{"code":200}' }));
    await api.get('Index/version', { version: '1.0.7', uid: undefined, city: null, coupon_id: '' });
    expect(seen[0]).toMatchObject({ method: 'GET', url: 'http://h/public_html/apis/Index/version', fields: { version: '1.0.7', coupon_id: '' } });
    // `toMatchObject` lets extra keys pass, so the missing field needs a check of its own.
    expect(seen[0]?.fields).not.toHaveProperty('uid');
  });

  it('sends the stored session token as a bearer token, and none without one', async () => {
    const withToken = client(async () => ({ status: 200, text: '{"code":200}' }), memoryStore({ token: 'abc' }));
    await withToken.api.post('cart/add_cart', { uid: 1 });
    expect(withToken.seen[0]?.headers.Authorization).toBe('Bearer abc');
    const without = client(async () => ({ status: 200, text: '{"code":200}' }));
    await without.api.get('index/load');
    expect(without.seen[0]?.headers).not.toHaveProperty('Authorization');
  });

  it('sends a token given for one request in place of the stored one, or none', async () => {
    const { api, seen } = client(async () => ({ status: 200, text: '{"code":200}' }), memoryStore({ token: 'stored' }));
    await api.post('index/binding', { uid: 7 }, { token: 'fresh' });
    await api.post('index/binding', { uid: 7 }, { token: null });
    // A null token is not the same as none given: null suppresses the stored token, while leaving
    // the option out falls back to it.
    expect(seen.map((r) => r.headers.Authorization)).toEqual(['Bearer fresh', undefined]);
  });

  it('sends a request for another server to its own address, never with the session token', async () => {
    const { api, seen } = client(async () => ({ status: 200, text: '{"status":200}' }), memoryStore({ token: 'stored' }));
    await api.post('chat list', { user_id: 7 }, { url: 'https://chat.test/lists', token: 'fresh' });
    // Compared whole, so the empty headers count: with a `url`, even a token passed explicitly is
    // dropped. The number 7 is sent as text.
    expect(seen[0]).toEqual({ method: 'POST', url: 'https://chat.test/lists', fields: { user_id: '7' }, headers: {} });
  });

  it('answers null for no network, an HTTP error or a body that is not an envelope', async () => {
    // The client catches the rejection itself, so callers test for null instead of catching.
    expect(await client(() => Promise.reject(new Error('offline'))).api.get('index/load')).toBeNull();
    // The HTTP status is checked before the body is read, so a code of 200 inside does not rescue
    // it.
    expect(await client(async () => ({ status: 500, text: '{"code":200}' })).api.get('index/load')).toBeNull();
    expect(await client(async () => ({ status: 200, text: 'Fatal error' })).api.get('index/load')).toBeNull();
  });
});
