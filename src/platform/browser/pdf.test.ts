/*
 * Checks the viewer's plain functions with tables of inputs and expected results; no document is
 * loaded or drawn.
 */
import { describe, expect, it } from 'vitest';
import { pageInView, pinchScale } from './pdf-geometry';
import { isViewable } from './pdf';

const BASE = 'http://127.0.0.1:8080/public_html';

describe('the PDF viewer', () => {
  // Scheme, host and port must match, the path need not. In the second row the `@` comes after the
  // path has begun, so the host is still 127.0.0.1.
  it.each([
    [`${BASE}/uploads/seed/a.pdf`, true],
    [`${BASE}@evil.example/a.pdf`, true],
    ['http://127.0.0.1:8080/other.pdf', true],
    ['http://127.0.0.1:8081/public_html/a.pdf', false],
    ['https://127.0.0.1:8080/public_html/a.pdf', false],
    ['http://evil.example/public_html/a.pdf', false],
    ['javascript:alert(1)', false],
    ['/public_html/a.pdf', false],
  ])('fetches %s: %s', (address, viewable) => {
    expect(isViewable(address, BASE)).toBe(viewable);
  });

  // The deciding line lies 300 below the scroll position: at 307 it is 607, just short of the
  // second top at 608; at 308 it reaches it.
  it.each([
    [0, 1],
    [307, 1],
    [308, 2],
    [1000, 3],
    [5000, 4],
  ])('counts the page in view at scroll %i as page %i', (scrollTop, page) => {
    // Pages 600 apart from 8; the view is 900 high, and a page counts once its top passes the view's upper third.
    expect(pageInView([8, 608, 1208, 1808], scrollTop, 900)).toBe(page);
  });

  // The second row computes 0.5 and is raised to 1, the third computes 8 and is cut to 4; a start
  // distance of 0 keeps the zoom.
  it.each([
    [1, 100, 200, 4, 2],
    [1, 100, 50, 4, 1],
    [2, 100, 400, 4, 4],
    [2, 0, 100, 4, 2],
  ])('zooms from %d over a pinch of %d to %d (at most %d) to %d', (start, from, to, max, zoom) => {
    expect(pinchScale(start, from, to, max)).toBe(zoom);
  });
});
