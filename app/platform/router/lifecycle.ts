// The page events as composables, called from a page's setup.
import { getCurrentInstance, inject, onScopeDispose } from 'vue';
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

/**
 * A list whose rows do not fill the view can never be scrolled to its end, so the page
 * counts as having reached the bottom whenever the view is left unfilled while `wantsMore()`
 * holds: after `drawn()` (call it when rows were added), when the view changes size and when
 * the page shows again. Outside a page (a loader tested on its own) this does nothing.
 */
export function useContentFill(wantsMore: () => boolean): { drawn(): void } {
  const context = getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null;
  if (!context) return { drawn: () => {} };
  context.wantsMore.push(wantsMore);
  onScopeDispose(() => {
    const at = context.wantsMore.indexOf(wantsMore);
    if (at >= 0) context.wantsMore.splice(at, 1);
  });
  return { drawn: () => context.checkFill() };
}
