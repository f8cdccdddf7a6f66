// The installed package's own description: name, version and the runtime's
// settings for the package.
export const manifest = {
  name: 'Soravel',
  /** The installed version, sent with the update check. */
  versionName: '1.3.7',
  versionCode: '100',
  statusBar: {
    immersed: true,
    style: 'light',
    background: '#27B8F8',
  },
  tabBar: {
    height: '50px',
    borderColor: 'rgba(0,0,0,0.4)',
  },
  splashscreen: {
    autoclose: true,
    waiting: true,
    delay: 0,
  },
  /** A back gesture closes the current page. */
  popGesture: 'close',
  safearea: {
    background: '#FFFFFF',
    bottom: { offset: 'auto' },
  },
  /** The runtime's modules that the app may use. */
  modules: [
    'maps',
    'nativeViews',
    'streams',
    'audio',
    'accelerometer',
    'barcode',
    'cache',
    'camera',
    'console',
    'device',
    'downloader',
    'files',
    'gallery',
    'geolocation',
    'androidNativeCalls',
    'nativeDrawing',
    'nativeDialogs',
    'navigator',
    'orientation',
    'proximity',
    'runtime',
    'share',
    'storage',
    'uploader',
    'webview',
    'xhr',
    'zip',
  ],
} as const;
