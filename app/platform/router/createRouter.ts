// The page stack. Tab pages live in a layer of their own: at most one instance
// each, kept alive once opened; every other page is an instance on the stack
// above the current tab (or above the page the app was restarted on).
import { markRaw, nextTick, shallowReactive, type Component } from 'vue';
import type { RouteRow } from '@/config/routeTypes';
import type { TabBarConfig } from '@/config/routes';
import { createPageContext, firePageEvent, type Logger, type PageContext, type PageEvent, type PageHookMap } from './pageContext';
import { resolveUrl, type PageAddress, type PageQuery } from './url';

export type PageLoader = () => Promise<unknown>;

export interface WindowStyle {
  titleBarText: 'white' | 'black';
  titleBarBackground: string;
  pageBackground: string;
}

export interface RouterOptions {
  routes: RouteRow[];
  tabBar: TabBarConfig;
  /** "/pages/..." */
  entryPage: string;
  /** Route path ("/pages/login/login") to the import of its page component. */
  loaders: Record<string, PageLoader>;
  windowStyle?: WindowStyle;
  /** The address of a picture that the tables name ("static/img/a1.png"). */
  assetUrl?: (path: string) => string;
  log?: Logger;
  /** Called when the page on top is closed: what it left on screen (a loading indicator) goes with it. */
  onTopPageClosed?: () => void;
}

export interface PageInstance {
  readonly id: number;
  /** "/pages/..." */
  readonly route: string;
  readonly query: PageQuery;
  /** The query as it was given, for the address. */
  readonly queryText: string;
  readonly row: RouteRow;
  readonly component: Component;
  readonly context: PageContext;
}

/** What currentPages() tells of one page, bottom of the stack first. */
export interface PageRecord {
  id: number;
  route: string;
  query: PageQuery;
}

export interface Router {
  readonly tabBar: TabBarConfig;
  readonly windowStyle: WindowStyle;
  readonly assetUrl: (path: string) => string;
  navigateTo(url: string): Promise<void>;
  redirectTo(url: string): Promise<void>;
  navigateBack(delta?: number): Promise<void>;
  switchTab(url: string): Promise<void>;
  reLaunch(url: string): Promise<void>;
  /** Opens url as the only page, or the entry page when url is absent or names no page that opens. */
  launch(url?: string): Promise<void>;
  currentPages(): PageRecord[];
  /**
   * Fetches the page file of url (resolved against the page on top) ahead of its opening, so a
   * tap on it waits for no download; a failure is left to the opening, which reports it.
   */
  preload(url: string): Promise<void>;
  top(): PageInstance | undefined;
  /** The visible stack, bottom first (reactive). */
  readonly stack: readonly PageInstance[];
  /** Every live instance, tabs out of view included, oldest first (reactive). */
  readonly alive: readonly PageInstance[];
  reachBottom(instance: PageInstance): void;
  tapButton(instance: PageInstance, index: number): void;
  /** The app went to the background, or came back. */
  hideTop(): void;
  showTop(): void;
  startPullDownRefresh(): void;
  stopPullDownRefresh(): void;
  /** Called after every navigation that changed the stack, once the new top is ready. */
  onChange(listener: () => void): () => void;
}

export const DEFAULT_WINDOW_STYLE: WindowStyle = {
  titleBarText: 'white',
  titleBarBackground: '#27B8F8',
  pageBackground: '#FFFFFF',
};

/**
 * How long after a page has arrived a second call to open the same address still counts as
 * the same tap. The second tap of a double tap comes 100 to 300 ms after the first, and a page
 * whose code is already loaded can stand before it lands, so the guard outlasts the arrival.
 * A later call is a tap of its own and opens the page again.
 */
export const REPEAT_TAP_WINDOW = 400;

function componentOf(module: unknown): Component {
  const loaded = module as { default?: Component };
  return (loaded && typeof loaded === 'object' && 'default' in loaded ? loaded.default : module) as Component;
}

