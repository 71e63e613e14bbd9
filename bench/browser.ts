// Figures taken in Chromium: cold start under a phone's CPU and network, the update check's cost at start, tab
// switches, window churn.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { PHONE } from '../e2e/harness';
import { CITY_LABEL } from '../src/shell/home/city';
import { TABS } from '../src/shell/tabs';

/** Lighthouse's mobile profile: a 4× slower CPU, 150 ms round trip, 1.6 Mbit/s down and 0.75 up. */
const CPU_SLOWDOWN = 4;
const MOBILE_NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };
const NO_THROTTLING = { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 };

/** How long after the splash a first filled home section may still come before we call it missing. */
const FILL_WAIT_MS = 10_000;
const HOME_WINDOW = '.win-tab[data-window-id="pages/index"]';
const DETAIL_WINDOW = '.win-screen[data-window-id="goods-detail"]';

interface Switch {
  id: string;
  /** From the touch that started the tap to the end of the target's fade. */
  ms: number;
  animated: boolean;
  opacity: string;
}

interface Marks {
  /** Times since navigation start (ms), null until seen. */
  filled: number | null;
  tabbar: number | null;
  splashGone: number | null;
  /** Cleared once the start is over, so that the watch costs the later figures nothing. */
  watching: boolean;
  tapAt: number;
  switches: Switch[];
}

declare global {
  interface Window {
    __bench: Marks;
  }
}

/** Runs in the page before its own scripts: notes, frame by frame, when each mark is first true. */
function probe(selectors: { home: string }): void {
  const marks: Marks = { filled: null, tabbar: null, splashGone: null, watching: true, tapAt: 0, switches: [] };
  window.__bench = marks;
  let splashSeen = false;
  const onScreen = (element: Element) => {
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
  };
  const frame = (time: number) => {
    const splash = document.getElementById('splash');
    splashSeen ||= splash !== null;
    if (marks.splashGone === null && splashSeen && !splash) marks.splashGone = time;
    if (marks.tabbar === null && document.querySelectorAll('.tabbar-item').length === 5 && document.querySelectorAll('.win-tab').length === 5) {
      marks.tabbar = time;
    }
    if (marks.filled === null && [...document.querySelectorAll(`${selectors.home} [data-filled]`)].some(onScreen)) marks.filled = time;
    if (marks.watching && (marks.filled === null || marks.tabbar === null || marks.splashGone === null)) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);

  // Tab switches: the bar's own click handler has run by the time the click reaches the document, so the
  // tab now displayed is the target and its fade, if any, is running.
  document.addEventListener('touchstart', (event) => (marks.tapAt = event.timeStamp), { capture: true, passive: true });
  document.addEventListener('click', () => {
    const tapAt = marks.tapAt;
    for (const tab of document.querySelectorAll<HTMLElement>('.win-tab')) {
      if (tab.classList.contains('win-hidden')) continue;
      const animations = tab.getAnimations();
      void Promise.all(animations.map((animation) => animation.finished)).then(() =>
        marks.switches.push({ id: tab.dataset.windowId ?? '', ms: performance.now() - tapAt, animated: animations.length > 0, opacity: getComputedStyle(tab).opacity }),
      );
    }
  });
}

export interface ColdStart {
  filled: number | null;
  tabbar: number;
  splashGone: number;
}

