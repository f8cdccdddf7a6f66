// Delays a page starts are the page's own: they end with its unload.
import { onUnload } from './lifecycle';

export interface PageTimers {
  /** Runs fn after ms, unless the page unloads or cancel() runs first. */
  later(fn: () => void, ms: number): void;
  /** Drops every delay still waiting. */
  cancel(): void;
}

/** Called from a page's setup (or a component it renders). */
export function usePageTimers(): PageTimers {
  const waiting = new Set<ReturnType<typeof setTimeout>>();

  function later(fn: () => void, ms: number) {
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

  onUnload(cancel);
  return { later, cancel };
}
