// The runtime of the browser: the running package's version, installing packages through the service worker,
// restarting by a reload, and handing a file to the system's installer.
import type { PhoneSystem, Runtime } from '../types';
import { isVersion, VERSION_META } from '../../rules/version';

export interface RuntimeIdentity {
  appId: string;
  version: string;
  versionCode: number;
  system: PhoneSystem;
}

/** The version stamped into the running page by the packaging step, else the manifest's. */
export function runningVersion(doc: Document, manifestVersion: string): string {
  const stamped = doc.querySelector(`meta[name="${VERSION_META}"]`)?.getAttribute('content');
  return isVersion(stamped) ? stamped : manifestVersion;
}

/**
 * `noScreens` resolves once no screen window is open above the tabs: a restart waits for it, so it never throws
 * away a half-filled form or a payment under way.
 */
export function createBrowserRuntime(identity: RuntimeIdentity, noScreens: () => Promise<void>, reload = () => location.reload()): Runtime {
  let checking = false;
  let restarting = false;
  return {
    ...identity,
    version: runningVersion(document, identity.version),
    claimUpdateCheck() {
      if (checking) return null;
      checking = true;
      let released = false;
      return () => {
        if (released) return;
        released = true;
        checking = false;
      };
    },
    installPackage: async (pagePackage) => {
      try {
        return await (await import('./package-install')).installPackage(pagePackage);
      } catch {
        return false;
      }
    },
    restart() {
      if (restarting) return;
      restarting = true;
      // The reload must reach the worker that serves the new package.
      void Promise.all([navigator.serviceWorker?.ready, noScreens()]).then(reload);
    },
    installApp: (file) => void import('./download').then(({ saveFile }) => saveFile(file)),
  };
}
