// The window manager of the browser: one document holds the launch window,
// the tab windows above the bar and a stack of screen windows above them.
// Each window is its own Vue app, so windows share nothing but the store,
// notices and the server.
import { createApp, type App } from 'vue';
import { pageEntry } from '../../pages';
import { buildAddress, getQueryString } from '../../shell/common/address';
import { createApiClient, type ApiAnswer, type ApiClient } from '../../shell/common/api';
import { applyStatusBarStyle } from '../../shell/common/chrome';
import { PAGE_KEY } from '../page';
import type { CityLocator, NoticeDetail, OpenOptions, Page, PdfViewer, Phone, PictureService, QueryValues, Store, Transport, Ui, WindowHandle } from '../types';

type Handler = (detail: NoticeDetail) => void;

/**
 * Where a window's screen stands: still to come (its code not fetched yet, or a deferred tab not started),
 * mounted, or none at all (a page without a screen yet, or code that failed to load).
 */
type ScreenState = 'waiting' | 'mounted' | 'none';

interface WindowRecord {
  readonly handle: WindowHandle;
  readonly address: string;
  readonly opener: WindowRecord | null;
  readonly element: HTMLElement;
  readonly tab: boolean;
  app: App | null;
  open: boolean;
  screen: ScreenState;
  /** A deferred tab whose screen has not been started yet. */
  deferred: boolean;
  /** Notices that came before the screen first mounted, in order. */
  early: Array<{ name: string; detail: NoticeDetail }>;
  listeners: Map<string, Set<Handler>>;
  timers: Set<number>;
  /** Phone listeners this window added, stopped when it closes or reloads. */
  phoneListeners: Set<() => void>;
  beforeBack: (() => boolean | void) | null;
  /** Counts closes and reloads: what a screen started before one belongs to a screen that is gone. */
  generation: number;
}

export interface Services {
  store: Store;
  transport: Transport;
  ui: Ui;
  phone: Phone;
  location: CityLocator;
  picture: PictureService;
  pdf: PdfViewer;
}

const SCREEN_ENTER_MS = 180;

/** Pages without a screen yet that were already reported, so each is reported once. */
const reportedMissing = new Set<string>();

export class BrowserWindows {
  private readonly records: WindowRecord[] = [];
  private readonly launchLayer: HTMLElement;
  private readonly tabLayer: HTMLElement;
  private readonly stackLayer: HTMLElement;
  private readonly api: ApiClient;
  private depth = 0;
  private noScreenWaiters: (() => void)[] = [];
  /** Work waiting for a window's first filled section, by the window watched. */
  private readonly fillWaiters = new Map<WindowRecord, { observer: MutationObserver; run: Array<() => void> }>();
  private deferredStarted = false;
  private readonly onDeferredStart: Array<() => void> = [];

  constructor(
    root: HTMLElement,
    private readonly services: Services,
  ) {
    root.classList.add('win-root');
    this.launchLayer = layer(root, 'win-launch');
    this.tabLayer = layer(root, 'win-tabs');
    this.stackLayer = layer(root, 'win-stack');
    this.api = createApiClient(services.transport, services.store);
  }

  /** Open the launch window; the back button then goes back on the top window. */
  launch(path: string, id: string): void {
    this.openWindow(path, {}, id, null, {});
  }

  /** The newest screen window, else nothing: tabs and the start page do not go back. */
  backOnTop(): void {
    const top = [...this.records].reverse().find((r) => r.open && !r.tab && r.opener !== null);
    if (top) this.back(top);
  }

  openCount(): number {
    return this.records.filter((r) => r.open).length;
  }

  /** Resolves once no screen window is open above the tabs: at once when none is, else when the last one closes. */
  whenNoScreens(): Promise<void> {
    if (!this.screensOpen()) return Promise.resolve();
    return new Promise((resolve) => this.noScreenWaiters.push(resolve));
  }

  private screensOpen(): boolean {
    return this.records.some((r) => r.open && !r.tab && r.opener !== null);
  }

  private openWindow(path: string, query: QueryValues, id: string | undefined, opener: WindowRecord | null, options: OpenOptions): void {
    const entry = pageEntry(path);
    if (!entry || (!entry.screen && !options.tab)) {
      // A control whose page has no screen yet does nothing for the user; development builds say so, once.
      if (import.meta.env.DEV && !reportedMissing.has(path)) {
        reportedMissing.add(path);
        console.warn(`no screen for ${path}`);
      }
      return;
    }
    const element = document.createElement('div');
    const isLaunch = opener === null;
    element.className = isLaunch ? 'win win-launch-window' : options.tab ? 'win win-tab' : 'win win-screen';
    if (options.tab) element.classList.add('win-hidden');
    const record: WindowRecord = {
      handle: Object.freeze({ id: id ?? entry.id, path }),
      address: buildAddress(path, query),
      opener,
      element,
      tab: Boolean(options.tab),
      app: null,
      open: true,
      screen: entry.screen ? 'waiting' : 'none',
      deferred: Boolean(options.tab && options.deferUntilFilled),
      early: [],
      listeners: new Map(),
      timers: new Set(),
      phoneListeners: new Set(),
      beforeBack: null,
      generation: 0,
    };
    element.dataset.windowId = record.handle.id;
    if (isLaunch) this.launchLayer.append(element);
    else if (record.tab) this.tabLayer.append(element);
    else {
      element.style.zIndex = String(++this.depth);
      this.stackLayer.append(element);
      element.animate?.([{ transform: 'translateX(30%)', opacity: 0 }, { transform: 'none', opacity: 1 }], {
        duration: SCREEN_ENTER_MS,
        easing: 'ease-out',
      });
    }
    this.records.push(record);
    // Started after the frame that shows that content, so that starting it (its code and styles asked for) holds
    // none of it up.
    if (record.deferred) this.whenFilled(options.deferUntilFilled!, () => afterNextPaint(() => this.startDeferred(record)));
    else void this.mount(record);
  }

