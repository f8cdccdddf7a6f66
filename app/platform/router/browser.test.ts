/*
 * Ties a fixture router to the test window and checks what each side does to the other: address,
 * title and history entries one way, back button and visibility the other. Each test starts
 * through startAtAddress, which fills the variables that afterEach then cleans up. The window and
 * its history outlive a test, so listeners have to be detached. History moves arrive later, so a
 * test awaits settleHistory before it looks at their effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { attachToBrowser, urlOfAddress, type AppHandlers } from './browser';
import { chooserOpened } from './pageChooser';
import { createFixture } from './routerFixture';

let fixture: ReturnType<typeof createFixture>;
let detach: () => void;
let handlers: AppHandlers;

/** Starts the app as startRouter does, at the given address. */
async function startAtAddress(hash: string) {
  // Overwrites the address and the history mark that the test before left on the current entry.
  history.replaceState(null, '', `/${hash}`);
  fixture = createFixture();
  handlers = { onShow: vi.fn(), onHide: vi.fn() };
  // The address is read before the launch, because the first change notification rewrites it to
  // the top page's. Attaching comes before the launch too, so that this first change is already
  // heard.
  const url = urlOfAddress();
  detach = attachToBrowser(fixture.router, () => handlers);
  await fixture.router.launch(url);
  fixture.take();
  return fixture;
}

/** Lets the browser deliver the popstate of a history move. */
async function settleHistory() {
  await vi.advanceTimersByTimeAsync(50);
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // The optional calls cover a test that failed before its start was complete.
  detach?.();
  fixture?.wrapper.unmount();
  vi.useRealTimers();
});

describe('the address', () => {
  it('opens the page it names as the only page, with its query', async () => {
    const { routesOnStack, queries, router } = await startAtAddress('#/pages/a/c?n=4&name=%E5%BC%A0');
    expect(routesOnStack()).toEqual(['/pages/a/c']);
    expect(queries).toEqual([{ n: '4', name: '张' }]);
    expect(router.stack).toHaveLength(1);
  });

  // No address, a path outside the table and a route without a page file end alike.
  it.each([[''], ['#/pages/nowhere/nowhere'], ['#/pages/missing/missing']])('opens the entry page at %j', async (hash) => {
    const { routesOnStack } = await startAtAddress(hash);
    expect(routesOnStack()).toEqual(['/pages/index/index']);
  });

  it('follows the top page and its title', async () => {
    const { router } = await startAtAddress('');
    expect(location.hash).toBe('#/pages/index/index');
    expect(document.title).toBe('首页');
    // The encoded %26 must come back unchanged: the address is built from the query's text, not
    // from its decoded values.
    await router.navigateTo('/pages/a/c?id=1&x=%26');
    expect(location.hash).toBe('#/pages/a/c?id=1&x=%26');
    expect(document.title).toBe('C');
  });

  it('removes the splash once the first page is ready', async () => {
    document.body.insertAdjacentHTML('beforeend', '<div id="splash"></div>');
    await startAtAddress('');
    expect(document.getElementById('splash')).toBeNull();
  });
});

describe('the back button', () => {
  it('goes back one page while pages lie below, through one guard entry', async () => {
    const { router, take, routesOnStack } = await startAtAddress('');
    const start = history.length;
    await router.navigateTo('/pages/a/a');
    await router.navigateTo('/pages/a/c');
    // The first opening pushes the guard entry; the second finds it standing and just rewrites its
    // address, hence one entry more for two pages.
    expect(history.length).toBe(start + 1);
    take();

    history.back();
    await settleHistory();
    expect(take()).toEqual(['c:unload', 'a:show']);
    // The back used up the guard, but two pages are left, so a new guard is pushed and the next
    // back is caught as well.
    expect(location.hash).toBe('#/pages/a/a');

    history.back();
    await settleHistory();
    expect(take()).toEqual(['a:unload', 'index:show']);
    expect(routesOnStack()).toEqual(['/pages/index/index']);
    expect(location.hash).toBe('#/pages/index/index');
  });

  it('drops the guard when the app itself returns to one page', async () => {
    const { router, take } = await startAtAddress('');
    await router.navigateTo('/pages/a/a');
    expect(history.state).toEqual({ sv: 'guard' });
    await router.switchTab('/pages/index/safety');
    // Dropping the guard is itself a history.back(), and the address is rewritten once its
    // popstate arrives. Before that the old page's address still stands.
    await settleHistory();
    expect(history.state).toEqual({ sv: 'base' });
    expect(location.hash).toBe('#/pages/index/safety');
    take();

    history.back();
    await settleHistory();
    expect(take()).toEqual([]);
  });
});

describe('the app going to the background', () => {
  function setVisibility(state: 'hidden' | 'visible') {
    // An own property on the document hides the built-in one; configurable lets the next call
    // define it again. Defining it fires nothing, so the event is sent by hand.
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: state });
    document.dispatchEvent(new Event('visibilitychange'));
  }

  it('gives the App and the top page hide, then show', async () => {
    const { router, take } = await startAtAddress('');
    await router.navigateTo('/pages/a/a');
    take();
    setVisibility('hidden');
    expect(handlers.onHide).toHaveBeenCalledOnce();
    setVisibility('visible');
    expect(handlers.onShow).toHaveBeenCalledOnce();
    expect(take()).toEqual(['a:hide', 'a:show']);
  });

  it.each([
    ['answers after the app shows again', ['hidden', 'visible', 'answer']],
    ['answers before the app shows again', ['hidden', 'answer', 'visible']],
    ['never answers', ['hidden', 'visible']],
  ] as const)('gives no hide or show for a chooser the page opened that %s, and does for the next trip', async (_, steps) => {
    const { router, take } = await startAtAddress('');
    await router.navigateTo('/pages/a/a');
    take();
    // The returned function is the chooser's answer. Called between hidden and visible, it must
    // not end the exemption early, or the page would get a show without a hide.
    const answered = chooserOpened();
    for (const step of steps) {
      if (step === 'answer') answered();
      else setVisibility(step);
    }
    expect(take()).toEqual([]);
    expect(handlers.onHide).not.toHaveBeenCalled();
    expect(handlers.onShow).not.toHaveBeenCalled();

    // The exemption covers one trip, even for a chooser that gave no answer, so this second trip
    // counts.
    setVisibility('hidden');
    setVisibility('visible');
    expect(take()).toEqual(['a:hide', 'a:show']);
    expect(handlers.onShow).toHaveBeenCalledOnce();
  });

  it('leaves a trip to the background alone after a chooser that answered without hiding the app', async () => {
    const { router, take } = await startAtAddress('');
    await router.navigateTo('/pages/a/a');
    take();
    // Opens and answers at once. No visibility change used up the exemption, so the answer has to
    // end it.
    chooserOpened()();
    setVisibility('hidden');
    setVisibility('visible');
    expect(take()).toEqual(['a:hide', 'a:show']);
  });
});
