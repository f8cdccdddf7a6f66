import { describe, expect, it } from 'vitest';
import { tabBar } from '@/config/routes';
import { appRouter, loadersFromModules } from './appRouter';

describe('the app router', () => {
  it('names each page loader by its route path', () => {
    const load = () => Promise.resolve({});
    const loaders = loadersFromModules({
      '../../pages/login/login.vue': load,
      '../../pages/funSetup/sosSetup/sosAdd.vue': load,
    });
    expect(Object.keys(loaders)).toEqual(['/pages/login/login', '/pages/funSetup/sosSetup/sosAdd']);
  });

  it('finds a bundled picture for every tab icon of the table', () => {
    const paths = tabBar.list.flatMap((item) => [item.iconPath, item.selectedIconPath]);
    for (const path of paths) expect(appRouter.assetUrl(path)).not.toBe(path);
  });
});
