// What every share page stands on: its settings, its own address's query, the server's read actions, the
// browser's store, a short prompt, the keyboard rule and the way to the download page. The only share module
// that touches the browser's globals; the pages receive a Frame, so their tests hand them a scripted one.
import { getQueryString } from '../shell/common/address';
import { actionUrl, formFields, parseAnswer, type ApiAnswer, type Fields } from '../shell/common/api';
import { settings } from '../shell/common/settings';

export interface ShareSettings {
  /** Prefix of every action and relative picture path. */
  baseAddress: string;
  /** Put before root-relative picture addresses inside rich text. */
  siteRoot: string;
  /** Where the download button leads. */
  downloadPage: string;
}

export interface Frame {
  settings: ShareSettings;
  /** A parameter of the page's own address; null when absent. */
  query(name: string): string | null;
  /** A value of the browser's own store; null when absent. */
  stored(key: string): string | null;
  /** GET an action under the base address; null when no usable answer came. */
  get(action: string, fields?: Fields): Promise<ApiAnswer | null>;
  /** A short prompt over the page. */
  prompt(message: string): void;
  /** Moves this tab to the download page. */
  toDownloadPage(): void;
}

const env = import.meta.env;

export const shareSettings: ShareSettings = {
  baseAddress: settings.baseAddress,
  siteRoot: settings.siteRoot,
  downloadPage: env.VITE_DOWNLOAD_PAGE || `${settings.baseAddress}/attachs/code/url`,
};

/** Each field encoded on its own; missing values are left out. */
export function requestAddress(action: string, fields: Fields, base: string): string {
  const query = Object.entries(formFields(fields)).map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`);
  const url = actionUrl(action, base);
  return query.length ? `${url}?${query.join('&')}` : url;
}

const PROMPT_MS = 2000;

/** A short prompt in the middle of the page, gone by itself. */
export function showPrompt(message: string): void {
  if (!message) return;
  const box = document.createElement('div');
  box.className = 'share-prompt';
  box.setAttribute('role', 'status');
  box.textContent = message;
  document.body.append(box);
  setTimeout(() => box.remove(), PROMPT_MS);
}

/**
 * While the page is lower than it loaded (a keyboard is up), the elements carrying one of `marks` are hidden;
 * they come back when it is as high again.
 */
export function hideWithKeyboard(marks: readonly string[], view: Window = window): void {
  const heightAtLoad = view.innerHeight;
  view.addEventListener('resize', () => {
    const low = view.innerHeight < heightAtLoad;
    for (const mark of marks) {
      for (const element of Array.from(view.document.getElementsByClassName(mark))) (element as HTMLElement).hidden = low;
    }
  });
}

/** The frame of a page running in the browser. */
export function browserFrame(keyboardMarks: readonly string[]): Frame {
  hideWithKeyboard(keyboardMarks);
  return {
    settings: shareSettings,
    query: (name) => getQueryString(location.href, name),
    stored(key) {
      try {
        return localStorage.getItem(key);
      } catch {
        return null;
      }
    },
    async get(action, fields = {}) {
      try {
        // No session and no cookies: a shared page reads as a guest whatever `uid` it carries.
        const response = await fetch(requestAddress(action, fields, shareSettings.baseAddress), { credentials: 'omit' });
        return response.ok ? parseAnswer(await response.text()) : null;
      } catch {
        return null;
      }
    },
    prompt: showPrompt,
    toDownloadPage: () => location.assign(shareSettings.downloadPage),
  };
}

/** The download button, fixed at the bottom: it moves this tab to the download page. */
export function downloadButton(frame: Frame, label: string): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'download';
  button.textContent = label;
  button.addEventListener('click', () => frame.toDownloadPage());
  return button;
}
