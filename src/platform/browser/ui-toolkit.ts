// The toolkit's side of the screen prompts: Vant's function API and its styles, loaded at the first prompt or
// sheet (or once the first screen has content), so that the first script carries none of it.
import { createApp, h, ref } from 'vue';
import { ActionSheet, showConfirmDialog, showDialog, showImagePreview, showLoadingToast, showToast } from 'vant';
import 'vant/es/toast/style/index.mjs';
import 'vant/es/dialog/style/index.mjs';
import 'vant/es/image-preview/style/index.mjs';
import 'vant/es/action-sheet/style/index.mjs';
import type { ConfirmOptions } from '../types';

export interface SheetOptions {
  title?: string;
  /** A line under the title. */
  description?: string;
  className?: string;
}

export function toast(text: string, duration: number): void {
  showToast({ message: text, duration });
}

export const alert = (message: string, title?: string): Promise<void> => showDialog({ message, title }).then(() => undefined);

export const confirm = ({ title, message, yes = '确定', no = '取消' }: ConfirmOptions): Promise<boolean> =>
  showConfirmDialog({ title, message, confirmButtonText: yes, cancelButtonText: no }).then(
    () => true,
    () => false,
  );

/** A waiting indicator; answers the function that takes it away. */
export function waiting(text?: string): () => void {
  const shown = showLoadingToast({ message: text, forbidClick: true, duration: 0 });
  return () => shown.close();
}

export function previewImages(urls: readonly string[], start: number): void {
  showImagePreview({ images: [...urls], startPosition: start });
}

/** An action sheet in its own small app; resolves the chosen item's index, or null on cancel. */
export function actionSheet(items: readonly string[], cancelText: string, options: SheetOptions): Promise<number | null> {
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
