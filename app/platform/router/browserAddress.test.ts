// The address, the title and the back-button guard after each kind of navigation:
// the browser side only learns of a navigation through the router's change notification.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { attachToBrowser, urlOfAddress } from './browser';
import type { Router } from './createRouter';
import { createFixture } from './routerFixture';

let fixture: ReturnType<typeof createFixture>;
let detach: () => void;

/** Starts the app as startRouter does, at the given address, then opens the pages given. */
async function startAtAddress(hash: string, ...opened: string[]) {
  history.replaceState(null, '', `/${hash}`);
  // This page has a route but its code fails to download in all tests here, which gives the
  // failure cases below a url to use.
  fixture = createFixture({ failToLoad: ['/pages/a/c'] });
  const url = urlOfAddress();
  detach = attachToBrowser(fixture.router, () => ({}));
  await fixture.router.launch(url);
  for (const page of opened) await fixture.router.navigateTo(page);
  // Waits out any history move still pending, so that the entries counted by a test start from a
  // settled state.
  await settleHistory();
  return fixture;
}

/** Lets the browser deliver the popstate of a history move. */
async function settleHistory() {
  await vi.advanceTimersByTimeAsync(50);
}

/**
 * The three things the browser side writes, read together. The entry is the mark in history.state:
 * "guard" while more than one page is open, otherwise "base".
 */
function shown() {
  return { hash: location.hash, title: document.title, entry: (history.state as { sv?: string } | null)?.sv };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  detach?.();
  fixture?.wrapper.unmount();
  vi.useRealTimers();
});

describe('opening the app on an address', () => {
  it('shows the page it names with its query as given, under its title, with no guard and no new entry', async () => {
    document.body.insertAdjacentHTML('beforeend', '<div id="splash"></div>');
    const entries = history.length;
    await startAtAddress('#/pages/a/b?id=7&x=%26');
    expect(shown()).toEqual({ hash: '#/pages/a/b?id=7&x=%26', title: '详情', entry: 'base' });
    // The count was taken before the start, so this shows that opening the first page only
    // replaces the current entry.
    expect(history.length).toBe(entries);
    expect(document.getElementById('splash')).toBeNull();
  });

  // The third address names a known route and fails later than the others, at the download. Its
  // query must vanish from the address along with the route.
  it.each([['#/pages/nowhere/nowhere'], ['#/pages/missing/missing'], ['#/pages/a/c?n=1']])(
    'puts the entry page in the address when %s cannot open',
    async (hash) => {
      await startAtAddress(hash);
      expect(shown()).toEqual({ hash: '#/pages/index/index', title: '首页', entry: 'base' });
    },
  );
});

describe('navigations inside the app', () => {
  // Columns are the name, the pages opened above the entry page, the navigation, then the expected
  // address, title and mark. The mark follows the depth left: going back one from three pages
  // leaves two and keeps the guard, while going back two leaves one and drops it.
  it.each([
    ['a redirect above the first page', ['/pages/a/a'], (r: Router) => r.redirectTo('/pages/a/b?id=7'), '#/pages/a/b?id=7', '详情', 'guard'],
    ['a redirect of the only page', [], (r: Router) => r.redirectTo('/pages/login/login'), '#/pages/login/login', '用户登录', 'base'],
    ['a back to a page above the first', ['/pages/a/b?id=1', '/pages/a/a'], (r: Router) => r.navigateBack(), '#/pages/a/b?id=1', '详情', 'guard'],
    ['a back to the first page', ['/pages/a/b', '/pages/a/a'], (r: Router) => r.navigateBack(2), '#/pages/index/index', '首页', 'base'],
    ['a tab switch from a page above', ['/pages/a/b'], (r: Router) => r.switchTab('/pages/index/safety'), '#/pages/index/safety', '安全', 'base'],
  ])('%s moves the address, the title and the guard with it', async (_, opened, navigate, hash, title, entry) => {
    const { router } = await startAtAddress('', ...opened);
    const entries = history.length;
    await navigate(router);
    // When the guard goes, the address is not written until the popstate of that history move has
    // arrived.
    await settleHistory();
    expect(shown()).toEqual({ hash, title, entry });
    // No new entry; dropping the guard may take one away.
    expect(history.length).toBeLessThanOrEqual(entries);
  });

  it('steps back from the guard a redirect kept, and leaves the app from the first page', async () => {
    const { router, take, routesOnStack } = await startAtAddress('', '/pages/a/a');
    // The depth stays at two, so the guard entry is kept and only its address changes. The back
    // that follows therefore lands on the base entry and becomes a step back.
    await router.redirectTo('/pages/a/b');
    take();
    history.back();
    await settleHistory();
    expect(take()).toEqual(['b:unload', 'index:show']);
    expect(shown()).toEqual({ hash: '#/pages/index/index', title: '首页', entry: 'base' });
    expect(routesOnStack()).toEqual(['/pages/index/index']);
  });

  // A navigation that fails or is refused sends no change notification, so nothing on the browser
  // side runs.
  it.each([
    ['a redirect to a tab', (r: Router) => r.redirectTo('/pages/index/safety')],
    ['a redirect to a page without a file', (r: Router) => r.redirectTo('/pages/missing/missing')],
    ['a redirect to a page whose code fails to download', (r: Router) => r.redirectTo('/pages/a/c')],
    ['an open of a page whose code fails to download', (r: Router) => r.navigateTo('/pages/a/c')],
  ])('%s leaves the address, the title and the guard as they were', async (_, navigate) => {
    const { router } = await startAtAddress('', '/pages/a/b?id=3');
    const before = shown();
    const entries = history.length;
    await navigate(router);
    await settleHistory();
    expect(shown()).toEqual(before);
    // Pins the starting state itself. Without it the comparison above would also pass if address,
    // title and guard had been wrong from the start.
    expect(before).toEqual({ hash: '#/pages/a/b?id=3', title: '详情', entry: 'guard' });
    expect(history.length).toBe(entries);
  });
});
