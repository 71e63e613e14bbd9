// The goods detail's section tabs: a tap scrolls its section under the tab bar, and scrolling marks the tab of
// the first section still reaching below the bar. The fourth section has no tab.
import type { Timers } from '../platform/types';

export const SECTION_TABS = ['商品', '详情', '评价'] as const;
export const SCROLL_MS = 500;

export interface SectionBox {
  /** The section's top in view, relative to the scrolling area's top. */
  top: number;
  height: number;
}

/** The marked tab (0 to 2), or null when no tab is (the fourth section, or none, reaches below the bar). */
export function markedTab(sections: readonly SectionBox[], barHeight: number): number | null {
  const index = sections.findIndex((box) => box.top + box.height - barHeight > 0);
  return index >= 0 && index < SECTION_TABS.length ? index : null;
}

/** Where a tap on a tab scrolls: the section's top in the page minus the tab bar's height. */
export function tabTarget(sectionTopInPage: number, barHeight: number): number {
  return Math.max(0, sectionTopInPage - barHeight);
}

const ease = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** Scrolls an element smoothly to `to` over `ms`, on the window's own timers; answers a stop function. */
export function smoothScroll(element: { scrollTop: number }, to: number, timers: Timers, ms = SCROLL_MS, now: () => number = Date.now): () => void {
  const from = element.scrollTop;
  const start = now();
  const handle = timers.interval(() => {
    const t = Math.min(1, (now() - start) / ms);
    element.scrollTop = from + (to - from) * ease(t);
    if (t >= 1) timers.clear(handle);
  }, 16);
  return () => timers.clear(handle);
}
