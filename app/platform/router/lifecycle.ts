// The page events as composables, called from a page's setup.
import { getCurrentInstance, inject } from 'vue';
import { PAGE_CONTEXT, type PageEvent, type PageHookMap } from './pageContext';

/**
 * Looks up the page's context by injection, which needs a current component instance: called from
 * a timer or a DOM handler there is none, so the hook is dropped with a warning instead of
 * throwing.
 */
function register<E extends PageEvent>(event: E, hook: PageHookMap[E]): void {
  const context = getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null;
  if (!context) {
    // The event 'reachBottom' is reported as onReachBottom.
    console.warn(`on${event[0].toUpperCase()}${event.slice(1)} was called outside a page`);
    return;
  }
  // Appended, so several hooks for one event all stay and run in the order they were registered.
  context.hooks[event].push(hook);
}

export const onLoad = (hook: PageHookMap['load']) => register('load', hook);
export const onShow = (hook: PageHookMap['show']) => register('show', hook);
export const onReady = (hook: PageHookMap['ready']) => register('ready', hook);
export const onHide = (hook: PageHookMap['hide']) => register('hide', hook);
export const onUnload = (hook: PageHookMap['unload']) => register('unload', hook);
export const onReachBottom = (hook: PageHookMap['reachBottom']) => register('reachBottom', hook);
export const onNavigationBarButtonTap = (hook: PageHookMap['navigationBarButtonTap']) =>
  register('navigationBarButtonTap', hook);
export const onPullDownRefresh = (hook: PageHookMap['pullDownRefresh']) => register('pullDownRefresh', hook);
