// The app manifest: what the runtime needs to launch the app.
export const manifest = {
  appId: 'H57316042',
  name: '餐盒管家',
  version: '1.0.7',
  versionCode: 344,
  launchPage: 'index',
  splash: { autoClose: true, waiting: true, delayMs: 2000 },
  backGesture: 'close',
  fullScreen: false,
} as const;

/** The start window's id: screens reach the start page by sending to it. */
export const START_WINDOW = manifest.appId;
