/*
 * Checks two pure rules with plain numbers: which tab is marked for given section positions, and
 * where a tap scrolls.
 */
import { describe, expect, it } from 'vitest';
import { markedTab, tabTarget } from './section-tabs';

describe('the section tabs', () => {
  const bar = 44;
  it.each([
    // sections' tops in view (heights 500, 400, 300, 600), marked tab
    [[44, 544, 944, 1244], 0],
    [[-455, 45, 445, 745], 0],
    [[-456, 44, 444, 744], 1],
    [[-1000, -500, 44, 344], 2],
    [[-1500, -1000, -700, 44], null],
  ])('with sections at %j marks %j', (tops, marked) => {
    // A section ending exactly at the bar no longer counts: -455 + 500 = 45 keeps tab 0, while
    // -456 + 500 = 44 moves on to tab 1.
    const heights = [500, 400, 300, 600];
    expect(markedTab(tops.map((top, i) => ({ top, height: heights[i]! })), bar)).toBe(marked);
  });

  it('scrolls a section right under the bar', () => {
    expect(tabTarget(944, bar)).toBe(900);
    expect(tabTarget(44, bar)).toBe(0);
  });
});
