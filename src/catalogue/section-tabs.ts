// The goods detail's section tabs: a tap scrolls its section under the tab bar, and scrolling marks the tab of
// the first section still reaching below the bar. The fourth section has no tab.
import { onMounted, ref, useTemplateRef, type ComponentPublicInstance, type Ref } from 'vue';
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

export interface SectionTabs {
  /** The marked tab, or null. */
  marked: Ref<number | null>;
  onScroll(): void;
  scrollTo(index: number): void;
}

/**
 * The tabs of a screen whose scrolling area has the template ref `scroller`, its tab bar `header` (a component)
 * and its four sections `section0` to `section3`.
 */
export function useSectionTabs(timers: Timers): SectionTabs {
  const scroller = useTemplateRef<HTMLElement>('scroller');
  const header = useTemplateRef<ComponentPublicInstance>('header');
  const sections = [0, 1, 2, 3].map((n) => useTemplateRef<HTMLElement>(`section${n}`));
  const marked = ref<number | null>(0);
  let stop: (() => void) | null = null;

  const barHeight = () => (header.value?.$el as HTMLElement | undefined)?.offsetHeight ?? 0;

  function onScroll(): void {
    const area = scroller.value;
    if (!area) return;
    const boxes = sections.map((section) => ({ top: (section.value?.offsetTop ?? 0) - area.scrollTop, height: section.value?.offsetHeight ?? 0 }));
    marked.value = markedTab(boxes, barHeight());
  }

  function scrollTo(index: number): void {
    const area = scroller.value;
    const section = sections[index]?.value;
    if (!area || !section) return;
    stop?.();
    stop = smoothScroll(area, tabTarget(section.offsetTop, barHeight()), timers);
  }

  onMounted(onScroll);
  return { marked, onScroll, scrollTo };
}
