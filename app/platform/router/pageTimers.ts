// Delays a page starts are the page's own: they end with its unload.
import { onUnload } from './lifecycle';

export interface PageTimers {
  /** Runs fn after ms, unless the page unloads or cancel() runs first; nothing once the page has unloaded. */
  later(fn: () => void, ms: number): void;
  /** Drops every delay still waiting. */
  cancel(): void;
}

/** Called from a page's setup (or a component it renders). */
export function usePageTimers(): PageTimers {
  const waiting = new Set<ReturnType<typeof setTimeout>>();
  // An answer that reaches a page already left must not start its delays anew.
  let unloaded = false;

  function later(fn: () => void, ms: number) {
    if (unloaded) return;
    const timer = setTimeout(() => {
      waiting.delete(timer);
      fn();
    }, ms);
    waiting.add(timer);
  }

  function cancel() {
    waiting.forEach(clearTimeout);
    waiting.clear();
  }

  onUnload(() => {
    unloaded = true;
    cancel();
  });
  return { later, cancel };
}
