// The screen toolkit over Vant's function API; screens reach it only through their Page. Its code (see
// ui-toolkit.ts) is fetched at the first prompt or sheet, or earlier through `preloadToolkit`.
import type { Ui } from '../types';

export const SHORT_PROMPT_MS = 2000;
export const LONG_PROMPT_MS = 3500;

type Toolkit = typeof import('./ui-toolkit');
type SheetOptions = import('./ui-toolkit').SheetOptions;

let toolkit: Promise<Toolkit> | null = null;

/** The toolkit's code, fetched once; a failed fetch is tried again at the next use. */
export function preloadToolkit(): Promise<Toolkit> {
  toolkit ??= import('./ui-toolkit').catch((error: unknown) => {
    toolkit = null;
    throw error;
  });
  return toolkit;
}

/** Runs `use` once the toolkit is there; when its code cannot be fetched, answers `otherwise`. */
function withToolkit<T>(use: (kit: Toolkit) => T | Promise<T>, otherwise: T): Promise<T> {
  return preloadToolkit().then(use, (error: unknown) => {
    console.error('the screen toolkit did not load', error);
    return otherwise;
  });
}

export function toast(text: string, duration = SHORT_PROMPT_MS): void {
  void withToolkit((kit) => kit.toast(text, duration), undefined);
}

/** An action sheet; resolves the chosen item's index, or null on cancel. */
export function actionSheet(items: readonly string[], cancelText = '取消', options: SheetOptions = {}): Promise<number | null> {
  return withToolkit((kit) => kit.actionSheet(items, cancelText, options), null);
}

export function createVantUi(): Ui {
  return {
    toast: (text) => toast(text, SHORT_PROMPT_MS),
    longToast: (text) => toast(text, LONG_PROMPT_MS),
    alert: (message, title) => withToolkit((kit) => kit.alert(message, title), undefined),
    confirm: (options) => withToolkit((kit) => kit.confirm(options), false),
    actionSheet,
    waiting(text) {
      // Taken away before the toolkit came: it never shows.
      let close: (() => void) | null = null;
      let done = false;
      void withToolkit((kit) => {
        if (!done) close = kit.waiting(text);
      }, undefined);
      return () => {
        done = true;
        close?.();
      };
    },
    previewImages: (urls, start = 0) => void withToolkit((kit) => kit.previewImages(urls, start), undefined),
  };
}
