/*
 * Drives the carousel through its DOM alone: pointer events and clicks go in, and the track's
 * transform, the dots' classes and `current()` come out. Fake timers replace both the slide
 * animation's wait and the automatic turning, so a test can look at the state before and after a
 * jump from a copy to its original.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { carousel } from './carousel';
import { h } from './dom';

const slides = (count: number) => Array.from({ length: count }, (_, n) => h('div', {}, `slide ${n + 1}`));
const offset = (element: HTMLElement) => element.querySelector<HTMLElement>('.carousel-track')!.style.transform;
/**
 * Plain mouse events under pointer names are enough, as the carousel's listeners read only
 * `clientX`. A negative `by` is a move to the left, which leads to the next slide.
 */
const swipe = (element: HTMLElement, by: number) => {
  element.dispatchEvent(new MouseEvent('pointerdown', { clientX: 200 }));
  element.dispatchEvent(new MouseEvent('pointerup', { clientX: 200 + by }));
};

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the share pages\' carousel', () => {
  it('loops both ways by swipe, standing on the original once it has moved onto a copy', async () => {
    const shown = carousel(slides(3), { dots: true });
    expect(shown.element.querySelectorAll('.carousel-slide')).toHaveLength(5);
    swipe(shown.element, 60);
    // From slide 0 the target is -1: the track goes to 0%, the leading copy of the last slide,
    // while the index is already (-1 + 3) % 3 = 2.
    expect([shown.current(), offset(shown.element)]).toEqual([2, 'translateX(0%)']);
    await vi.advanceTimersByTimeAsync(300);
    // Once the 300 ms are over, the track stands on the original of slide 2, one place further
    // because of the leading copy: -(2 + 1) * 100%.
    expect(offset(shown.element)).toBe('translateX(-300%)');
    swipe(shown.element, -60);
    // 20 px is under the 40 px a swipe needs, so only the swipe before it counts: target 3, the
    // trailing copy at -400%, index 0.
    swipe(shown.element, -20);
    expect([shown.current(), offset(shown.element)]).toEqual([0, 'translateX(-400%)']);
    // A move while on the copy goes on from the original.
    shown.next();
    expect([shown.current(), offset(shown.element)]).toEqual([1, 'translateX(-200%)']);
  });

  it('moves to a tapped dot only where dots are tappable', () => {
    const tappable = carousel(slides(3), { dots: true, tappableDots: true });
    tappable.element.querySelectorAll<HTMLElement>('.carousel-dot')[2]!.click();
    expect([...tappable.element.querySelectorAll('.carousel-dot')].map((dot) => dot.classList.contains('active'))).toEqual([false, false, true]);
    const indicator = carousel(slides(3), { dots: true });
    indicator.element.querySelectorAll<HTMLElement>('.carousel-dot')[2]!.click();
    // Without `tappableDots` the dots get no click listener, so the tap changes nothing.
    expect(indicator.current()).toBe(0);
  });

  it('keeps a single slide still, without copies or a timer, and stops its timer when replaced', async () => {
    const single = carousel(slides(1), { intervalMs: 1500, dots: true });
    expect(single.element.querySelectorAll('.carousel-slide')).toHaveLength(1);
    // With one slide `go` returns at once, so even a long enough swipe has no effect.
    swipe(single.element, -60);
    expect(single.current()).toBe(0);
    const turning = carousel(slides(2), { intervalMs: 1500 });
    await vi.advanceTimersByTimeAsync(1500);
    expect(turning.current()).toBe(1);
    turning.stop();
    await vi.advanceTimersByTimeAsync(3000);
    expect(turning.current()).toBe(1);
  });
});
