/*
 * Checks reading a query value, building an address and completing a picture address. The round
 * trips tie the first two together: what `buildAddress` encodes, `getQueryString` must give back
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { buildAddress, getQueryString, pictureUrl } from './address';

describe('getQueryString', () => {
  it.each([
    ['a?xid=5&id=7', 'id', '7'],
    ['a?id=7&id=8', 'id', '7'],
    ['a?id=', 'id', ''],
    ['a?type=1', 'id', null],
    ['a', 'id', null],
    ['a?id=1=2&x=3', 'id', '1=2'],
    ['a?id=7#id=9', 'id', '7'],
    ['a?x=1#frag?id=9', 'id', null],
    ['a?name=%E9%A4%90%E7%9B%92', 'name', '餐盒'],
    ['a?q=%E0%A4%A', 'q', '%E0%A4%A'],
    ['a?q=a+b', 'q', 'a+b'],
    ['a?id&id=3', 'id', '3'],
  ])('%s reads %s as %j', (address, name, value) => {
    // The name ends at the first `=`, so `id=1=2` gives `1=2`, and a part without `=` is skipped.
    // A `+` stays a plus, and a broken percent sequence comes back as written.
    expect(getQueryString(address, name)).toBe(value);
  });

  it.each(['一次性餐盒 500ml', 'A&B=C', '100%', 'a+b #1', '?&='])('round-trips %j through the address builder', (value) => {
    const address = buildAddress('pages/index/goods-detail', { id: 3, title: value });
    // `A&B=C` travels as `A%26B%3DC`, so its `&` cannot split the query.
    expect(getQueryString(address, 'title')).toBe(value);
    expect(getQueryString(address, 'id')).toBe('3');
  });

  it('leaves out missing values and keeps empty ones', () => {
    expect(buildAddress('p', { a: 1, b: undefined, c: null, d: '' })).toBe('p?a=1&d=');
    expect(buildAddress('p')).toBe('p');
  });
});

describe('pictureUrl', () => {
  it('puts the base address before a path and leaves full addresses', () => {
    expect(pictureUrl('/uploads/a.jpg', 'http://h/public_html')).toBe('http://h/public_html/uploads/a.jpg');
    expect(pictureUrl('https://cdn.example/a.jpg', 'http://h/public_html')).toBe('https://cdn.example/a.jpg');
    expect(pictureUrl('', 'http://h')).toBe('');
    expect(pictureUrl(undefined, 'http://h')).toBe('');
  });
});
