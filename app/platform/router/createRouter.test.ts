/*
 * Drives createRouter over the fixture's small route table and compares the page events it
 * records, written as "page:event", with the stack, the mounted sections, the log and the count of
 * change notifications. Most tests begin with startAt, which launches the router and drops the
 * launch's events, so a later take() shows just what the tested step caused. The order inside the
 * expected lists is part of the contract. The mounted fixture is shared through one variable and
 * unmounted after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { REPEAT_TAP_WINDOW } from './createRouter';
import { createFixture, type FixtureOptions } from './routerFixture';
import { pageUrl } from './url';

let fixture: ReturnType<typeof createFixture>;

/**
 * Without a url the entry page opens. The launch itself counts as one change, so an untouched
 * router reports a change count of 1, not 0.
 */
async function startAt(url?: string, options?: FixtureOptions) {
  fixture = createFixture(options);
  await fixture.router.launch(url);
  fixture.take();
  return fixture;
}

afterEach(() => fixture?.wrapper.unmount());

describe('opening pages', () => {
  it('opens the entry page when launched without an address', async () => {
    fixture = createFixture();
    await fixture.router.launch();
    expect(fixture.take()).toEqual(['index:load', 'index:show', 'index:ready']);
    expect(fixture.routesOnStack()).toEqual(['/pages/index/index']);
  });

  // The three urls fail for different reasons: no such route, a route without a page file, and a
  // file whose download fails.
  it.each([['/pages/nowhere/nowhere'], ['/pages/missing/missing'], ['/pages/a/c']])('falls back to the entry page for %s', async (url) => {
    fixture = createFixture({ failToLoad: ['/pages/a/c'] });
    await fixture.router.launch(url);
    expect(fixture.routesOnStack()).toEqual(['/pages/index/index']);
    // The failed first choice is not announced; listeners hear once, about the entry page.
    expect(fixture.changeCount()).toBe(1);
  });

  it('puts a new instance on top, hides the old top and lets the same route stand twice', async () => {
    const { router, take, routesOnStack, wrapper } = await startAt();
    // The n parameter shows up in the recorded name (a1, a2), which tells two instances of one
    // route apart.
    await router.navigateTo('/pages/a/a?n=1');
    expect(take()).toEqual(['index:hide', 'a1:load', 'a1:show', 'a1:ready']);
    await router.navigateTo('/pages/a/a?n=2');
    expect(take()).toEqual(['a1:hide', 'a2:load', 'a2:show', 'a2:ready']);
    expect(routesOnStack()).toEqual(['/pages/index/index', '/pages/a/a', '/pages/a/a']);
    const sections = wrapper.findAll('section');
    expect(sections).toHaveLength(3);
    // Covered pages stay mounted and are merely hidden, so they keep their state until the user
    // comes back.
    expect(sections.map((s) => s.isVisible())).toEqual([false, false, true]);
  });

  it('reports the closing of the page on top after its unload, and only of that page', async () => {
    const { router, events, topClosings } = await startAt();
    // Each closing is noted as a position in the event list; the event just before that position
    // is the last one recorded when the page closed.
    const closedAfter = () => topClosings.map((at) => events[at - 1]);
    await router.navigateTo('/pages/a/a');
    await router.navigateTo('/pages/a/b');
    expect(topClosings).toEqual([]);
    await router.redirectTo('/pages/a/a?n=3');
    await router.navigateBack(1);
    await router.switchTab('/pages/index/safety');
    // The redirect closes b, the step back closes a3, and the tab switch closes the first a, which
    // lay above the index tab.
    expect(closedAfter()).toEqual(['b:unload', 'a3:unload', 'a:unload']);
    // Going from one tab to another hides the old tab without closing it, so the count stays at
    // three.
    await router.switchTab('/pages/index/index');
    expect(topClosings).toHaveLength(3);
  });

  it('renders a page before its load event', async () => {
    const { router, renderedAtLoad } = await startAt();
    await router.navigateTo('/pages/a/a');
    await router.redirectTo('/pages/a/b');
    await router.switchTab('/pages/index/safety');
    // One entry for each page loaded: index at the launch, then a, b and safety.
    expect(renderedAtLoad).toEqual([true, true, true, true]);
  });

  it('runs navigations in the order they were asked for', async () => {
    const { router, take, routesOnStack } = await startAt();
    // Deliberately not awaited: the second call is made while this one is still under way and has
    // to wait its turn, or c could land below a.
    void router.navigateTo('/pages/a/a');
    await router.navigateTo('/pages/a/c');
    expect(routesOnStack()).toEqual(['/pages/index/index', '/pages/a/a', '/pages/a/c']);
    expect(take()).toEqual(['index:hide', 'a:load', 'a:show', 'a:ready', 'a:hide', 'c:load', 'c:show', 'c:ready']);
  });

  // Each row holds a label for the test's name, the url and a piece of the expected log line. The
  // rows serve both navigateTo and redirectTo, which refuse the same targets.
  const cannotOpen = [
    ['a tab page', '/pages/index/safety', 'is a tab page'],
    ['a route without a page file', '/pages/missing/missing', 'no page file yet for /pages/missing/missing'],
    ['a path outside the table', '/pages/nowhere/nowhere', 'no route /pages/nowhere/nowhere'],
    ['a page whose code fails to download', '/pages/a/c', 'page /pages/a/c failed to load'],
  ] as const;

  it.each([
    ...cannotOpen.map((row) => ['navigateTo', ...row] as const),
    ...cannotOpen.map((row) => ['redirectTo', ...row] as const),
    ['switchTab', 'a page that is no tab', '/pages/a/a', 'is not a tab page'],
    ['switchTab', 'a tab whose code fails to download', '/pages/index/my', 'page /pages/index/my failed to load'],
    ['reLaunch', 'a page whose code fails to download', '/pages/a/c', 'page /pages/a/c failed to load'],
  ] as const)('%s to %s leaves the stack as it was, logs why and goes on', async (method, _, url, logged) => {
    const { router, take, routesOnStack, logs, changeCount } = await startAt(undefined, {
      failToLoad: ['/pages/a/c', '/pages/index/my'],
    });
    await router.navigateTo('/pages/a/a');
    take();
    const changes = changeCount();
    // A refused navigation resolves all the same, so a caller that awaits it gets no exception;
    // the log is the place where the reason appears.
    await router[method](url);
    expect(take()).toEqual([]);
    expect(routesOnStack()).toEqual(['/pages/index/index', '/pages/a/a']);
    expect(changeCount()).toBe(changes);
    expect(logs.join('\n')).toContain(`${method}: `);
    expect(logs.join('\n')).toContain(logged);

    // A failure must not block the navigations queued after it.
    await router.navigateTo('/pages/a/b');
    expect(routesOnStack()).toEqual(['/pages/index/index', '/pages/a/a', '/pages/a/b']);
  });

  it('resolves a relative url against the top page', async () => {
    const { router, routesOnStack } = await startAt('/pages/a/a');
    await router.navigateTo('c');
    // The base is now /pages/a/c, so "../login/login" climbs out of the a folder to
    // /pages/login/login.
    await router.navigateTo('../login/login');
    expect(routesOnStack()).toEqual(['/pages/a/a', '/pages/a/c', '/pages/login/login']);
  });

  it('hands the decoded parameters to the load event', async () => {
    const { router, queries } = await startAt();
    // Each value holds something that would be lost or misread in a query if left unencoded: a
    // separator, an equals sign, a percent sign, or spaces and Chinese characters.
    const values = { name: 'Tom & Jerry', expr: 'a=b', pct: '100%', cn: '张三 李四' };
    await router.navigateTo(pageUrl('/pages/a/a', values));
    expect(queries.at(-1)).toEqual(values);
    // The stack entry keeps the encoded text beside the decoded query; a space is written as %20,
    // not as a plus sign.
    expect(router.top()?.queryText).toBe(
      'name=Tom%20%26%20Jerry&expr=a%3Db&pct=100%25&cn=%E5%BC%A0%E4%B8%89%20%E6%9D%8E%E5%9B%9B',
    );
  });
});