export interface Session {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

async function openThrottled(browser: Browser, url: string): Promise<Session> {
  const context = await browser.newContext(PHONE);
  // tsx names inner functions through an `__name` helper that the page lacks: give it a do-nothing one.
  await context.addInitScript({ content: `globalThis.__name = (fn) => fn; (${probe.toString()})(${JSON.stringify({ home: HOME_WINDOW })});` });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', MOBILE_NETWORK);
  await page.goto(url, { waitUntil: 'commit' });
  return { context, page, cdp };
}

const readMarks = (page: Page) => page.evaluate(() => ({ ...window.__bench, switches: [] }));

/**
 * `runs` cold starts, each in a fresh context (empty cache and store). Answers the samples, the JS and CSS
 * addresses the first start fetched before its first filled home section (or all of them, without one),
 * and the last session, still open, for the figures that need a started app.
 */
export async function coldStarts(browser: Browser, url: string, runs: number): Promise<{ samples: ColdStart[]; startAssets: string[]; session: Session }> {
  const samples: ColdStart[] = [];
  let startAssets: string[] = [];
  let waitForFill = true;
  let session: Session | null = null;
  for (let run = 0; run < runs; run++) {
    if (session) await session.context.close();
    session = await openThrottled(browser, url);
    const { page } = session;
    await page.waitForFunction(() => window.__bench.tabbar !== null && window.__bench.splashGone !== null, undefined, { timeout: 60_000, polling: 250 });
    if (waitForFill) {
      const filled = await page
        .waitForFunction(() => window.__bench.filled !== null, undefined, { timeout: FILL_WAIT_MS, polling: 250 })
        .then(() => true, () => false);
      // Without the hook (or its server actions) there is nothing to wait for in the later runs.
      if (!filled) waitForFill = false;
    }
    const seen = await readMarks(page);
    samples.push({ filled: seen.filled, tabbar: seen.tabbar!, splashGone: seen.splashGone! });
    if (run === 0) {
      startAssets = await page.evaluate(
        (before) =>
          performance
            .getEntriesByType('resource')
            .filter((entry) => before === null || entry.startTime < before)
            .map((entry) => entry.name)
            .filter((name) => /\.(m?js|css)$/.test(new URL(name).pathname)),
        seen.filled,
      );
    }
  }
  return { samples, startAssets, session: session! };
}

export interface UpdateCheckCost {
  /** `Index/version` requests the start made. */
  versionRequests: number;
  /** Anything else of the update the start fetched or set up: its code, a package, a service worker. */
  more: string[];
}

/**
 * What the update check cost a start with no package to install: once the version request has gone out, the
 * requests and workers that came with it.
 */
export async function updateCheckAtStart({ page }: Session): Promise<UpdateCheckCost | string> {
  const asked = await page
    .waitForFunction(() => performance.getEntriesByType('resource').some((entry) => new URL(entry.name).pathname.endsWith('/apis/Index/version')), undefined, { timeout: FILL_WAIT_MS, polling: 250 })
    .then(() => true, () => false);
  if (!asked) return 'the start made no Index/version request';
  // Answers on their way (a package offered by mistake would be fetched now) arrive before we look.
  await page.waitForTimeout(1000);
  return page.evaluate(async () => {
    const paths = performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname);
    const workers = (await navigator.serviceWorker?.getRegistrations())?.length ?? 0;
    return {
      versionRequests: paths.filter((path) => path.endsWith('/apis/Index/version')).length,
      more: [...paths.filter((path) => /\/(update|package-install|download)-[\w-]+\.js$|\/sw\.js$|\/update\//.test(path)), ...(workers ? [`${workers} service worker(s)`] : [])],
    };
  });
}

/** `count` tab switches by taps on the bar, under the phone's CPU; each from the tap to the fade's end. */
export async function tabSwitches({ page, cdp }: Session, count: number): Promise<{ ms: number[]; note: string | null }> {
  await cdp.send('Network.emulateNetworkConditions', NO_THROTTLING);
  await page.evaluate(() => {
    window.__bench.watching = false;
    window.__bench.switches = [];
  });
  const order = [1, 2, 3, 4, 0];
  const problems = new Set<string>();
  for (let i = 0; i < count; i++) {
    const target = TABS[order[i % order.length]!]!;
    await page.locator('.tabbar-item').nth(TABS.indexOf(target)).tap();
    await page.waitForFunction((n) => window.__bench.switches.length > n, i, { timeout: 10_000, polling: 50 });
    const last = await page.evaluate(() => window.__bench.switches.at(-1)!);
    if (last.id !== target.id) problems.add(`a tap on ${target.label} showed ${last.id}`);
    if (!last.animated) problems.add(`${target.id} showed without a fade`);
    if (last.opacity !== '1') problems.add(`${target.id} ended at opacity ${last.opacity}`);
    // Let the shown tab's own reloads settle before the next tap.
    await page.waitForTimeout(300);
  }
  const ms = await page.evaluate(() => window.__bench.switches.map((s) => s.ms));
  return { ms, note: problems.size ? [...problems].join('; ') : null };
}

async function usedHeapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * Elements alive in the page's heap but out of the document: window elements (`.win`) and all of them.
 * queryObjects collects garbage first and finds every live object whose prototype chain holds
 * HTMLElement.prototype; the element classes' prototypes are among them (they own their `constructor`).
 */
async function detached(cdp: CDPSession): Promise<{ windows: number; elements: number }> {
  const group = 'bench-detached';
  try {
    const { result: prototype } = await cdp.send('Runtime.evaluate', { expression: 'HTMLElement.prototype', objectGroup: group });
    const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: prototype.objectId!, objectGroup: group });
    const { result } = await cdp.send('Runtime.callFunctionOn', {
      objectId: objects.objectId!,
      functionDeclaration: `function () {
        const out = this.filter((e) => !Object.hasOwn(e, 'constructor') && !e.isConnected);
        return { windows: out.filter((e) => e.classList.contains('win')).length, elements: out.length };
      }`,
      returnByValue: true,
      objectGroup: group,
    });
    return result.value as { windows: number; elements: number };
  } finally {
    await cdp.send('Runtime.releaseObjectGroup', { objectGroup: group });
  }
}

