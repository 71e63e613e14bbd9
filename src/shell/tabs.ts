// The five tabs and the switch between them.
import type { Notices, OpenOptions, Windows } from '../platform/types';

export interface Tab {
  label: string;
  /** Window id, which is also the tab's page path. */
  id: 'pages/index' | 'pages/recommend-classify' | 'pages/server-home' | 'pages/buycar' | 'pages/mine';
  /** The bar item's mark, if it has one. */
  mark: string | null;
}

export const TABS: readonly Tab[] = [
  { label: '首页', id: 'pages/index', mark: 'gohome' },
  { label: '分类', id: 'pages/recommend-classify', mark: 'tz_fenlei' },
  { label: '大厅', id: 'pages/server-home', mark: 'issue' },
  { label: '购物车', id: 'pages/buycar', mark: 'car' },
  { label: '我的', id: 'pages/mine', mark: null },
];

/** The ids of the five tab windows, which many notices go to. */
export const TAB_IDS: readonly string[] = TABS.map((tab) => tab.id);

export const HOME_TAB = 'pages/index';
export const TAB_FADE_MS = 300;

/**
 * How the start page opens a tab window. Every tab window exists from the start, but only the home tab's screen
 * comes with it; each other tab's screen follows the home tab's first content, or its own first show.
 */
export function tabOpenOptions(id: string): OpenOptions {
  return id === HOME_TAB ? { tab: true } : { tab: true, deferUntilFilled: HOME_TAB };
}

/** Tabs that reload their data on `msgInfor` just before they are shown. */
const RELOAD_ON_SHOW = new Set(['pages/mine', 'pages/server-home']);

/** Notices to the start page and the tab each shows. */
export const SWITCH_NOTICES = { cart: 'pages/buycar', jump: 'pages/index', issue: 'pages/server-home' } as const;

/** Switch from `shown` to `target`; answers the tab shown afterwards. */
export function switchTab(shown: string, target: string, windows: Windows, notices: Notices): string {
  if (target === shown) return shown;
  if (RELOAD_ON_SHOW.has(target)) notices.send('msgInfor', {}, [target]);
  windows.show(target, TAB_FADE_MS);
  windows.hide(shown);
  return target;
}