describe('fetching a page file ahead', () => {
  it('fetches the file of a page it resolves against the top page, and opens, shows and announces nothing', async () => {
    const { router, take, routesOnStack, changeCount, fetched } = await startAt('/pages/a/a');
    // Forgets the file fetched by the launch, so the list shows just what preload asked for.
    fetched.length = 0;
    await router.preload('b');
    // An unknown route fetches nothing and does not reject.
    await router.preload('/pages/nowhere/nowhere');
    expect(fetched).toEqual(['/pages/a/b']);
    expect(take()).toEqual([]);
    expect(routesOnStack()).toEqual(['/pages/a/a']);
    expect(changeCount()).toBe(1);
    await router.navigateTo('b');
    expect(routesOnStack()).toEqual(['/pages/a/a', '/pages/a/b']);
  });

  it('leaves a failed fetch to the opening, which tries again and reports it', async () => {
    const { router, logs, fetched, routesOnStack } = await startAt(undefined, { failToLoad: ['/pages/a/c'] });
    await expect(router.preload('/pages/a/c')).resolves.toBeUndefined();
    expect(logs).toEqual([]);
    await router.navigateTo('/pages/a/c');
    // One fetch from the preload and one from the opening: a failed download is not remembered as
    // the page's result.
    expect(fetched.filter((route) => route === '/pages/a/c')).toHaveLength(2);
    expect(logs).toEqual([expect.stringContaining('navigateTo: page /pages/a/c failed to load')]);
    expect(routesOnStack()).toEqual(['/pages/index/index']);
  });
});

