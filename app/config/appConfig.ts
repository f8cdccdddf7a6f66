// The application configuration that the page framework reads at start.
import { routes, tabBar } from './routes';
import { settings } from './settings';

export const appConfig = {
  /** Page paths without the leading "/", in route-table order. */
  pages: routes.map((r) => r.path.slice(1)),
  entryPage: 'pages/index/index',
  window: {
    navigationBarTextStyle: 'white',
    navigationBarBackgroundColor: '#27B8F8',
    backgroundColor: '#FFFFFF',
    /** Every route brings its own title; this only fills the gap before it is set. */
    navigationBarTitleText: '',
  },
  tabBar,
  /** Milliseconds. */
  networkTimeout: {
    request: 20000,
    uploadFile: 30000,
    connectSocket: 60000,
    downloadFile: 60000,
  },
  splashscreen: {
    /** The splash stays up until the first page has rendered, never closed by a timer. */
    alwaysShowBeforeRender: true,
    autoclose: false,
  },
  appname: settings.appname,
} as const;
