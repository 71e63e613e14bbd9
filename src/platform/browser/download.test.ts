/*
 * Replaces the global fetch with a stub that returns or throws each row's answer, then checks the
 * status, byte count and file name that browserDownload reports.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserDownload } from './download';

describe('browser downloads', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['the whole file', new Response('0123456789'), 100, 200, 10],
    ['no more than one byte past the cap', new Response('0123456789'), 4, 200, 5],
    ['the status of a failed one', new Response('missing', { status: 404 }), 100, 404, null],
    ['status 0 without an answer', new Error('offline'), 100, 0, null],
  ] as const)('answers %s', async (_case, answer, maxBytes, status, length) => {
    vi.stubGlobal('fetch', vi.fn(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    }));
    const download = await browserDownload('https://app.example/public_html/attachs/luming.apk', { maxBytes });
    expect(download.status).toBe(status);
    // A cap of 4 reads up to 5 bytes, so a caller can tell an oversized file from one that just
    // fits; no file compares as null.
    expect(download.file?.bytes.length ?? null).toBe(length);
    if (download.file) expect(download.file.name).toBe('luming.apk');
  });
});