describe('one tap, one navigation', () => {
  afterEach(() => vi.useRealTimers());

  it.each(['navigateTo', 'redirectTo'] as const)(
    '%s to the same address while the first is on its way, or just after it arrived, opens one page',
    async (method) => {
      vi.useFakeTimers();
      const { router, take, routesOnStack } = await startAt();
      // Gives redirectTo a page above the entry page to replace.
      await router.navigateTo('/pages/a/c');
      take();
      // Neither call is awaited before the other is made, so the second arrives while the first is
      // still opening the page.
      const first = router[method]('/pages/a/a?id=1');
      const second = router[method]('/pages/a/a?id=1');
      await Promise.all([first, second]);
      // One millisecond short of the window, the third call still counts as the same tap.
      await vi.advanceTimersByTimeAsync(REPEAT_TAP_WINDOW - 1);
      await router[method]('/pages/a/a?id=1');
      expect(routesOnStack().filter((route) => route === '/pages/a/a')).toHaveLength(1);
      expect(take().filter((event) => event === 'a:load')).toHaveLength(1);

      // A later tap is a tap of its own: the route may stand twice.
      await vi.advanceTimersByTimeAsync(1);
      // The full window has now passed since the arrival. The ignored call a millisecond ago must
      // not have started the window anew, or this one would be swallowed too.
      await router[method]('/pages/a/a?id=1');
      // Loads are counted instead of stack entries, because a redirect replaces the first a and
      // leaves one entry either way.
      expect(take().filter((event) => event === 'a:load')).toHaveLength(1);
    },
  );

  it('opens the page again after another navigation, for another address, and after a failed try', async () => {
    // The fake clock is not advanced in this test, so the repeats fall inside the window and must
    // be let through for reasons other than time.
    vi.useFakeTimers();
    const { router, routesOnStack } = await startAt(undefined, { failToLoad: ['/pages/a/c'] });
    await router.navigateTo('/pages/a/a');
    await router.navigateBack();
    await router.navigateTo('/pages/a/a');
    await router.navigateTo('/pages/a/a?n=2');
    // The first a was closed by the step back; the two left are the reopened one and the one with
    // n=2, whose different query makes it another address.
    expect(routesOnStack()).toEqual(['/pages/index/index', '/pages/a/a', '/pages/a/a']);

    await router.navigateTo('/pages/a/c');
    await router.navigateTo('/pages/a/c');
    expect(fixture.logs.filter((line) => line.includes('page /pages/a/c failed to load'))).toHaveLength(2);
  });

  it('tries again after an opening that broke', async () => {
    vi.useFakeTimers();
    // Unlike failToLoad, this breaks the opening itself, which is logged as "navigation failed".
    // Such a try must not be remembered as a repeat either.
    const { router } = await startAt(undefined, { breakOnOpen: ['/pages/a/c'] });
    await router.navigateTo('/pages/a/c');
    await router.navigateTo('/pages/a/c');
    expect(fixture.logs.filter((line) => line.includes('navigation failed'))).toHaveLength(2);
  });
});

