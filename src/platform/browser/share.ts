// The share panel of the browser: the system share sheet where the browser has one; otherwise a sheet that
// copies the link and says so. Nothing comes back to the sharing screen.
import type { ShareMessage } from '../types';
import { actionSheet, toast } from './ui';

export const COPIED = '链接已复制，快去粘贴分享吧';
export const NOT_COPIED = '复制失败，请长按链接复制';
const COPY_LINK = '复制链接';

export interface ShareServices {
  /** The system share sheet, when the browser has one. */
  systemShare?: (data: ShareData) => Promise<void>;
  /** Shows the copy sheet; true when the user chose to copy. */
  copySheet(message: ShareMessage): Promise<boolean>;
  /** Copies a text; false when the browser would not. */
  copy(text: string): Promise<boolean>;
  say(text: string): void;
}

export async function shareThroughBrowser(message: ShareMessage, services: ShareServices): Promise<void> {
  if (services.systemShare) {
    try {
      await services.systemShare({ title: message.title, text: message.desc, url: message.href });
      return;
    } catch (error) {
      // The user closed the system sheet, or a second tap came while it is still showing; anything else (not
      // allowed here) falls back to copying.
      const name = (error as { name?: string } | null)?.name;
      if (name === 'AbortError' || name === 'InvalidStateError') return;
    }
  }
  if (!(await services.copySheet(message))) return;
  services.say((await services.copy(message.href)) ? COPIED : NOT_COPIED);
}

async function copySheet(message: ShareMessage): Promise<boolean> {
  return (await actionSheet([COPY_LINK], '取消', { title: message.title || undefined, description: message.href, className: 'share-sheet' })) === 0;
}

async function copy(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    // Older browsers, and pages not served over https, copy through a selected text field.
    const field = document.createElement('textarea');
    field.value = text;
    field.setAttribute('readonly', '');
    field.style.position = 'fixed';
    field.style.opacity = '0';
    document.body.append(field);
    field.select();
    try {
      return document.execCommand('copy');
    } catch {
      return false;
    } finally {
      field.remove();
    }
  }
}

export function browserShareServices(): ShareServices {
  return {
    systemShare: typeof navigator.share === 'function' ? (data) => navigator.share(data) : undefined,
    copySheet,
    copy,
    say: (text) => toast(text),
  };
}

/** The share panel; the copy sheet means the browser can always share. */
export function createBrowserShare(): { share(message: ShareMessage): void; shareServices(): Promise<boolean> } {
  return {
    share: (message) => void shareThroughBrowser(message, browserShareServices()),
    shareServices: async () => true,
  };
}
