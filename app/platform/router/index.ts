// The page framework as pages and the app see it.
import { defineComponent, h } from 'vue';
import { whenDrawnAndIdle } from '../idle';
import { activeNavigator } from './activeNavigation';
import { appRouter } from './appRouter';
import { attachToBrowser, urlOfAddress, type AppHandlers } from './browser';
import PageFrame from './PageFrame.vue';

export { pagesWithEntry } from './appRouter';

const navigator = () => activeNavigator(() => appRouter);

export const navigateTo = (url: string) => navigator().navigateTo(url);
export const redirectTo = (url: string) => navigator().redirectTo(url);
export const navigateBack = (delta = 1) => navigator().navigateBack(delta);
export const switchTab = (url: string) => navigator().switchTab(url);
export const reLaunch = (url: string) => navigator().reLaunch(url);
export const currentPages = () => navigator().currentPages();
export const stopPullDownRefresh = () => navigator().stopPullDownRefresh();

/**
 * Called from the setup of a page that leads to the page at `path` ("/pages/..."): its page
 * file is fetched once the drawn page leaves the browser idle, so that the tap on it waits
 * for no download. Not at all if the page is left first.
 */
export function preparePage(path: string): void {
  whenDrawnAndIdle(() => void navigator().preload(path));
}

export { pageUrl } from './url';
export {
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onReachBottom,
  useContentFill,
  onNavigationBarButtonTap,
  onPullDownRefresh,
} from './lifecycle';
export { usePageTimers } from './pageTimers';
export type { PageTimers } from './pageTimers';
export { createRouter } from './createRouter';
export type { PageInstance, PageRecord, Router, RouterOptions } from './createRouter';
export type { NavigationBarButtonTap } from './pageContext';
export type { PageQuery, PageParamValue } from './url';
export type { AppHandlers } from './browser';

let appHandlers: AppHandlers = {};
let started: Promise<void> | undefined;

/** The App's own show and hide handlers, run when the app goes to the background and comes back. */
export function setAppHandlers(handlers: AppHandlers): void {
  appHandlers = handlers;
}

/** Opens the page that the address names as the only page (the entry page when it names none). */
export function startRouter(): Promise<void> {
  if (!started) {
    const url = urlOfAddress();
    attachToBrowser(appRouter, () => appHandlers);
    started = appRouter.launch(url);
  }
  return started;
}

/** The root component: the phone frame with every open page. */
export const PageHost = defineComponent({
  name: 'PageHost',
  setup: () => () => h(PageFrame, { router: appRouter }),
});
