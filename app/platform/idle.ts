// Work that waits for the browser to have nothing else to do.

/**
 * Runs once the document has loaded and the browser is idle (or after a short wait where
 * the browser cannot tell); the function returned drops a run not yet made.
 */
export function whenStartedAndIdle(run: () => void, win: Window = window): () => void {
  let dropped = false;
  let cancelWait = () => {};
  const go = () => !dropped && run();
  const idle = () => {
    if (win.requestIdleCallback) {
      const handle = win.requestIdleCallback(go, { timeout: 2000 });
      cancelWait = () => win.cancelIdleCallback(handle);
    } else {
      const handle = setTimeout(go, 200);
      cancelWait = () => clearTimeout(handle);
    }
  };
  if (win.document.readyState === 'complete') idle();
  else {
    win.addEventListener('load', idle, { once: true });
    cancelWait = () => win.removeEventListener('load', idle);
  }
  return () => {
    dropped = true;
    cancelWait();
  };
}
