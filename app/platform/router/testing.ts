// Mounting one page component for a test: the page gets a page context of its
// own, so its page-event composables work, and the app-wide navigation calls
// it makes are recorded instead of opening pages.
import { mount, type ComponentMountingOptions, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { routes } from '@/config/routes';
import { replaceNavigator, type Navigator } from './activeNavigation';
import { createPageContext, PAGE_CONTEXT, type PageContext, type PageEvent, type PageHookMap } from './pageContext';
import { parseQuery, resolveUrl, type PageQuery } from './url';

/** One navigation call the page made, with its url resolved against the page's route. */
export type RecordedNavigation =
  | { method: 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch'; url: string; path: string; query: PageQuery }
  | { method: 'navigateBack'; delta: number }
  | { method: 'stopPullDownRefresh' };

export interface MountPageOptions {
  /** The route the page stands at, "/pages/..."; relative urls resolve against it. */
  route?: string;
  /** The load event's parameters, as a record or as the text after "?". */
  query?: PageQuery | string;
  /** Passed to @vue/test-utils' mount (global plugins, stubs, attachTo ...). */
  mountOptions?: ComponentMountingOptions<Component>;
}

export interface MountedPage {
  wrapper: VueWrapper;
  /** Every navigation call since the page was mounted, oldest first (recorded until the next mountPage). */
  navigations: RecordedNavigation[];
  show(): void;
  hide(): void;
  /** Fires unload and unmounts the page. */
  unload(): void;
  reachBottom(): void;
  /** Taps the title-bar button; its text comes from the route table's row for the route. */
  tapButton(index?: number): void;
  pullDownRefresh(): void;
}

// Unlike the router, a test lets a failing handler throw, so the test fails with it.
function fire<E extends PageEvent>(context: PageContext, event: E, ...args: Parameters<PageHookMap[E]>) {
  for (const hook of [...context.hooks[event]]) (hook as (...a: Parameters<PageHookMap[E]>) => unknown)(...args);
}

/**
 * Mounts a page, fires load(query), show and ready, and hands back the controls
 * of its page events. The DOM shows what the handlers changed after the next tick.
 */
export function mountPage(component: Component, options: MountPageOptions = {}): MountedPage {
  const route = options.route ?? '/pages/test/test';
  const query = typeof options.query === 'string' ? parseQuery(options.query) : { ...(options.query ?? {}) };
  const context = createPageContext();
  const navigations: RecordedNavigation[] = [];

  const record = (method: 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch') => (url: string) => {
    const { path, query: opened } = resolveUrl(url, route);
    navigations.push({ method, url, path, query: opened });
    return Promise.resolve();
  };
  const recorder: Navigator = {
    navigateTo: record('navigateTo'),
    redirectTo: record('redirectTo'),
    switchTab: record('switchTab'),
    reLaunch: record('reLaunch'),
    navigateBack: (delta = 1) => {
      navigations.push({ method: 'navigateBack', delta });
      return Promise.resolve();
    },
    currentPages: () => [{ id: 1, route, query }],
    stopPullDownRefresh: () => void navigations.push({ method: 'stopPullDownRefresh' }),
    // A page under test opens no page files.
    preload: () => Promise.resolve(),
  };
  replaceNavigator(recorder);

  const mountOptions = options.mountOptions ?? {};
  const wrapper = mount(component, {
    ...mountOptions,
    global: {
      ...mountOptions.global,
      provide: { ...(mountOptions.global?.provide as object | undefined), [PAGE_CONTEXT as symbol]: context },
    },
  }) as VueWrapper;

  fire(context, 'load', query);
  fire(context, 'show');
  fire(context, 'ready');

  const button = routes.find((row) => row.path === route)?.button;
  return {
    wrapper,
    navigations,
    show: () => fire(context, 'show'),
    hide: () => fire(context, 'hide'),
    unload: () => {
      fire(context, 'unload');
      wrapper.unmount();
    },
    reachBottom: () => fire(context, 'reachBottom'),
    tapButton: (index = 0) => fire(context, 'navigationBarButtonTap', { index, text: button?.text ?? '' }),
    pullDownRefresh: () => fire(context, 'pullDownRefresh'),
  };
}
