// A share page's frame for page tests: the page's address query and the browser's store as given, requests
// answered from a table per action (a function sees the fields), and a record of what the page asked for,
// prompted and where it sent the tab.
import { formFields, type ApiAnswer, type Fields } from '../src/shell/common/api';
import type { Frame } from '../src/share/frame';

export interface ShareEnvelope {
  code: number;
  msg?: string;
  data?: unknown;
}

/** null: the request failed. */
export type ShareAnswer = ShareEnvelope | null | ((fields: Record<string, string>) => ShareEnvelope | null | Promise<ShareEnvelope | null>);

export const SHARE_SETTINGS = { baseAddress: 'https://api.example.com/public_html', siteRoot: 'https://api.example.com', downloadPage: 'https://api.example.com/public_html/attachs/code/url' };

export interface ScriptedFrame {
  frame: Frame;
  requests: { action: string; fields: Record<string, string> }[];
  prompts: string[];
  downloads: number;
}

export function scriptedFrame(query: Record<string, string>, answers: Record<string, ShareAnswer>, stored: Record<string, string> = {}): ScriptedFrame {
  const scripted: ScriptedFrame = {
    requests: [],
    prompts: [],
    downloads: 0,
    frame: {
      settings: SHARE_SETTINGS,
      query: (name) => (Object.hasOwn(query, name) ? query[name]! : null),
      stored: (key) => (Object.hasOwn(stored, key) ? stored[key]! : null),
      async get(action: string, fields: Fields = {}): Promise<ApiAnswer | null> {
        const sent = formFields(fields);
        scripted.requests.push({ action, fields: sent });
        const scriptedAnswer = answers[action];
        const envelope = typeof scriptedAnswer === 'function' ? await scriptedAnswer(sent) : scriptedAnswer;
        if (!envelope) return null;
        return { code: envelope.code, msg: envelope.msg ?? '', data: envelope.data, raw: { ...envelope } };
      },
      prompt: (message) => scripted.prompts.push(message),
      toDownloadPage: () => void scripted.downloads++,
    },
  };
  return scripted;
}

/** Lets every pending answer arrive, also under fake timers. */
export async function settle(): Promise<void> {
  for (let turn = 0; turn < 10; turn++) await Promise.resolve();
}

/** What a reader sees of an element: its texts, one space between each. */
export function seen(element: Element | null | undefined): string {
  if (!element) return '';
  const texts: string[] = [];
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) texts.push(node.textContent ?? '');
  return texts.map((text) => text.trim()).filter(Boolean).join(' ');
}

/** Whether an element is shown: neither it nor any ancestor hidden. */
export function shown(element: Element | null | undefined): boolean {
  for (let node = element; node; node = node.parentElement) if ((node as HTMLElement).hidden) return false;
  return Boolean(element);
}

/** A page shown on a scripted frame, with its root and queries over it. */
export function openSharePage(
  show: (frame: Frame, root: HTMLElement) => void,
  query: Record<string, string>,
  answers: Record<string, ShareAnswer>,
  stored: Record<string, string> = {},
) {
  const scripted = scriptedFrame(query, answers, stored);
  const root = document.createElement('div');
  document.body.append(root);
  show(scripted.frame, root);
  return Object.assign(scripted, {
    root,
    $: (selector: string) => root.querySelector<HTMLElement>(selector),
    $$: (selector: string) => [...root.querySelectorAll<HTMLElement>(selector)],
  });
}
