// Each open page owns one context; the page-event composables find it through
// provide/inject, so hooks registered anywhere under the page (the page itself
// or a component it renders) belong to that page.
import type { InjectionKey } from 'vue';
import type { PageQuery } from './url';

export interface NavigationBarButtonTap {
  index: number;
  text: string;
}

export interface PageHookMap {
  load: (query: PageQuery) => unknown;
  show: () => unknown;
  ready: () => unknown;
  hide: () => unknown;
  unload: () => unknown;
  reachBottom: () => unknown;
  navigationBarButtonTap: (event: NavigationBarButtonTap) => unknown;
  pullDownRefresh: () => unknown;
}

export type PageEvent = keyof PageHookMap;

export interface PageContext {
  readonly hooks: { [E in PageEvent]: Array<PageHookMap[E]> };
  /** Lists on the page that want their next rows while the content leaves the view unfilled. */
  readonly wantsMore: Array<() => boolean>;
  /** Set by the view that shows the page: once drawn, gives reach-bottom when the content does not fill it. */
  checkFill: () => void;
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page context');

export function createPageContext(): PageContext {
  return {
    hooks: {
      load: [],
      show: [],
      ready: [],
      hide: [],
      unload: [],
      reachBottom: [],
      navigationBarButtonTap: [],
      pullDownRefresh: [],
    },
    wantsMore: [],
    checkFill: () => {},
  };
}

export type Logger = (...args: unknown[]) => void;

/** Runs a page's handlers for one event; a handler that throws or rejects is logged and the others still run. */
export function firePageEvent<E extends PageEvent>(
  context: PageContext,
  event: E,
  args: Parameters<PageHookMap[E]>,
  log: Logger,
): void {
  for (const hook of [...context.hooks[event]]) {
    try {
      const result = (hook as (...a: Parameters<PageHookMap[E]>) => unknown)(...args);
      if (result instanceof Promise) result.catch((error) => log(`page ${event} handler failed`, error));
    } catch (error) {
      log(`page ${event} handler failed`, error);
    }
  }
}
