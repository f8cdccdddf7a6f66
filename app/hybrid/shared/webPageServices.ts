// The platform services of an embedded web page: the same network client and
// stores as the app, a light feedback, and no device functions.
import { fetchHttpClient } from '@/platform/network/fetchHttpClient';
import { fetchUploader } from '@/platform/network/fetchUploader';
import { services, setDefaultServices } from '@/platform/services';
import type { PlatformServices } from '@/platform/services';
import { browserLocalStore, browserSharedStore } from '@/platform/storage/browserStores';
import { createWebFeedback } from './webFeedback';

function unavailable(what: string): never {
  throw new Error(`${what} is not available on a web page`);
}

export function webPageServices(): PlatformServices {
  return {
    http: fetchHttpClient,
    upload: fetchUploader,
    storage: browserLocalStore(),
    sharedStorage: browserSharedStore(),
    feedback: createWebFeedback(),
    location: () => Promise.reject(new Error('the position is not available on a web page')),
    dial: () => unavailable('the dialler'),
    scan: () => Promise.reject(new Error('the scanner is not available on a web page')),
    chooseImage: () => Promise.resolve([]),
    openNavigationApp: () => Promise.reject(new Error('no navigation app on a web page')),
    showUpdateDialog: () => unavailable('the update dialog'),
    openAddress: (url) => window.location.assign(url),
    windowInfo: () => ({ windowWidth: window.innerWidth, windowHeight: window.innerHeight, pixelRatio: window.devicePixelRatio || 1 }),
    appVersion: () => '',
    random: Math.random,
    now: Date.now,
    log: (...args) => console.log(...args),
  };
}

let started = false;

/** Installs the web page's services; call once before anything else runs. */
export function startWebPage(): void {
  if (started) return;
  started = true;
  setDefaultServices(webPageServices);
}

/** The debug console of the web page. */
export const log = (...args: unknown[]): void => services().log(...args);
export const now = (): number => services().now();
