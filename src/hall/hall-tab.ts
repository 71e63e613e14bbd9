// The hall screen's two copies, the hall tab and the second hall page, and the records of its kind lists.
import { GATES, type GateCopy } from '../shell/common/login-gate';
import { text, type Raw } from '../shell/common/read';

export interface HallCopy {
  /** Opening a post, dialling and publishing run this gate for a guest; null: no gate. */
  gate: GateCopy | null;
  /** `uid` is read again on `loginDone`, and `refresh` starts the screen over. */
  followsSignIn: boolean;
  /** The list is pulled down to reload it. */
  pullDown: boolean;
  /** A list load sends the marked tab's kind code, or its position in the strip ("最新" is 0 in both). */
  listType: 'code' | 'position';
  /** The loads after a found city, on `city` and on `msgInfor` ask for every kind, whatever tab is marked. */
  noticesLoadAll: boolean;
  /** Tabs a quarter of the width, four to a row; else each as wide as its label. */
  wideTabs: boolean;
  /** A tab tap empties the search field. */
  tabClearsSearch: boolean;
  /** A list answer other than 200 shows the empty text; else the list is just emptied. */
  emptyText: boolean;
  placeholder: string;
  /** The keyboard's enter button searches. */
  enterSearches: boolean;
  /** Search results mark the first tab. */
  resultsMarkFirst: boolean;
  /** A search answer other than 200 shows its `msg`. */
  searchFailPrompt: boolean;
  /** Only the label of the round publish button opens the kind sheet. */
  publishOnLabel: boolean;
  /** The forms of kinds 5 and up get the kind's name as `title`. */
  formTitle: boolean;
}

export const HALL_COPIES = {
  tab: {
    gate: GATES.hallTab,
    followsSignIn: true,
    pullDown: true,
    listType: 'code',
    noticesLoadAll: false,
    wideTabs: true,
    tabClearsSearch: false,
    emptyText: true,
    placeholder: '请输入搜索内容',
    enterSearches: true,
    resultsMarkFirst: false,
    searchFailPrompt: false,
    publishOnLabel: false,
    formTitle: true,
  },
  variant: {
    gate: null,
    followsSignIn: false,
    pullDown: false,
    listType: 'position',
    noticesLoadAll: true,
    wideTabs: false,
    tabClearsSearch: true,
    emptyText: false,
    placeholder: '',
    enterSearches: false,
    resultsMarkFirst: true,
    searchFailPrompt: true,
    publishOnLabel: true,
    formTitle: false,
  },
} as const satisfies Record<string, HallCopy>;

export type HallCopyName = keyof typeof HALL_COPIES;

/** The second hall page runs the variant; the tab window and any other path the tab. */
export function hallCopyOf(path: string): HallCopy {
  return path === 'pages/server-homeNew' ? HALL_COPIES.variant : HALL_COPIES.tab;
}

export const HALL_TEXTS = {
  newest: '最新',
  empty: '目前本市还没有发布任何信息，请定位相邻城市去查看',
  chooseAddress: '请选择地址',
  enterSearch: '请输入搜索内容',
} as const;

/** A tab of the strip or an entry of the kind sheet: the kind code and its name. */
export interface HallKindEntry {
  id: string;
  name: string;
  /** The sheet's picture path under the base address; empty for tabs. */
  img: string;
}

export function readHallKindEntry(raw: Raw): HallKindEntry {
  return { id: text(raw.id), name: text(raw.name), img: text(raw.img) };
}

/** The first tab, for every kind. */
export const NEWEST_TAB: HallKindEntry = { id: '0', name: HALL_TEXTS.newest, img: '' };

/** What a list load sends as `type` for the tab at `position`. */
export function listTypeOf(copy: HallCopy, tabs: readonly HallKindEntry[], position: number): string {
  return copy.listType === 'position' ? String(position) : (tabs[position]?.id ?? NEWEST_TAB.id);
}
