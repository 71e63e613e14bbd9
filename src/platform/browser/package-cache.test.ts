/*
 * Checks two pure rules: packagePath, which maps a requested address to a path inside the package
 * or to null for the network, and contentType, which picks the type a file is stored with.
 */
import { describe, expect, it } from 'vitest';
import { contentType } from '../../rules/content-types';
import { packagePath } from './package-cache';

const SCOPE = 'https://app.example/';
/**
 * Shares the scope's origin, so the server folders below it are kept for the network.
 */
const BASE = 'https://app.example/public_html';

describe('what the service worker serves from a package', () => {
  // Queries are ignored and escapes decoded per segment; a malformed escape such as `%E0%A4%A`
  // makes decoding throw, which gives null.
  it.each([
    ['https://app.example/', 'index.html'],
    ['https://app.example/?from=share', 'index.html'],
    ['https://app.example/index.html', 'index.html'],
    ['https://app.example/assets/index-abc.js', 'assets/index-abc.js'],
    ['https://app.example/assets/%E5%9B%BE.png', 'assets/图.png'],
    ['https://app.example/public_html/apis/index/like?city=x', null],
    ['https://app.example/public_html/uploads/seed/a.svg', null],
    ['https://app.example/public_html/update/package-1.0.8.zip', null],
    ['https://app.example/public_html/attachs/luming.apk', null],
    ['https://app.example/dev/sms?mobile=1', null],
    ['https://app.example/sw.js', null],
    ['https://app.example/assets/%E0%A4%A.js', null],
    ['https://other.example/assets/index-abc.js', null],
  ])('%s → %s', (address, path) => {
    expect(packagePath(address, SCOPE, BASE)).toBe(path);
  });

  // With the base address on another origin, the server folders are not excluded, so `/apis/x` is
  // an ordinary package path. A scope of `/app/` is cut from the path, and addresses outside it
  // give null.
  it('sends the actions of a server on another site to it, and keeps the app\'s own paths', () => {
    expect(packagePath('https://app.example/apis/x', SCOPE, 'https://api.example/public_html')).toBe('apis/x');
    expect(packagePath('https://app.example/app/assets/a.js', 'https://app.example/app/', BASE)).toBe('assets/a.js');
    expect(packagePath('https://app.example/assets/a.js', 'https://app.example/app/', BASE)).toBeNull();
  });

  // The extension matches in any case, and a name without one falls back to the generic binary
  // type.
  it.each([
    ['index.html', 'text/html; charset=utf-8'],
    ['assets/a.JS', 'text/javascript; charset=utf-8'],
    ['assets/vant-icon.woff2', 'font/woff2'],
    ['LICENSE', 'application/octet-stream'],
  ])('serves %s as %s', (path, type) => {
    expect(contentType(path)).toBe(type);
  });
});
