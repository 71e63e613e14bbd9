// The share pages' looping carousel: a copy of the last slide before the first and of the first after the
// last, so it always moves on in the same direction; a swipe moves it by hand, a timer by itself.
import { h } from './dom';

export interface CarouselOptions {
  /** Turns by itself every so many ms; absent: only by hand. */
  intervalMs?: number;
  /** One dot per slide, the current one active. */
  dots?: boolean;
  /** A tap on a dot moves to its slide. */
  tappableDots?: boolean;
}

export interface Carousel {
  element: HTMLElement;
  /** The slide in view, from 0. */
  current(): number;
  go(index: number): void;
  next(): void;
  previous(): void;
  /** Stops its timer, for a carousel that is being replaced. */
  stop(): void;
}

/** The slide animation; the jump from a copy to its original follows it without one. */
const MOVE_MS = 300;
const SWIPE_PX = 40;

export function carousel(slides: HTMLElement[], options: CarouselOptions = {}): Carousel {
  const count = slides.length;
  const loops = count > 1;
  const copy = (slide: HTMLElement | undefined) => slide?.cloneNode(true) as HTMLElement;
  const track = h('div', { class: 'carousel-track' }, ...(loops ? [copy(slides[count - 1]), ...slides, copy(slides[0])] : slides));
  for (const slide of Array.from(track.children)) slide.classList.add('carousel-slide');
  const dots = options.dots && count > 0 ? slides.map((_, index) => h('span', { class: 'carousel-dot', 'data-index': String(index) })) : [];
  const element = h('div', { class: 'carousel' }, track, dots.length ? h('div', { class: 'carousel-dots' }, ...dots) : null);

  let index = 0;
  /** The jump from a copy back to its original, while it is due. */
  let settle: ReturnType<typeof setTimeout> | undefined;

  function place(position: number, animated: boolean): void {
    track.style.transition = animated ? `transform ${MOVE_MS}ms ease` : 'none';
    track.style.transform = `translateX(${-position * 100}%)`;
  }

  function mark(): void {
    dots.forEach((dot, at) => dot.classList.toggle('active', at === index));
  }

  function go(target: number): void {
    if (!loops) return;
    if (settle !== undefined) {
      // Still on a copy: stand on its original first, so the move goes on from there.
      clearTimeout(settle);
      settle = undefined;
      place(index + 1, false);
      void track.offsetWidth;
    }
    // From -1 (the copy of the last) to count (the copy of the first): the copies stand at both ends.
    const position = Math.max(-1, Math.min(count, target));
    place(position + 1, true);
    index = (position + count) % count;
    mark();
    if (position !== index) {
      settle = setTimeout(() => {
        settle = undefined;
        place(index + 1, false);
      }, MOVE_MS);
    }
  }

  place(loops ? 1 : 0, false);
  mark();

  let startX: number | null = null;
  element.addEventListener('pointerdown', (event) => {
    startX = event.clientX;
  });
  element.addEventListener('pointerup', (event) => {
    if (startX === null) return;
    const moved = event.clientX - startX;
    startX = null;
    if (moved <= -SWIPE_PX) go(index + 1);
    else if (moved >= SWIPE_PX) go(index - 1);
  });
  if (options.tappableDots) dots.forEach((dot, at) => dot.addEventListener('click', () => go(at)));

  const timer = options.intervalMs && loops ? setInterval(() => go(index + 1), options.intervalMs) : undefined;

  return {
    element,
    current: () => index,
    go,
    next: () => go(index + 1),
    previous: () => go(index - 1),
    stop() {
      clearInterval(timer);
      clearTimeout(settle);
    },
  };
}
