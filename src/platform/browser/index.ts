// The browser platform: the adapters behind every Page.
import 'vant/es/style/base.css';
import './windows.css';
import { BrowserWindows } from './windows';
import { createFetchTransport } from './transport';
import { createLocalStore } from './store';
import { createVantUi, preloadToolkit } from './ui';
import { createBrowserPhone, type AppIdentity } from './phone';
import { createCityLocator } from './location';
import { createPdfViewer } from './pdf';

export interface Launch extends AppIdentity {
  /** The page the launch window opens. */
  launchPage: string;
}

export function startBrowserPlatform(root: HTMLElement, launch: Launch): BrowserWindows {
  const windows: BrowserWindows = new BrowserWindows(root, {
    store: createLocalStore(),
    transport: createFetchTransport(),
    ui: createVantUi(),
    phone: createBrowserPhone(launch, () => windows.whenNoScreens()),
    location: createCityLocator(),
    // Loaded at the first picture to encode.
    picture: { scaledJpeg: async (address, options) => (await import('./picture')).scaledJpeg(address, options) },
    pdf: createPdfViewer(),
  });
  windows.launch(launch.launchPage, launch.appId);
  // The prompts' code comes with the other tabs' screens, after the first content; a first prompt before then
  // fetches it itself.
  windows.whenDeferredStart(() => void preloadToolkit().catch(() => undefined));
  // The browser's back goes back on the top window; at the start page it does nothing. The guard entry is
  // pushed at the user's first touch or key: a push while the page loads holds the first screen up for a
  // while, and before the user has done anything there is nothing to go back on.
  history.replaceState({ app: 'base' }, '');
  window.addEventListener('popstate', () => {
    windows.backOnTop();
    history.pushState({ app: 'guard' }, '');
  });
  const firstInput = ['pointerdown', 'keydown'] as const;
  const guard = () => {
    for (const type of firstInput) window.removeEventListener(type, guard, true);
    history.pushState({ app: 'guard' }, '');
  };
  for (const type of firstInput) window.addEventListener(type, guard, true);
  return windows;
}