describe('going back', () => {
  // Leaves index, a1, a2 and c on the stack, from bottom to top, with no events pending.
  async function fourDeep() {
    const f = await startAt();
    await f.router.navigateTo('/pages/a/a?n=1');
    await f.router.navigateTo('/pages/a/a?n=2');
    await f.router.navigateTo('/pages/a/c');
    f.take();
    return f;
  }

  // Each row gives the steps back, the expected events and the depth left. Pages passed over are
  // unloaded without being shown first: two steps from c unload a2 and show a1. A count beyond the
  // stack, such as 9, stops at the first page exactly as 3 does.
  it.each([
    [1, ['c:unload', 'a2:show'], 3],
    [2, ['c:unload', 'a2:unload', 'a1:show'], 2],
    [3, ['c:unload', 'a2:unload', 'a1:unload', 'index:show'], 1],
    [9, ['c:unload', 'a2:unload', 'a1:unload', 'index:show'], 1],
  ])('back by %i unloads from the top and shows the page below', async (delta, expected, depth) => {
    const { router, take, wrapper } = await fourDeep();
    await router.navigateBack(delta);
    expect(take()).toEqual(expected);
    expect(router.stack).toHaveLength(depth);
    expect(wrapper.findAll('section')).toHaveLength(depth);
  });

  it('does nothing on the first page', async () => {
    const { router, take, routesOnStack, changeCount } = await startAt('/pages/login/login');
    await router.navigateBack(2);
    expect(take()).toEqual([]);
    expect(routesOnStack()).toEqual(['/pages/login/login']);
    expect(changeCount()).toBe(1);
  });

  it('replaces the top page on redirect', async () => {
    const { router, take, routesOnStack } = await startAt();
    await router.navigateTo('/pages/a/a');
    take();
    await router.redirectTo('/pages/a/b');
    // The index page below stays covered throughout, so it gets neither a show nor a hide.
    expect(take()).toEqual(['a:unload', 'b:load', 'b:show', 'b:ready']);
    expect(routesOnStack()).toEqual(['/pages/index/index', '/pages/a/b']);
    await router.navigateBack();
    expect(take()).toEqual(['b:unload', 'index:show']);
  });
});

describe('tabs and restarts', () => {
  it('keeps tab pages alive across switches and unloads the pages above them', async () => {
    const { router, take, routesOnStack, wrapper } = await startAt();
    await router.navigateTo('/pages/a/a');
    take();
    await router.switchTab('/pages/index/safety');
    // There is no index:hide here, because index was already hidden when a opened above it.
    expect(take()).toEqual(['a:unload', 'safety:load', 'safety:show', 'safety:ready']);
    expect(routesOnStack()).toEqual(['/pages/index/safety']);

    await router.switchTab('/pages/index/index');
    // Index is shown without a second load: its instance stayed mounted while safety was on top,
    // though the stack held safety alone.
    expect(take()).toEqual(['safety:hide', 'index:show']);
    expect(wrapper.findAll('section').map((s) => s.attributes('data-route'))).toEqual([
      '/pages/index/index',
      '/pages/index/safety',
    ]);

    // Switching to the tab already on top is no change at all, so listeners must not be told.
    const changes = fixture.changeCount();
    await router.switchTab('/pages/index/index');
    expect(take()).toEqual([]);
    expect(fixture.changeCount()).toBe(changes);
  });

  it('gives the tab left a hide when it was on top', async () => {
    const { router, take } = await startAt();
    await router.switchTab('/pages/index/safety?n=9');
    expect(take()).toEqual(['index:hide', 'safety:load', 'safety:show', 'safety:ready']);
    // A tab is opened without parameters: the n=9 of the url is dropped.
    expect(router.top()?.query).toEqual({});
  });

  it('shows the current tab again when switching to it from a page above', async () => {
    const { router, take, routesOnStack } = await startAt();
    await router.navigateTo('/pages/a/a');
    await router.navigateTo('/pages/a/c');
    take();
    await router.switchTab('/pages/index/index');
    // The pages above go from the top down, and a is not shown for the moment it would be
    // uncovered.
    expect(take()).toEqual(['c:unload', 'a:unload', 'index:show']);
    expect(routesOnStack()).toEqual(['/pages/index/index']);
  });

  it('refuses to switch to a page that is no tab', async () => {
    const { router, take, logs } = await startAt();
    await router.switchTab('/pages/a/a');
    expect(take()).toEqual([]);
    expect(logs.join('\n')).toContain('not a tab page');
  });

  it('unloads every instance, tabs out of view included, on restart', async () => {
    const { router, take, routesOnStack, wrapper } = await startAt();
    await router.switchTab('/pages/index/safety');
    await router.navigateTo('/pages/a/a');
    take();
    await router.reLaunch('/pages/login/login');
    // The stack is unloaded from the top first, then the tab kept out of view. All of this comes
    // before the new page's load.
    expect(take()).toEqual(['a:unload', 'safety:unload', 'index:unload', 'login:load', 'login:show', 'login:ready']);
    expect(routesOnStack()).toEqual(['/pages/login/login']);
    expect(wrapper.findAll('section')).toHaveLength(1);

    // Resolved against the login page. Index loads afresh because the restart discarded its kept
    // instance, and login, being no tab, is unloaded rather than hidden.
    await router.switchTab('../index/index');
    expect(take()).toEqual(['login:unload', 'index:load', 'index:show', 'index:ready']);
  });

  it('keeps the old stack when the restart page cannot open', async () => {
    const { router, take, routesOnStack } = await startAt();
    await router.reLaunch('/pages/missing/missing');
    // No unload may happen before it is known that the new page can open, or the user would be
    // left without a page.
    expect(take()).toEqual([]);
    expect(routesOnStack()).toEqual(['/pages/index/index']);
  });
});

