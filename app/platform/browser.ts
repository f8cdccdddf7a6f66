// The real device-facing services of the app running in a browser or web view.
import { manifest } from '@/config/manifest';
import {
  browserWindowInfo,
  dialInBrowser,
  openAddressInBrowser,
  openNavigationAppInBrowser,
  scanInBrowser,
  showUpdateDialogInBrowser,
} from './device/browserDevice';
import { browserLocation } from './device/geolocation';
import { lazyFeedback } from './feedback/lazyFeedback';
import { whenStartedAndIdle } from './idle';
import { fetchHttpClient } from './network/fetchHttpClient';
import { fetchUploader } from './network/fetchUploader';
import type { PlatformServices } from './services';
import { browserLocalStore, browserSharedStore } from './storage/browserStores';

export function browserServices(): PlatformServices {
  const feedback = lazyFeedback(
    () => import('./feedback/vantFeedback').then((vant) => vant.createVantFeedback()),
    (text) => window.alert(text),
  );
  // Not on the first page's way, but ready before a tap asks for an indicator or a toast.
  whenStartedAndIdle(() => feedback.prepare());
  return {
    http: fetchHttpClient,
    upload: fetchUploader,
    storage: browserLocalStore(),
    sharedStorage: browserSharedStore(),
    feedback,
    location: browserLocation,
    dial: dialInBrowser,
    scan: scanInBrowser,
    // Fetched with the first pick: the file dialog still opens within the tap's activation.
    chooseImage: (options) => import('./device/imagePicker').then((picker) => picker.pickImages(options)),
    openNavigationApp: openNavigationAppInBrowser,
    showUpdateDialog: showUpdateDialogInBrowser,
    openAddress: openAddressInBrowser,
    windowInfo: browserWindowInfo,
    appVersion: () => manifest.versionName,
    random: Math.random,
    now: Date.now,
    log: (...args) => console.log(...args),
  };
}
