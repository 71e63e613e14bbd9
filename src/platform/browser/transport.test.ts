import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFetchTransport } from './transport';

afterEach(() => vi.unstubAllGlobals());

describe('the fetch transport', () => {
  it('sends GET fields as a query and POST fields as a form body', async () => {
    const fetch = vi.fn(async () => new Response('{"code":200}'));
    vi.stubGlobal('fetch', fetch);
    const transport = createFetchTransport();
    await transport.send({ method: 'GET', url: 'http://h/apis/index/like', fields: { city: '上海市' }, headers: {} });
    await transport.send({ method: 'POST', url: 'http://h/apis/login/pass_login', fields: { mobile: '1', password: 'a&b' }, headers: { Authorization: 'Bearer t' } });
    const calls = fetch.mock.calls as unknown as [string, RequestInit][];
    expect(calls[0]![0]).toBe('http://h/apis/index/like?city=%E4%B8%8A%E6%B5%B7%E5%B8%82');
    expect(calls[1]![0]).toBe('http://h/apis/login/pass_login');
    expect(String(calls[1]![1].body)).toBe('mobile=1&password=a%26b');
    expect(calls[1]![1].headers).toEqual({ Authorization: 'Bearer t', 'Content-Type': 'application/x-www-form-urlencoded' });
  });

  it('fails a request that gets no answer in time', async () => {
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => new Promise((_resolve, reject) => init.signal!.addEventListener('abort', () => reject(init.signal!.reason))));
    await expect(createFetchTransport(20).send({ method: 'GET', url: 'http://h/apis/index/load', fields: {}, headers: {} })).rejects.toThrow();
  });
});
