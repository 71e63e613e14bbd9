// The screen toolkit over Vant's function API; screens reach it only through their Page.
import { createApp, h, ref } from 'vue';
import { ActionSheet, showConfirmDialog, showDialog, showImagePreview, showLoadingToast, showToast } from 'vant';
import 'vant/es/toast/style/index.mjs';
import 'vant/es/dialog/style/index.mjs';
import 'vant/es/image-preview/style/index.mjs';
import 'vant/es/action-sheet/style/index.mjs';
import type { Ui } from '../types';

export const SHORT_PROMPT_MS = 2000;
export const LONG_PROMPT_MS = 3500;

export interface SheetOptions {
  title?: string;
  /** A line under the title. */
  description?: string;
  className?: string;
}

/** An action sheet in its own small app; resolves the chosen item's index, or null on cancel. */
export function actionSheet(items: readonly string[], cancelText = '取消', options: SheetOptions = {}): Promise<number | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.append(host);
    const show = ref(true);
    let settled = false;
    const finish = (value: number | null) => {
      if (settled) return;
      settled = true;
      show.value = false;
      resolve(value);
      setTimeout(() => {
        app.unmount();
        host.remove();
      }, 400);
    };
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          class: options.className,
          show: show.value,
          title: options.title,
          description: options.description,
          actions: items.map((name) => ({ name })),
          cancelText,
          // The sheet closes itself on a pick: closing on the click would report the pick as a cancel, since
          // the toolkit hides the sheet before it emits the selection.
          closeOnClickAction: false,
          'onUpdate:show': (value: boolean) => {
            if (!value) finish(null);
          },
          onSelect: (_action: unknown, index: number) => finish(index),
          onCancel: () => finish(null),
        }),
    });
    app.mount(host);
  });
}

export function createVantUi(): Ui {
  return {
    toast: (text) => void showToast({ message: text, duration: SHORT_PROMPT_MS }),
    longToast: (text) => void showToast({ message: text, duration: LONG_PROMPT_MS }),
    alert: (message, title) => showDialog({ message, title }).then(() => undefined),
    confirm: ({ title, message, yes = '确定', no = '取消' }) =>
      showConfirmDialog({ title, message, confirmButtonText: yes, cancelButtonText: no }).then(
        () => true,
        () => false,
      ),
    actionSheet,
    waiting(text) {
      const toast = showLoadingToast({ message: text, forbidClick: true, duration: 0 });
      return () => toast.close();
    },
    previewImages: (urls, start = 0) => void showImagePreview({ images: [...urls], startPosition: start }),
  };
}
