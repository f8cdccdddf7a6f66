// Work that waits for the browser to have nothing else to do.
import { getCurrentInstance, onBeforeUnmount, onMounted } from 'vue';

/**
 * Runs once the document has loaded and the browser is idle (or after a short wait where
 * the browser cannot tell); the function returned drops a run not yet made.
 */
export function whenStartedAndIdle(run: () => void): () => void {
  let dropped = false;
  let cancelWait = () => {};
  const go = () => !dropped && run();
  const idle = () => {
    if (window.requestIdleCallback) {
      const handle = window.requestIdleCallback(go, { timeout: 2000 });
      cancelWait = () => window.cancelIdleCallback(handle);
    } else {
      const handle = setTimeout(go, 200);
      cancelWait = () => clearTimeout(handle);
    }
  };
  if (document.readyState === 'complete') idle();
  else {
    window.addEventListener('load', idle, { once: true });
    cancelWait = () => window.removeEventListener('load', idle);
  }
  return () => {
    dropped = true;
    cancelWait();
  };
}

/**
 * Called from a component's setup: runs `run` once the component is drawn and the browser
 * idle (after the page's own work), and not at all if the component goes first. Outside a
 * setup this does nothing.
 */
export function whenDrawnAndIdle(run: () => void): void {
  if (!getCurrentInstance()) return;
  let cancel = () => {};
  onMounted(() => (cancel = whenStartedAndIdle(run)));
  onBeforeUnmount(() => cancel());
}
