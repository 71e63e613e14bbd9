import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, onMounted } from 'vue';
import { flushPromises } from '@vue/test-utils';
import type { Page, Store, Transport, Ui, Phone } from '../types';
import { usePage } from '../page';

const pages = new Map<string, Page[]>();
const loads = new Map<string, number>();
/** Pages whose screen code was asked for, in order. */
const fetched: string[] = [];
/** Notices the listening screen heard, as "name:n". */
const heard: string[] = [];

/** A screen that listens for `ping` from its first step on. */
function listening(path: string) {
  return defineComponent({
    setup() {
      usePage().notices.on('ping', (detail) => heard.push(`ping:${detail.n}`));
      return () => h('p', { class: 'screen' }, path);
    },
  });
}

function screen(path: string) {
  return defineComponent({
    setup() {
      const page = usePage();
      pages.set(path, [...(pages.get(path) ?? []), page]);
      onMounted(() => loads.set(path, (loads.get(path) ?? 0) + 1));
      return () => h('p', { class: 'screen' }, path);
    },
  });
}

vi.mock('../../pages', () => {
  const table: Record<string, { id: string; screen?: () => Promise<{ default: unknown }> }> = {
    index: { id: 'APP', screen: async () => ({ default: screen('index') }) },
    tab: { id: 'tab', screen: async () => ({ default: screen('tab') }) },
    a: { id: 'a', screen: async () => ({ default: screen('a') }) },
    b: { id: 'b', screen: async () => ({ default: screen('b') }) },
    later: { id: 'later' },
    home: { id: 'home', screen: async () => ({ default: screen('home') }) },
    deferred: { id: 'deferred', screen: async () => (fetched.push('deferred'), { default: listening('deferred') }) },
  };
  return { pageEntry: (path: string) => table[path] };
});

const { BrowserWindows } = await import('./windows');

/** Handlers the phone calls when the app goes to the background. */
const pauses = new Set<() => void>();
const statusBar: string[] = [];

function services(transport: Transport = { send: () => Promise.reject(new Error('offline')) }) {
  const map = new Map<string, string>();
  const store: Store = { get: (k) => map.get(k) ?? null, set: (k, v) => void map.set(k, v), remove: (k) => void map.delete(k) };
  const phone = {
    ready: Promise.resolve(),
    runtime: { appId: 'APP', version: '1.0.7', versionCode: 344, system: 'ios' },
    setStatusBar: (style: string) => void statusBar.push(style),
    onPause(handler: () => void) {
      pauses.add(handler);
      return () => void pauses.delete(handler);
    },
  } as unknown as Phone;
  return { store, transport, ui: {} as Ui, phone, location: { locateCity: async () => null }, picture: { scaledJpeg: async () => null }, pdf: { show: () => () => undefined } };
}

let root: HTMLElement;
let manager: InstanceType<typeof BrowserWindows>;

async function start(transport?: Transport): Promise<Page> {
  manager = new BrowserWindows(root, services(transport));
  manager.launch('index', 'APP');
  await flushPromises();
  return pages.get('index')![0]!;
}

const last = (path: string) => pages.get(path)!.at(-1)!;

beforeEach(() => {
  pages.clear();
  loads.clear();
  fetched.length = 0;
  heard.length = 0;
  pauses.clear();
  statusBar.length = 0;
  root = document.createElement('div');
  document.body.append(root);
});
afterEach(() => vi.useRealTimers());

