// A small route table with recording pages, for the router's own tests.
import { mount } from '@vue/test-utils';
import { defineComponent, h, onMounted } from 'vue';
import type { RouteRow } from '@/config/routeTypes';
import type { TabBarConfig } from '@/config/routes';
import { createRouter, type PageLoader } from './createRouter';
import { onHide, onLoad, onNavigationBarButtonTap, onReachBottom, onReady, onShow, onUnload } from './lifecycle';
import PageFrame from './PageFrame.vue';
import type { PageQuery } from './url';

export const fixtureRoutes: RouteRow[] = [
  { path: '/pages/index/index', title: '首页', isQuit: true, isTabBar: true, titleBar: 'default' },
  { path: '/pages/index/safety', title: '安全', isQuit: true, isTabBar: true, titleBar: 'default' },
  { path: '/pages/index/my', title: '个人中心', isQuit: true, isTabBar: true, titleBar: 'custom' },
  { path: '/pages/login/login', title: '用户登录', titleBar: 'transparent' },
  { path: '/pages/a/a', title: '血压 ', titleBar: 'default', button: { text: '添加 ', fontSize: '28upx' } },
  { path: '/pages/a/b', title: '详情', titleBar: 'default', button: { text: '管理 ', fontSize: '28upx', type: 'none' } },
  { path: '/pages/a/c', title: 'C', titleBar: 'default' },
  { path: '/pages/missing/missing', title: '缺', titleBar: 'default' },
];

export const fixtureTabBar: TabBarConfig = {
  color: '#999999',
  selectedColor: '#27B8F8',
  borderStyle: 'black',
  backgroundColor: '#FFFFFF',
  height: '50px',
  borderColor: 'rgba(0,0,0,0.4)',
  list: [
    { pagePath: 'pages/index/index', text: '首页', iconPath: 'static/img/a1.png', selectedIconPath: 'static/img/a1.1.png' },
    { pagePath: 'pages/index/safety', text: '安全', iconPath: 'static/img/a2.png', selectedIconPath: 'static/img/a2.1.png' },
    { pagePath: 'pages/index/my', text: '个人', iconPath: 'static/img/a4.png', selectedIconPath: 'static/img/a4.1.png' },
  ],
};

export interface FixtureOptions {
  /** Routes whose page code fails to download: their import rejects, as a lost chunk's does. */
  failToLoad?: string[];
  /** Routes whose page module arrives but breaks while the page is opened. */
  breakOnOpen?: string[];
}

/**
 * Every page records its events as "name:event", where name is the route's
 * last segment plus the query's `n` when given ("a2:show").
 */
export function createFixture(options: FixtureOptions = {}) {
  const events: string[] = [];
  const queries: PageQuery[] = [];
  /** Whether the page was in the document when its load event came, one entry per load. */
  const renderedAtLoad: boolean[] = [];
  const taps: Array<{ index: number; text: string }> = [];
  const logs: string[] = [];
  /** For each closing of the page on top: how many events had been recorded by then. */
  const topClosings: number[] = [];
  const log = (...args: unknown[]) => void logs.push(args.map(String).join(' '));

  function page(name: string) {
    return defineComponent({
      name: `Fixture_${name}`,
      setup() {
        let tag = name;
        let mounted = false;
        onMounted(() => (mounted = true));
        const note = (event: string) => events.push(`${tag}:${event}`);
        onLoad((query) => {
          tag = `${name}${query.n ?? ''}`;
          queries.push(query);
          renderedAtLoad.push(mounted);
          note('load');
        });
        onShow(() => note('show'));
        onReady(() => note('ready'));
        onHide(() => note('hide'));
        onUnload(() => note('unload'));
        onReachBottom(() => note('reachBottom'));
        onNavigationBarButtonTap((tap) => {
          taps.push(tap);
          note('button');
        });
        return () => h('div', { class: 'fixture-content' }, name);
      },
    });
  }

  const loaders: Record<string, PageLoader> = {};
  /** The route of every page file asked for, in order. */
  const fetched: string[] = [];
  for (const row of fixtureRoutes) {
    if (row.path === '/pages/missing/missing') continue;
    const name = row.path.split('/').pop() as string;
    const component = page(name);
    const broken = {
      get default(): never {
        throw new Error(`${row.path} broke while opening`);
      },
    };
    const load: PageLoader = options.failToLoad?.includes(row.path)
      ? () => Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${row.path}.js`))
      : options.breakOnOpen?.includes(row.path)
        ? () => Promise.resolve(broken)
        : () => Promise.resolve({ default: component });
    loaders[row.path] = () => {
      fetched.push(row.path);
      return load();
    };
  }

  const router = createRouter({
    routes: fixtureRoutes,
    tabBar: fixtureTabBar,
    entryPage: '/pages/index/index',
    loaders,
    assetUrl: (path) => `/assets/${path}`,
    log,
    onTopPageClosed: () => void topClosings.push(events.length),
  });
  const wrapper = mount(PageFrame, { props: { router }, attachTo: document.body });
  let changes = 0;
  router.onChange(() => void changes++);

  /** The events recorded since the last call. */
  function take(): string[] {
    return events.splice(0, events.length);
  }
  const routesOnStack = () => router.currentPages().map((p) => p.route);

  /** How many change notifications the router has sent. */
  const changeCount = () => changes;

  return { router, wrapper, events, take, queries, renderedAtLoad, taps, logs, topClosings, routesOnStack, changeCount, fetched };
}
