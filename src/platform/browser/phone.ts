// Phone services of the browser. What a browser lacks is a stand-in written
// from what the screens expect of it.
import type { Phone, PhoneSystem } from '../types';
import { playAudio } from './audio';
import { pickImage, takePhoto } from './photo';
import { createPushClient } from './push';
import { createBrowserRuntime } from './runtime';
import { createBrowserShare } from './share';
import { createLocalStore } from './store';

export interface AppIdentity {
  appId: string;
  version: string;
  versionCode: number;
}

export function phoneSystem(userAgent: string): PhoneSystem {
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios';
  if (/Android/i.test(userAgent)) return 'android';
  return 'other';
}

/** `noScreens` resolves once no screen window is open above the tabs (see the runtime's restart). */
export function createBrowserPhone(identity: AppIdentity, noScreens: () => Promise<void>): Phone {
  return {
    ready: Promise.resolve(),
    runtime: createBrowserRuntime({ ...identity, system: phoneSystem(navigator.userAgent) }, noScreens),
    closeSplash() {
      const splash = document.getElementById('splash');
      if (!splash) return;
      splash.animate?.([{ opacity: 1 }, { opacity: 0 }], { duration: 200 });
      setTimeout(() => splash.remove(), 200);
    },
    setStatusBar(style) {
      // A browser has no status bar of its own; the theme colour is the nearest thing.
      document.querySelector('meta[name="theme-color"]')?.setAttribute('content', style === 'dark' ? '#ffffff' : '#000000');
    },
    onPause(handler) {
      const listener = () => {
        if (document.visibilityState === 'hidden') handler();
      };
      document.addEventListener('visibilitychange', listener);
      return () => document.removeEventListener('visibilitychange', listener);
    },
    pushClientId: createPushClient(createLocalStore()),
    // Loaded on the first sign-in screen only.
    socialServices: async () => (await import('./social')).sandboxSocialServices(),
    dial(number) {
      window.location.href = `tel:${number}`;
    },
    ...createBrowserShare(),
    // Loaded on the payment screen only.
    pay: async (channel, payment) => (await import('./payment')).sandboxPay(channel, payment),
    paymentChannels: async () => (await import('./payment')).sandboxPaymentChannels(),
    takePhoto,
    pickImage,
    download: async (url, options) => (await import('./download')).browserDownload(url, options),
    playAudio,
  };
}
