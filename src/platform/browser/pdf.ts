// The browser's PDF viewer. Its code, the PDF library and the library's worker load only when a document is
// shown, so no other screen pays for them.
import type { PdfViewer } from '../types';
import { settings } from '../../shell/common/settings';

/** Only documents on the base address's site are fetched; any other address fails as an unreadable one does. */
export function isViewable(address: string, base: string = settings.baseAddress): boolean {
  try {
    return new URL(address).origin === new URL(base).origin;
  } catch {
    return false;
  }
}

export function createPdfViewer(): PdfViewer {
  return {
    show(host, address) {
      let stopped = false;
      let stop: (() => void) | null = null;
      void import('./pdf-view').then(({ showPdf }) => {
        if (!stopped) stop = showPdf(host, address, isViewable(address));
      });
      return () => {
        stopped = true;
        stop?.();
      };
    },
  };
}
