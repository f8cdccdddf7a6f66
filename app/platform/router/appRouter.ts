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
  loaders: routeLoaders(loadersFromModules(pageModules)),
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
