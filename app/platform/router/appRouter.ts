// The app's own router over the real route table, with every page file loaded
// on demand (one chunk per page).
import { appConfig } from '@/config/appConfig';
import { entryPage, routes, tabBar } from '@/config/routes';
import { services } from '../services';
import { createRouter, type PageLoader } from './createRouter';

const pageModules = import.meta.glob('../../pages/**/*.vue');
const tabIcons = import.meta.glob<string>('../../static/img/a[1-4]{,.1}.png', {
  eager: true,
  query: '?url',
  import: 'default',
});

/** "../../pages/login/login.vue" -> "/pages/login/login" */
export function loadersFromModules(modules: Record<string, PageLoader>): Record<string, PageLoader> {
  return Object.fromEntries(
    Object.entries(modules).map(([file, load]) => [file.replace(/^(\.\.\/)+/, '/').replace(/\.vue$/, ''), load]),
  );
}

function log(...args: unknown[]) {
  try {
    services().log(...args);
  } catch {
    console.warn(...args);
  }
}

export const appRouter = createRouter({
  routes,
  tabBar,
  entryPage,
  loaders: loadersFromModules(pageModules),
  windowStyle: {
    titleBarText: appConfig.window.navigationBarTextStyle,
    titleBarBackground: appConfig.window.navigationBarBackgroundColor,
    pageBackground: appConfig.window.backgroundColor,
  },
  assetUrl: (path) => tabIcons[`../../${path}`] ?? path,
  log,
  onTopPageClosed: () => {
    try {
      services().feedback.hideLoading();
    } catch {
      // no services installed: nothing is on screen
    }
  },
});
