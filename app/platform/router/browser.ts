// Ties a router to the browser window: the address follows the top page, the
// back button goes back one page, the app's visibility gives hide and show,
// the document title is the top page's and the splash goes once a page stands.
import type { Router } from './createRouter';
import { isChooserVisibility } from './pageChooser';
import { addressHash, urlFromHash } from './url';

export interface AppHandlers {
  onShow?: () => void;
  onHide?: () => void;
}

type HistoryMark = { sv: 'base' | 'guard' };

const BASE: HistoryMark = { sv: 'base' };
const GUARD: HistoryMark = { sv: 'guard' };

function isMark(state: unknown): state is HistoryMark {
  return typeof state === 'object' && state !== null && 'sv' in state;
}

/** The page url that the window's address names, if any. */
export function urlOfAddress(win: Window = window): string | undefined {
  return urlFromHash(win.location.hash);
}

/**
 * While the stack is deeper than one page a guard entry stands on top of the
 * app's own history entry, so the browser's back lands on our entry and we can
 * turn it into a step back instead of leaving the app.
 */
export function attachToBrowser(router: Router, appHandlers: () => AppHandlers, win: Window = window): () => void {
  const { history, document } = win;
  let guarded = false;
  let droppingGuard = false;
  let splashGone = false;

  function currentHash(): string | undefined {
    const top = router.top();
    return top ? addressHash(top.route, top.queryText) : undefined;
  }

  function sync() {
    const top = router.top();
    if (!top || droppingGuard) return;
    const hash = addressHash(top.route, top.queryText);
    document.title = top.row.title;
    const wantGuard = router.stack.length > 1;
    if (wantGuard && !guarded) {
      history.replaceState(BASE, '', hash);
      history.pushState(GUARD, '', hash);
      guarded = true;
    } else if (!wantGuard && guarded) {
      droppingGuard = true;
      guarded = false;
      history.back();
    } else {
      history.replaceState(guarded ? GUARD : BASE, '', hash);
    }
    if (!splashGone) {
      splashGone = true;
      document.getElementById('splash')?.remove();
    }
  }

  function onPopState(event: PopStateEvent) {
    if (droppingGuard) {
      droppingGuard = false;
      sync();
      return;
    }
    if (guarded && isMark(event.state) && event.state.sv === 'base') {
      guarded = false;
      void router.navigateBack(1).then(sync);
      return;
    }
    // An address typed by hand or an entry not ours: put the top page's address back.
    const hash = currentHash();
    if (hash) history.replaceState(guarded ? GUARD : BASE, '', hash);
  }

  function onVisibilityChange() {
    if (isChooserVisibility(document.visibilityState)) return;
    const handlers = appHandlers();
    if (document.visibilityState === 'hidden') {
      handlers.onHide?.();
      router.hideTop();
    } else {
      handlers.onShow?.();
      router.showTop();
    }
  }

  const stopListening = router.onChange(sync);
  win.addEventListener('popstate', onPopState);
  document.addEventListener('visibilitychange', onVisibilityChange);
  return () => {
    stopListening();
    win.removeEventListener('popstate', onPopState);
    document.removeEventListener('visibilitychange', onVisibilityChange);
  };
}
