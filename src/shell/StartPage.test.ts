/*
 * Mounts the start page on a fake platform and checks how its tab bar drives the tab windows. The
 * tests read what the fake recorded, such as windows opened, shown and hidden, notices sent and
 * the splash closing. A switch, by tap or by a delivered notice, shows the new window, hides the
 * one shown before and, for two of the tabs, sends `msgInfor`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mountScreen } from '../../test/mount';
import StartPage from './StartPage.vue';

async function startPage() {
  const mounted = await mountScreen(StartPage, { path: 'index', id: 'H57316042', opener: null });
  // The label must equal the tab's whole text; a label that matches no tab fails at the `trigger`
  // call.
  const item = (label: string) => mounted.wrapper.findAll('.tabbar-item').find((w) => w.text() === label)!;
  // Gives the labels of all active tabs, so comparing with a single label also proves that no
  // second tab is marked.
  const active = () => mounted.wrapper.findAll('.tabbar-item.active').map((w) => w.text());
  return { ...mounted, item, active };
}

// Restored here and not inside the splash test, so that a failure there cannot leave later tests
// on a faked clock.
afterEach(() => vi.useRealTimers());

describe('start page', () => {
  it('creates the five tab windows at once, all but the home tab deferred, and shows the home tab', async () => {
    const { fake, active } = await startPage();
    // The columns are path, id, tab and deferred. A window's id equals its path, and the later
    // tests name windows by it.
    expect(fake.opened.map((o) => [o.path, o.id, o.tab, o.deferred])).toEqual([
      ['pages/index', 'pages/index', true, false],
      ['pages/recommend-classify', 'pages/recommend-classify', true, true],
      ['pages/server-home', 'pages/server-home', true, true],
      ['pages/buycar', 'pages/buycar', true, true],
      ['pages/mine', 'pages/mine', true, true],
    ]);
    expect(fake.shown).toEqual([{ id: 'pages/index', fade: 300 }]);
    expect(active()).toEqual(['首页']);
  });

  it('carries the bar marks', async () => {
    const { wrapper } = await startPage();
    expect(wrapper.findAll('.tabbar-item').map((w) => w.attributes('data-mark') ?? null)).toEqual(['gohome', 'tz_fenlei', 'issue', 'car', null]);
  });

  it('closes the splash 2000 ms after loading', async () => {
    // Must come before mounting, or the page would set its splash timer on the real clock.
    vi.useFakeTimers();
    const { fake } = await startPage();
    vi.advanceTimersByTime(1999);
    expect(fake.splashClosed).toBe(0);
    vi.advanceTimersByTime(1);
    expect(fake.splashClosed).toBe(1);
  });

  it('does nothing on a tap on the tab already shown', async () => {
    const { fake, item } = await startPage();
    await item('首页').trigger('click');
    expect(fake.notices).toEqual([]);
    // The one entry is the home tab being shown at the start.
    expect(fake.shown).toHaveLength(1);
    expect(fake.hidden).toEqual([]);
  });

  it.each([
    ['我的', 'pages/mine', [{ name: 'msgInfor', detail: {}, to: ['pages/mine'], fired: false }]],
    ['大厅', 'pages/server-home', [{ name: 'msgInfor', detail: {}, to: ['pages/server-home'], fired: false }]],
    ['分类', 'pages/recommend-classify', []],
    ['购物车', 'pages/buycar', []],
  ])('a tap on %s shows its window, hides the home tab and sends %j', async (label, id, notices) => {
    const { fake, item, active } = await startPage();
    await item(label).trigger('click');
    expect(fake.notices).toEqual(notices);
    expect(fake.shown.at(-1)).toEqual({ id, fade: 300 });
    expect(fake.hidden).toEqual(['pages/index']);
    expect(active()).toEqual([label]);
  });

  it.each([
    ['cart', '购物车', []],
    ['jump', '首页', []],
    ['issue', '大厅', ['pages/server-home']],
  ])('the notice %s switches to %s as a tap does', async (notice, label, msgInforTo) => {
    const { fake, item, active } = await startPage();
    // Home is the tab shown at the start, so `jump` can only prove a switch after another tab has
    // been opened.
    if (notice === 'jump') await item('我的').trigger('click');
    // The tap on 我的 sent its own `msgInfor`, which would otherwise be counted as the delivered
    // notice's.
    fake.notices.length = 0;
    fake.deliver(notice);
    await flushPromises();
    expect(active()).toEqual([label]);
    expect(fake.noticesNamed('msgInfor').map((n) => n.to[0])).toEqual(msgInforTo);
  });

  it('does nothing on cart while the cart is shown, and hides the tab shown before on each switch', async () => {
    const { fake, item } = await startPage();
    await item('购物车').trigger('click');
    fake.deliver('cart');
    await flushPromises();
    // One entry from the start and one from the tap: the `cart` notice added none.
    expect(fake.shown.map((s) => s.id)).toEqual(['pages/index', 'pages/buycar']);
    await item('我的').trigger('click');
    await item('大厅').trigger('click');
    // 大厅 is missing because it is still the window on show.
    expect(fake.hidden).toEqual(['pages/index', 'pages/buycar', 'pages/mine']);
    expect(fake.noticesNamed('msgInfor').map((n) => n.to)).toEqual([['pages/mine'], ['pages/server-home']]);
  });
});