  /** Runs `run` when the first deferred tab starts, or soon when one has. */
  whenDeferredStart(run: () => void): void {
    if (this.deferredStarted) queueMicrotask(run);
    else this.onDeferredStart.push(run);
  }

  /** A deferred tab's screen starts once: at its first show or when the window it waits for has content. */
  private startDeferred(record: WindowRecord): void {
    if (!record.deferred || !record.open) return;
    record.deferred = false;
    if (!this.deferredStarted) {
      this.deferredStarted = true;
      for (const run of this.onDeferredStart.splice(0)) run();
    }
    void this.mount(record);
  }

  /** Runs `run` once the newest window of `id` holds a filled section, or at once when there is no such window. */
  private whenFilled(id: string, run: () => void): void {
    const watched = this.byId(id).at(-1);
    if (!watched) {
      queueMicrotask(run);
      return;
    }
    const filled = () => watched.element.querySelector('[data-filled]') !== null;
    let waiting = this.fillWaiters.get(watched);
    if (!waiting) {
      const observer = new MutationObserver(() => {
        if (filled()) this.releaseFillWaiters(watched);
      });
      observer.observe(watched.element, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-filled'] });
      this.fillWaiters.set(watched, (waiting = { observer, run: [] }));
    }
    waiting.run.push(run);
    if (filled()) queueMicrotask(() => this.releaseFillWaiters(watched));
  }

  private releaseFillWaiters(watched: WindowRecord): void {
    const waiting = this.fillWaiters.get(watched);
    if (!waiting) return;
    this.fillWaiters.delete(watched);
    waiting.observer.disconnect();
    for (const run of waiting.run) run();
  }

  private async mount(record: WindowRecord): Promise<void> {
    const loader = pageEntry(record.handle.path)?.screen;
    if (!loader) return;
    let component;
    try {
      component = (await loader()).default;
    } catch (error) {
      console.error(`cannot load ${record.handle.path}`, error);
      if (record.screen === 'waiting') this.dropEarly(record);
      return;
    }
    if (!record.open || record.app) return;
    const app = createApp(component);
    const page = this.pageFor(record);
    app.provide(PAGE_KEY, page);
    app.config.errorHandler = (error) => console.error(`${record.handle.path}:`, error);
    record.app = app;
    app.mount(record.element);
    applyStatusBarStyle(page);
    if (record.screen === 'waiting') {
      record.screen = 'mounted';
      // The screen has registered its receivers: what came before it now arrives, in order.
      const early = record.early.splice(0);
      for (const notice of early) this.handle(record, notice.name, notice.detail);
    }
  }

  private dropEarly(record: WindowRecord): void {
    record.screen = 'none';
    record.early.length = 0;
  }

  private clearOwned(record: WindowRecord): void {
    record.generation++;
    for (const timer of record.timers) clearTimeout(timer);
    record.timers.clear();
    for (const stop of record.phoneListeners) stop();
    record.phoneListeners.clear();
    record.listeners.clear();
    record.beforeBack = null;
  }

  private closeRecord(record: WindowRecord): void {
    if (!record.open) return;
    record.open = false;
    record.deferred = false;
    record.early.length = 0;
    this.clearOwned(record);
    record.app?.unmount();
    record.app = null;
    record.element.remove();
    const index = this.records.indexOf(record);
    if (index >= 0) this.records.splice(index, 1);
    if (this.noScreenWaiters.length && !this.screensOpen()) this.noScreenWaiters.splice(0).forEach((resolve) => resolve());
    // Tabs waiting for this window's content wait no longer.
    this.releaseFillWaiters(record);
  }

  private reload(record: WindowRecord): void {
    if (!record.open) return;
    this.clearOwned(record);
    record.app?.unmount();
    record.app = null;
    void this.mount(record);
  }

  private back(record: WindowRecord): void {
    if (!record.open) return;
    if (record.beforeBack && record.beforeBack() === false) return;
    this.closeRecord(record);
  }

  private byId(id: string): WindowRecord[] {
    return this.records.filter((r) => r.open && r.handle.id === id);
  }

  private recordOf(handle: WindowHandle | null): WindowRecord | undefined {
    return handle ? this.records.find((r) => r.open && r.handle === handle) : undefined;
  }

  private deliver(records: WindowRecord[], name: string, detail: NoticeDetail): void {
    // Delivered after the sender's current step, each in the receiver's own window.
    queueMicrotask(() => {
      for (const record of records) {
        if (!record.open || record.screen === 'none') continue;
        if (record.screen === 'waiting') record.early.push({ name, detail: { ...detail } });
        else this.handle(record, name, detail);
      }
    });
  }

  private handle(record: WindowRecord, name: string, detail: NoticeDetail): void {
    for (const handler of [...(record.listeners.get(name) ?? [])]) {
      try {
        handler({ ...detail });
      } catch (error) {
        console.error(`${record.handle.path}: notice ${name}:`, error);
      }
    }
  }

  private addTimer(record: WindowRecord, start: (done: () => void) => number): number {
    if (!record.open) return 0;
    let handle = 0;
    handle = start(() => record.timers.delete(handle));
    record.timers.add(handle);
    return handle;
  }

  private pageFor(record: WindowRecord): Page {
    const manager = this; // eslint-disable-line @typescript-eslint/no-this-alias -- the page's methods close over this manager
    const generation = record.generation;
    const live = () => record.open && record.generation === generation;
    // An answer that arrives after its screen closed (or started anew) is dropped with the screen: it never settles.
    const dropLate = (answer: Promise<ApiAnswer | null>) => answer.then((value) => (live() ? value : new Promise<never>(() => undefined)));
    const phone = manager.services.phone;
    return {
      windows: {
        self: record.handle,
        open: (path, query, id, options) => manager.openWindow(path, (query ?? {}) as QueryValues, id, record, options ?? {}),
        close: () => manager.closeRecord(record),
        closeById(id, delay) {
          const run = () => manager.byId(id).forEach((r) => manager.closeRecord(r));
          if (delay && delay > 0) setTimeout(run, delay);
          else run();
        },
        find: (id) => manager.byId(id).at(-1)?.handle ?? null,
        opener: () => (record.opener?.open ? record.opener.handle : null),
        reload: () => manager.reload(record),
        show(id, fade = 0) {
          for (const r of manager.byId(id)) {
            manager.startDeferred(r);
            r.element.classList.remove('win-hidden');
            if (fade > 0) {
              const animation = r.element.animate?.([{ opacity: 0 }, { opacity: 1 }], { duration: fade });
              // The fade runs from the switch itself, not from the first frame that gets to draw it.
              if (animation && document.timeline) animation.startTime = document.timeline.currentTime;
            }
          }
        },
        hide(id) {
          for (const r of manager.byId(id)) r.element.classList.add('win-hidden');
        },
        onBeforeBack(step) {
          record.beforeBack = step;
        },
        back: () => manager.back(record),
      },
      notices: {
        send: (name, detail, ids) => manager.deliver(manager.records.filter((r) => r.open && ids.includes(r.handle.id)), name, detail),
        fire(name, detail, target) {
          const found = manager.recordOf(target);
          if (found) manager.deliver([found], name, detail);
        },
        on(name, handler) {
          if (!record.open) return;
          let set = record.listeners.get(name);
          if (!set) record.listeners.set(name, (set = new Set()));
          set.add(handler);
        },
      },
      query: (name) => getQueryString(record.address, name),
      store: manager.services.store,
      api: {
        get: (action, fields, options) => dropLate(manager.api.get(action, fields, options)),
        post: (action, fields, options) => dropLate(manager.api.post(action, fields, options)),
      },
      ui: manager.services.ui,
      phone: {
        ...phone,
        onPause(handler) {
          if (!live()) return () => undefined;
          const stop = phone.onPause(handler);
          record.phoneListeners.add(stop);
          return () => {
            stop();
            record.phoneListeners.delete(stop);
          };
        },
      },
      location: manager.services.location,
      picture: manager.services.picture,
      pdf: manager.services.pdf,
      timers: {
        timeout: (fn, ms) =>
          manager.addTimer(record, (done) =>
            window.setTimeout(() => {
              done();
              fn();
            }, ms),
          ),
        interval: (fn, ms) => manager.addTimer(record, () => window.setInterval(fn, ms)),
        clear(handle) {
          clearTimeout(handle);
          clearInterval(handle);
          record.timers.delete(handle);
        },
      },
    };
  }
}

/** How long a hidden document, which draws no frames, holds back what waits for the next one. */
const NO_FRAME_MS = 500;

/** Runs `run` once, in a task after the next frame is drawn (or a while later where no frame comes). */
function afterNextPaint(run: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    run();
  };
  requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, NO_FRAME_MS);
}

function layer(root: HTMLElement, className: string): HTMLElement {
  const element = document.createElement('div');
  element.className = className;
  root.append(element);
  return element;
}