describe('the change notifications', () => {
  it('come once after each navigation that changed the stack, once the new top is ready, until unsubscribed', async () => {
    const { router, events } = await startAt();
    // Holds the last page event recorded at each notification, which proves that listeners run
    // after the page events and not between them.
    const lastEventAtChange: Array<string | undefined> = [];
    const stop = router.onChange(() => void lastEventAtChange.push(events.at(-1)));
    await router.navigateTo('/pages/a/a');
    await router.redirectTo('/pages/a/b');
    await router.navigateBack();
    await router.switchTab('/pages/index/safety');
    await router.reLaunch('/pages/login/login');
    // The step back ends with index:show, since a page that was ready before gets no second ready.
    expect(lastEventAtChange).toEqual(['a:ready', 'b:ready', 'index:show', 'safety:ready', 'login:ready']);
    stop();
    await router.navigateTo('/pages/a/a');
    expect(lastEventAtChange).toHaveLength(5);
  });

  it('log a listener that threw, and the navigations after it still run', async () => {
    const { router, routesOnStack, logs } = await startAt();
    const stop = router.onChange(() => {
      throw new Error('history refused');
    });
    await expect(router.navigateTo('/pages/a/a')).resolves.toBeUndefined();
    // Unsubscribed first, so the next navigation tests the queue and not the throwing listener
    // again.
    stop();
    await router.navigateTo('/pages/a/c');
    // Page a stands although its listener threw: listeners are told after the stack has changed,
    // and their error does not undo it.
    expect(routesOnStack()).toEqual(['/pages/index/index', '/pages/a/a', '/pages/a/c']);
    expect(logs.join('\n')).toContain('navigation failed');
  });
});

describe('page events of the top page', () => {
  // The heights are set by hand so that the end is known: with 1000 of content in a 600 high view,
  // the largest scroll position is 400. The position has to be set before the event, which is when
  // it is read.
  function scrollTo(element: Element, top: number, height = 600, content = 1000) {
    Object.defineProperty(element, 'clientHeight', { configurable: true, value: height });
    Object.defineProperty(element, 'scrollHeight', { configurable: true, value: content });
    element.scrollTop = top;
    element.dispatchEvent(new Event('scroll'));
  }

  it('reports reaching the bottom once per arrival at the end', async () => {
    const { router, take, wrapper } = await startAt();
    await router.navigateTo('/pages/a/a');
    take();
    const body = wrapper.find('section[data-route="/pages/a/a"] .sv-page__body').element;
    scrollTo(body, 100);
    expect(take()).toEqual([]);
    scrollTo(body, 400);
    // A small move near the end must not report a second arrival; going back up to 100 makes the
    // next arrival count again.
    scrollTo(body, 399);
    expect(take()).toEqual(['a:reachBottom']);
    scrollTo(body, 100);
    scrollTo(body, 400);
    expect(take()).toEqual(['a:reachBottom']);
  });

  it('sends nothing to a page below the top', async () => {
    const { router, take, wrapper } = await startAt();
    await router.navigateTo('/pages/a/a');
    take();
    const below = wrapper.find('section[data-route="/pages/index/index"] .sv-page__body').element;
    // This is the position that reports reachBottom on a top page, so the empty result comes from
    // the page being covered. The button tap on the same page is dropped likewise.
    scrollTo(below, 400);
    router.tapButton(router.stack[0], 0);
    expect(take()).toEqual([]);
  });

  it('gives the hide and show of the app to the top page only', async () => {
    const { router, take } = await startAt();
    await router.navigateTo('/pages/a/a');
    take();
    router.hideTop();
    router.showTop();
    expect(take()).toEqual(['a:hide', 'a:show']);
  });
});
