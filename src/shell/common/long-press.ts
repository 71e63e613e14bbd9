// A long press on an element: held about 500 ms it runs its own action, and the tap that ends it does not run
// the element's tap action as well.
import type { Page } from '../../platform/types';

export const LONG_PRESS_MS = 500;

export interface LongPressListeners {
  pointerdown(): void;
  pointerup(): void;
  pointercancel(): void;
  pointerleave(): void;
  click(): void;
  contextmenu(event: Event): void;
}

/** Per element, `bind(onLong, onTap)` gives the listeners to put on it with `v-on`. */
export function useLongPress(page: Page): (onLong: () => void, onTap: () => void) => LongPressListeners {
  let timer: number | null = null;
  let pressed = false;
  const cancel = () => {
    if (timer !== null) page.timers.clear(timer);
    timer = null;
  };
  return (onLong, onTap) => ({
    pointerdown() {
      cancel();
      pressed = false;
      timer = page.timers.timeout(() => {
        timer = null;
        pressed = true;
        onLong();
      }, LONG_PRESS_MS);
    },
    pointerup: cancel,
    pointercancel: cancel,
    pointerleave: cancel,
    click() {
      if (pressed) {
        pressed = false;
        return;
      }
      onTap();
    },
    // The browser's own menu of a held element would cover the confirmation.
    contextmenu: (event) => event.preventDefault(),
  });
}