describe('windows', () => {
  it('opens a new window for every open, finds the newest and closes all of an id', async () => {
    const start_ = await start();
    start_.windows.open('a' as never, { id: 1 } as never);
    start_.windows.open('a' as never, { id: 2 } as never);
    await flushPromises();
    expect(root.querySelectorAll('[data-window-id="a"]')).toHaveLength(2);
    expect(start_.windows.find('a')).toBe(last('a').windows.self);
    expect(last('a').query('id')).toBe('2');

    start_.windows.closeById('a');
    expect(root.querySelectorAll('[data-window-id="a"]')).toHaveLength(0);
    expect(start_.windows.find('a')).toBeNull();
  });

  it('opens nothing for a page without a screen, and says so once in development', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const start_ = await start();
    const before = manager.openCount();
    start_.windows.open('later' as never);
    start_.windows.open('later' as never);
    await flushPromises();
    expect(manager.openCount()).toBe(before);
    expect(warn.mock.calls.filter(([text]) => String(text).includes('later'))).toHaveLength(1);
    warn.mockRestore();
  });

  describe('a deferred tab', () => {
    async function tabs() {
      const start_ = await start();
      start_.windows.open('home' as never, {} as never, 'home', { tab: true });
      start_.windows.open('deferred' as never, {} as never, 'deferred', { tab: true, deferUntilFilled: 'home' });
      await flushPromises();
      const home = root.querySelector<HTMLElement>('[data-window-id="home"]')!;
      const tab = root.querySelector<HTMLElement>('[data-window-id="deferred"]')!;
      return { start_, home, tab };
    }

    it('exists at once but fetches its screen only when the home tab has content', async () => {
      const { start_, home, tab } = await tabs();
      expect(tab).not.toBeNull();
      expect(start_.windows.find('deferred')).not.toBeNull();
      expect(fetched).toEqual([]);
      home.querySelector('.screen')!.setAttribute('data-filled', '');
      // It starts once the frame that shows that content has been drawn.
      await vi.waitFor(() => expect(fetched).toEqual(['deferred']));
      await flushPromises();
      expect(tab.textContent).toBe('deferred');
      start_.windows.show('deferred');
      await flushPromises();
      expect(fetched).toEqual(['deferred']);
    });

    it('comes at its first show when that is sooner', async () => {
      const { start_, tab } = await tabs();
      start_.windows.show('deferred', 300);
      await flushPromises();
      expect(fetched).toEqual(['deferred']);
      expect(tab.textContent).toBe('deferred');
    });

    it('keeps the notices that reach it before its screen mounts and delivers them in order', async () => {
      const { start_ } = await tabs();
      start_.notices.send('ping', { n: '1' }, ['deferred']);
      start_.notices.send('other', {}, ['deferred']);
      start_.notices.send('ping', { n: '2' }, ['deferred']);
      await flushPromises();
      expect(heard).toEqual([]);
      start_.windows.show('deferred');
      await flushPromises();
      expect(heard).toEqual(['ping:1', 'ping:2']);
      start_.notices.send('ping', { n: '3' }, ['deferred']);
      await flushPromises();
      expect(heard).toEqual(['ping:1', 'ping:2', 'ping:3']);
    });

  });

  it('passes query values through exactly as the opener gave them', async () => {
    const start_ = await start();
    start_.windows.open('a' as never, { title: '餐盒 A&B 100%', none: undefined } as never);
    await flushPromises();
    expect(last('a').query('title')).toBe('餐盒 A&B 100%');
    expect(last('a').query('none')).toBeNull();
  });

  it('delivers notices asynchronously to every open window of the listed ids and passes over the others', async () => {
    const start_ = await start();
    start_.windows.open('a' as never);
    start_.windows.open('a' as never);
    start_.windows.open('b' as never);
    await flushPromises();
    const got: string[] = [];
    pages.get('a')!.forEach((p, i) => p.notices.on('ping', (d) => got.push(`a${i}:${d.n}`)));
    last('b').notices.on('ping', () => got.push('b'));

    start_.notices.send('ping', { n: '1' }, ['a', 'closed-window', 'nobody']);
    expect(got).toEqual([]);
    await flushPromises();
    expect(got).toEqual(['a0:1', 'a1:1']);
  });

  it('loses a notice fired at a window that has closed, without error', async () => {
    const start_ = await start();
    start_.windows.open('a' as never);
    await flushPromises();
    const a = last('a');
    a.windows.open('b' as never);
    await flushPromises();
    const heard = vi.fn();
    a.notices.on('done', heard);
    const opener = last('b').windows.opener();
    expect(opener?.id).toBe('a');
    a.windows.close();
    expect(last('b').windows.opener()).toBeNull();
    expect(() => last('b').notices.fire('done', {}, opener)).not.toThrow();
    await flushPromises();
    expect(heard).not.toHaveBeenCalled();
  });

  it('closes by id after a delay', async () => {
    vi.useFakeTimers();
    const start_ = await start();
    start_.windows.open('a' as never);
    await flushPromises();
    start_.windows.closeById('a', 500);
    vi.advanceTimersByTime(499);
    expect(start_.windows.find('a')).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(start_.windows.find('a')).toBeNull();
  });

  it('runs the before-back step first; a step that says no keeps the window', async () => {
    const start_ = await start();
    start_.windows.open('a' as never);
    await flushPromises();
    const order: string[] = [];
    let stay = true;
    last('a').windows.onBeforeBack(() => {
      order.push(`step:${start_.windows.find('a') ? 'open' : 'gone'}`);
      return stay ? false : undefined;
    });
    manager.backOnTop();
    expect(start_.windows.find('a')).not.toBeNull();
    stay = false;
    manager.backOnTop();
    expect(order).toEqual(['step:open', 'step:open']);
    expect(start_.windows.find('a')).toBeNull();
  });

  it('tells when no screen window is open above the tabs', async () => {
    const start_ = await start();
    start_.windows.open('tab' as never, {} as never, 'tab', { tab: true });
    await flushPromises();
    let idle = false;
    await manager.whenNoScreens().then(() => (idle = true));
    expect(idle).toBe(true);

    start_.windows.open('a' as never);
    start_.windows.open('b' as never);
    await flushPromises();
    idle = false;
    void manager.whenNoScreens().then(() => (idle = true));
    last('a').windows.close();
    await flushPromises();
    expect(idle).toBe(false);
    last('b').windows.back();
    await flushPromises();
    expect(idle).toBe(true);
  });

  it('does nothing on back at the start page and its tabs', async () => {
    const start_ = await start();
    start_.windows.open('tab' as never, {} as never, 'tab', { tab: true });
    await flushPromises();
    manager.backOnTop();
    expect(manager.openCount()).toBe(2);
  });

  it('clears the timers and listeners a window owns when it closes', async () => {
    vi.useFakeTimers();
    const start_ = await start();
    start_.windows.open('a' as never);
    await flushPromises();
    const tick = vi.fn();
    last('a').timers.interval(tick, 100);
    last('a').timers.timeout(tick, 150);
    vi.advanceTimersByTime(100);
    expect(tick).toHaveBeenCalledTimes(1);
    last('a').windows.close();
    vi.advanceTimersByTime(1000);
    expect(tick).toHaveBeenCalledTimes(1);
  });

  it('reloads a window from its load steps, dropping its old listeners', async () => {
    const start_ = await start();
    start_.windows.open('a' as never);
    await flushPromises();
    const old = vi.fn();
    last('a').notices.on('x', old);
    last('a').windows.reload();
    await flushPromises();
    expect(loads.get('a')).toBe(2);
    start_.notices.send('x', {}, ['a']);
    await flushPromises();
    expect(old).not.toHaveBeenCalled();
  });

  it('shows and hides tab windows by id', async () => {
    const start_ = await start();
    start_.windows.open('tab' as never, {} as never, 'tab', { tab: true });
    await flushPromises();
    const element = root.querySelector<HTMLElement>('[data-window-id="tab"]')!;
    expect(element.classList.contains('win-hidden')).toBe(true);
    start_.windows.show('tab', 300);
    expect(element.classList.contains('win-hidden')).toBe(false);
    start_.windows.hide('tab');
    expect(element.classList.contains('win-hidden')).toBe(true);
  });

  it('drops the answers that arrive after their window closed or reloaded', async () => {
    const answers: Array<(text: string) => void> = [];
    const start_ = await start({ send: () => new Promise((resolve) => answers.push((text) => resolve({ status: 200, text }))) });
    start_.windows.open('a' as never);
    await flushPromises();
    const settled: string[] = [];
    const ask = (page: Page, name: string) => void page.api.get('login/pass_login').then(() => settled.push(name));
    ask(last('a'), 'closed');
    last('a').windows.close();
    start_.windows.open('b' as never);
    await flushPromises();
    ask(last('b'), 'reloaded');
    last('b').windows.reload();
    await flushPromises();
    ask(last('b'), 'open');
    answers.forEach((answer) => answer('{"code":200,"msg":"登录成功","data":1}'));
    await flushPromises();
    expect(settled).toEqual(['open']);
  });

  it('stops a window\'s pause listener when it closes', async () => {
    const start_ = await start();
    start_.windows.open('a' as never);
    await flushPromises();
    const paused = vi.fn();
    last('a').phone.onPause(paused);
    pauses.forEach((handler) => handler());
    last('a').windows.close();
    pauses.forEach((handler) => handler());
    expect(paused).toHaveBeenCalledTimes(1);
    expect(pauses.size).toBe(0);
  });

  it('sets the status bar style in every window once the phone is ready', async () => {
    const start_ = await start();
    start_.windows.open('a' as never);
    await flushPromises();
    expect(statusBar).toEqual(['light', 'light']);
  });
});