export function createRouter(options: RouterOptions): Router {
  const log: Logger = options.log ?? ((...args) => console.warn(...args));
  const rows = new Map(options.routes.map((row) => [row.path, row]));
  const stack = shallowReactive<PageInstance[]>([]);
  const alive = shallowReactive<PageInstance[]>([]);
  const listeners = new Set<() => void>();
  let lastId = 0;
  let queue: Promise<void> = Promise.resolve();
  let refreshing: PageInstance | undefined;
  /** The last page opened forward, while a repeat of the call still counts as the same tap. */
  let lastOpened: { key: string; run: Promise<void>; arrivedAt?: number } | undefined;

  const top = () => stack[stack.length - 1];
  const isTab = (path: string) => rows.get(path)?.isTabBar === true;

  function fire<E extends PageEvent>(instance: PageInstance, event: E, ...args: Parameters<PageHookMap[E]>) {
    firePageEvent(instance.context, event, args, log);
  }

  /** Runs navigations one after another; each resolves to whether it changed the stack. */
  function enqueue(step: () => Promise<boolean>): Promise<void> {
    const run = queue
      .then(step)
      .then((changed) => {
        if (changed) for (const listener of [...listeners]) listener();
      })
      .catch((error) => log('navigation failed', error));
    queue = run;
    return run;
  }

  async function instantiate(address: PageAddress, action: string): Promise<PageInstance | undefined> {
    const row = rows.get(address.path);
    const loader = options.loaders[address.path];
    if (!row || !loader) {
      log(`${action}: ${row ? 'no page file yet for' : 'no route'} ${address.path}`);
      return undefined;
    }
    let module: unknown;
    try {
      module = await loader();
    } catch (error) {
      log(`${action}: page ${address.path} failed to load`, error);
      return undefined;
    }
    return {
      id: ++lastId,
      route: address.path,
      query: address.query,
      queryText: address.queryText,
      row,
      component: markRaw(componentOf(module)),
      context: createPageContext(),
    };
  }

  /** Unloads the pages (in the order given) and drops them. */
  function close(instances: PageInstance[]) {
    const wasTop = top();
    for (const instance of instances) fire(instance, 'unload');
    for (const instance of instances) remove(instance);
    if (wasTop && instances.includes(wasTop)) options.onTopPageClosed?.();
  }

  function remove(instance: PageInstance) {
    for (const list of [stack, alive]) {
      const at = list.indexOf(instance);
      if (at >= 0) list.splice(at, 1);
    }
    if (refreshing === instance) refreshing = undefined;
  }

  async function arrive(instance: PageInstance) {
    await nextTick();
    fire(instance, 'load', instance.query);
    fire(instance, 'show');
    fire(instance, 'ready');
  }

  function address(url: string) {
    return resolveUrl(url, top()?.route);
  }

  /** Opens a page forward, unless the same call is still on its way or has only just arrived. */
  function openOnce(method: 'navigateTo' | 'redirectTo', target: PageAddress, step: () => Promise<boolean>): Promise<void> {
    const key = `${method} ${target.path}?${target.queryText}`;
    const last = lastOpened;
    if (last && last.key === key) {
      if (last.arrivedAt === undefined) return last.run;
      if (Date.now() - last.arrivedAt < REPEAT_TAP_WINDOW) return Promise.resolve();
    }
    const entry: NonNullable<typeof lastOpened> = { key, run: Promise.resolve() };
    lastOpened = entry;
    entry.run = enqueue(async () => {
      let changed = false;
      try {
        changed = await step();
        return changed;
      } finally {
        // An opening that failed or broke holds no later tap back.
        if (changed) entry.arrivedAt = Date.now();
        else if (lastOpened === entry) lastOpened = undefined;
      }
    });
    return entry.run;
  }

  /** Any other navigation ends the guard: a call to open the same page after it is a tap of its own. */
  function otherNavigation(step: () => Promise<boolean>): Promise<void> {
    lastOpened = undefined;
    return enqueue(step);
  }

  async function restartOn(target: PageAddress, action: string): Promise<boolean> {
    const instance = await instantiate(target, action);
    if (!instance) return false;
    const inStack = [...stack].reverse();
    const parked = alive.filter((i) => !stack.includes(i));
    close([...inStack, ...parked]);
    stack.push(instance);
    alive.push(instance);
    await arrive(instance);
    return true;
  }

  const router: Router = {
    tabBar: options.tabBar,
    windowStyle: options.windowStyle ?? DEFAULT_WINDOW_STYLE,
    assetUrl: options.assetUrl ?? ((path) => `/${path}`),
    stack,
    alive,
    top,

    navigateTo(url) {
      const target = address(url);
      return openOnce('navigateTo', target, async () => {
        if (isTab(target.path)) {
          log(`navigateTo: ${target.path} is a tab page; switch tabs to reach it`);
          return false;
        }
        const instance = await instantiate(target, 'navigateTo');
        if (!instance) return false;
        const below = top();
        if (below) fire(below, 'hide');
        stack.push(instance);
        alive.push(instance);
        await arrive(instance);
        return true;
      });
    },

    redirectTo(url) {
      const target = address(url);
      return openOnce('redirectTo', target, async () => {
        if (isTab(target.path)) {
          log(`redirectTo: ${target.path} is a tab page; switch tabs to reach it`);
          return false;
        }
        const instance = await instantiate(target, 'redirectTo');
        if (!instance) return false;
        const replaced = top();
        if (replaced) close([replaced]);
        stack.push(instance);
        alive.push(instance);
        await arrive(instance);
        return true;
      });
    },

    navigateBack(delta = 1) {
      return otherNavigation(async () => {
        const count = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1);
        if (count < 1) return false;
        close(stack.slice(-count).reverse());
        await nextTick();
        fire(top(), 'show');
        return true;
      });
    },

    switchTab(url) {
      const target = address(url);
      return otherNavigation(async () => {
        if (!isTab(target.path)) {
          log(`switchTab: ${target.path} is not a tab page`);
          return false;
        }
        const left = top();
        let tab = alive.find((i) => i.route === target.path);
        if (tab && tab === left) return false;
        const created = !tab;
        if (!tab) tab = await instantiate({ path: target.path, queryText: '', query: {} }, 'switchTab');
        if (!tab) return false;
        if (left && left.row.isTabBar) fire(left, 'hide');
        close(stack.filter((i) => !i.row.isTabBar).reverse());
        stack.splice(0, stack.length, tab);
        if (created) {
          alive.push(tab);
          await arrive(tab);
        } else {
          await nextTick();
          fire(tab, 'show');
        }
        return true;
      });
    },

    reLaunch(url) {
      const target = address(url);
      return otherNavigation(() => restartOn(target, 'reLaunch'));
    },

    launch(url) {
      const target = url === undefined ? undefined : resolveUrl(url);
      return otherNavigation(async () => {
        if (target && (await restartOn(target, 'launch'))) return true;
        return restartOn(resolveUrl(options.entryPage), 'launch');
      });
    },

    currentPages() {
      return stack.map(({ id, route, query }) => ({ id, route, query }));
    },

    preload(url) {
      const loader = options.loaders[address(url).path];
      return loader ? loader().then(() => {}, () => {}) : Promise.resolve();
    },

    reachBottom(instance) {
      if (instance === top()) fire(instance, 'reachBottom');
    },

    tapButton(instance, index) {
      if (instance !== top()) return;
      fire(instance, 'navigationBarButtonTap', { index, text: instance.row.button?.text ?? '' });
    },

    hideTop() {
      const current = top();
      if (current) fire(current, 'hide');
    },

    showTop() {
      const current = top();
      if (current) fire(current, 'show');
    },

    startPullDownRefresh() {
      const current = top();
      if (!current || refreshing) return;
      refreshing = current;
      fire(current, 'pullDownRefresh');
    },

    stopPullDownRefresh() {
      refreshing = undefined;
    },

    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return router;
}
