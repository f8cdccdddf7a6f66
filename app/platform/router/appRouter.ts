// The app's own router over the real route table, with every page file loaded
// on demand (one chunk per page), but for the pages the app brings with its entry.
import { appConfig } from '@/config/appConfig';
import { entryPage, routes, tabBar } from '@/config/routes';
import { services } from '../services';
import { createRouter, type PageLoader } from './createRouter';

// Every page file but the login page's: the app's entry brings that one itself (pagesWithEntry).
const pageModules = import.meta.glob(['../../pages/**/*.vue', '!../../pages/login/login.vue']);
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

/** Routes whose page file is not named after the route: route -> file, both without ".vue". */
export const pageFiles: Record<string, string> = {
  '/pages/serviceDetails/speck': '/pages/serviceDetails/allEvaluations',
};

/** Each route's page loader: the file named after the route, or the one `files` gives it. */
export function routeLoaders(byFile: Record<string, PageLoader>, files = pageFiles): Record<string, PageLoader> {
  const loaders = { ...byFile };
  for (const [route, file] of Object.entries(files)) loaders[route] = byFile[file];
  return loaders;
}

/** Each route's page loader; the pages brought with the entry add theirs. */
export const pageLoaders: Readonly<Record<string, PageLoader>> = routeLoaders(loadersFromModules(pageModules));

/**
 * Pages whose module the app's entry brings itself (route -> module): opening one fetches
 * nothing and waits for no task of its own.
 */
export function pagesWithEntry(modules: Record<string, unknown>): void {
  const loaders = pageLoaders as Record<string, PageLoader>;
  for (const [route, module] of Object.entries(modules)) loaders[route] = () => Promise.resolve(module);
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
  loaders: pageLoaders,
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