export interface Churn {
  heapBeforeMb: number;
  heapAfterMb: number;
  detachedWindows: number;
  /** Detached elements of any kind before and after: a hint where growth comes from. */
  detachedElements: [number, number];
}

/**
 * `cycles` times: tap a guessed-goods card on the home tab, wait for the goods detail to mount, go back,
 * wait for its window to go. One cycle first, so that loading the detail's code is not counted as growth.
 */
export async function windowChurn({ page, cdp }: Session, cycles: number): Promise<Churn | string> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.send('HeapProfiler.enable');
  const home = page.locator('.tabbar-item').first();
  if (!(await home.getAttribute('class'))?.includes('active')) await home.tap();
  const card = page.locator(`${HOME_WINDOW} .goods-card`).first();
  const hasCard = await card.waitFor({ state: 'attached', timeout: FILL_WAIT_MS }).then(() => true, () => false);
  if (!hasCard) {
    // Guessed goods wait for a city; without a map key or a fixed city in the build there is none.
    const noCity = (await page.locator(HOME_WINDOW).innerText()).includes(CITY_LABEL.none);
    return noCity
      ? `no .goods-card on the home tab: its city reads "${CITY_LABEL.none}" (this build has no map key and no VITE_FIXED_CITY), so no goods are guessed`
      : 'no .goods-card on the home tab (guessed goods not built or not filled yet)';
  }
  const cycle = async () => {
    await card.tap();
    // A boolean, never the element: a handle to it would keep the closed window alive.
    await page.waitForFunction((selector) => Boolean(document.querySelector(selector)?.firstElementChild), DETAIL_WINDOW, { timeout: 10_000, polling: 50 });
    await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
    await page.waitForFunction((selector) => !document.querySelector(selector), DETAIL_WINDOW, { timeout: 10_000, polling: 50 });
  };
  try {
    await cycle();
  } catch {
    return 'a tap on a goods card did not open the goods detail window, or back did not close it';
  }
  await page.waitForTimeout(1000);
  const before = await usedHeapAfterGc(cdp);
  const detachedBefore = await detached(cdp);
  for (let i = 0; i < cycles; i++) await cycle();
  // Answers still on their way to the closed windows arrive before we look.
  await page.waitForTimeout(1000);
  const after = await usedHeapAfterGc(cdp);
  const detachedAfter = await detached(cdp);
  const MB = 1024 * 1024;
  return {
    heapBeforeMb: before / MB,
    heapAfterMb: after / MB,
    detachedWindows: detachedAfter.windows,
    detachedElements: [detachedBefore.elements, detachedAfter.elements],
  };
}

const DETAIL_HEAD = `${DETAIL_WINDOW} .goods-head`;

/**
 * `count` times under the phone's CPU and network: tap a guessed-goods card on the home tab and time, in the
 * page, from the touch to the first frame in which the goods detail's head shows; then go back. The first
 * open also fetches the detail's code.
 */
export async function goodsDetailOpens({ page, cdp }: Session, count: number): Promise<number[] | string> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.emulateNetworkConditions', MOBILE_NETWORK);
  const home = page.locator('.tabbar-item').first();
  if (!(await home.getAttribute('class'))?.includes('active')) await home.tap();
  const card = page.locator(`${HOME_WINDOW} .goods-card`).first();
  if (!(await card.waitFor({ state: 'attached', timeout: FILL_WAIT_MS }).then(() => true, () => false))) return 'no .goods-card on the home tab';
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    await page.evaluate((selector) => {
      const state = { tapAt: 0, shownAt: 0 };
      (window as unknown as { __open: typeof state }).__open = state;
      document.addEventListener('touchstart', (event) => (state.tapAt = event.timeStamp), { capture: true, once: true });
      const frame = () => {
        const head = document.querySelector(selector);
        const box = head?.getBoundingClientRect();
        if (head && box && box.height > 0 && getComputedStyle(head).visibility !== 'hidden') state.shownAt = performance.now();
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    }, DETAIL_HEAD);
    await card.tap();
    const opened = await page
      .waitForFunction(() => (window as unknown as { __open: { shownAt: number } }).__open.shownAt > 0, undefined, { timeout: 15_000, polling: 50 })
      .then(() => true, () => false);
    if (!opened) return 'a tap on a goods card did not show the goods detail head';
    times.push(await page.evaluate(() => {
      const state = (window as unknown as { __open: { tapAt: number; shownAt: number } }).__open;
      return state.shownAt - state.tapAt;
    }));
    await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
    await page.waitForFunction((selector) => !document.querySelector(selector), DETAIL_WINDOW, { timeout: 10_000, polling: 50 });
  }
  await cdp.send('Network.emulateNetworkConditions', NO_THROTTLING);
  return times;
}
