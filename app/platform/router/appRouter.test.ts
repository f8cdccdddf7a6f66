/*
 * Checks the app's one shared router and its loader tables against the real route table and the
 * page files themselves, so a renamed page or icon fails here. Loader names are derived from file
 * paths and then looked up by route. The launch test writes its module into the shared loaders,
 * which stay changed for whatever runs after it.
 */
import { describe, expect, it } from 'vitest';
import { routes, tabBar } from '@/config/routes';
import { defineComponent } from 'vue';
import { appRouter, loadersFromModules, pageLoaders, pagesWithEntry, routeLoaders } from './appRouter';

describe('the app router', () => {
  it('names each page loader by its route path', () => {
    const load = () => Promise.resolve({});
    const loaders = loadersFromModules({
      '../../pages/login/login.vue': load,
      '../../pages/funSetup/sosSetup/sosAdd.vue': load,
    });
    expect(Object.keys(loaders)).toEqual(['/pages/login/login', '/pages/funSetup/sosSetup/sosAdd']);
  });

  it('finds a page file for every route, under its own name or the one its row gives', () => {
    // This pattern takes in the login page too, so the list of routes without a file must be
    // empty.
    const loaders = routeLoaders(loadersFromModules(import.meta.glob('../../pages/**/*.vue')));
    expect(routes.filter((row) => !loaders[row.path]).map((row) => row.path)).toEqual([]);
    // Both names must give the very same loader function, so one file serves two routes.
    expect(loaders['/pages/serviceDetails/speck']).toBe(loaders['/pages/serviceDetails/allEvaluations']);
  });

  it('fetches the file of every route but the login page, which the entry brings', () => {
    const unfetched = routes.filter((row) => !pageLoaders[row.path]).map((row) => row.path);
    expect(unfetched.filter((path) => path !== '/pages/login/login')).toEqual([]);
  });

  it('opens a page the entry brought with the module it was given', async () => {
    const Brought = defineComponent({ name: 'BroughtLogin', setup: () => () => null });
    pagesWithEntry({ '/pages/login/login': { default: Brought } });
    await appRouter.launch('/pages/login/login');
    expect(appRouter.currentPages().map((page) => page.route)).toEqual(['/pages/login/login']);
    expect(appRouter.top()?.component).toBe(Brought);
  });

  it('finds a bundled picture for every tab icon of the table', () => {
    const paths = tabBar.list.flatMap((item) => [item.iconPath, item.selectedIconPath]);
    // An icon that was not bundled comes back as the path itself.
    for (const path of paths) expect(appRouter.assetUrl(path)).not.toBe(path);
  });
});
