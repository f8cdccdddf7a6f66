/*
 * Checks what is drawn around a page: the title bar with its back arrow and button, and the tab
 * bar. A test opens one or more pages through openAt, then looks only inside the section of the
 * page on top, because pages lower on the stack stay mounted. Clicks go through the real router,
 * so their outcome is read from the stack and from the recorded page events.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { createFixture } from './routerFixture';

let fixture: ReturnType<typeof createFixture>;

/**
 * The first url is launched as the only page and the others are stacked on it in order. The
 * closing take() throws away the events of this setup, so a later take() returns what the test
 * itself caused.
 */
async function openAt(...urls: string[]) {
  fixture = createFixture();
  await fixture.router.launch(urls[0]);
  for (const url of urls.slice(1)) await fixture.router.navigateTo(url);
  fixture.take();
  return fixture;
}

/**
 * The route is read anew on each call, so the result follows navigation. find returns the first
 * match, so the top route must not also stand lower on the stack.
 */
function topSection() {
  const route = fixture.router.top()?.route;
  return fixture.wrapper.find(`section[data-route="${route}"]`);
}

afterEach(() => fixture?.wrapper.unmount());

describe('title bar', () => {
  it('shows the title and the button text with their trailing blanks', async () => {
    await openAt('/pages/index/index', '/pages/a/a');
    const bar = topSection().find('.sv-titlebar');
    const title = bar.find('.sv-titlebar__title');
    const button = bar.find('.sv-titlebar__button');
    // textContent is read directly because the wrapper's text() trims, which would hide a lost
    // trailing blank.
    expect(title.element.textContent).toBe('血压 ');
    expect(title.attributes('style')).toContain('white-space: pre');
    expect(button.element.textContent).toBe('添加 ');
    expect((button.element as HTMLElement).style.whiteSpace).toBe('pre');
    // The size scales with the window up to 540px: 375px wide gives 375 * 28 / 750 = 14px, and
    // from 540px on it stays at 20.16px.
    expect((button.element as HTMLElement).style.fontSize).toBe('calc(min(100vw, 540px) * 28 / 750)');
    expect(button.classes()).not.toContain('sv-titlebar__button--plain');
  });

  it('draws a back arrow only when a page lies below, and goes back one page with it', async () => {
    await openAt('/pages/a/c');
    expect(topSection().find('.sv-titlebar__back').exists()).toBe(false);
    await fixture.router.navigateTo('/pages/a/a');
    await topSection().find('.sv-titlebar__back').trigger('click');
    // The click only starts the navigation. The stack is settled once the pending promises have
    // run.
    await flushPromises();
    expect(fixture.routesOnStack()).toEqual(['/pages/a/c']);
  });

  it('sends a button tap to the page with its index and text', async () => {
    await openAt('/pages/index/index', '/pages/a/b');
    const button = topSection().find('.sv-titlebar__button');
    expect(button.classes()).toContain('sv-titlebar__button--plain');
    await button.trigger('click');
    expect(fixture.taps).toEqual([{ index: 0, text: '管理 ' }]);
  });

  it('draws no bar for custom navigation and a bar without ground for a transparent one', async () => {
    await openAt('/pages/index/my');
    expect(topSection().find('.sv-titlebar').exists()).toBe(false);
    await fixture.router.reLaunch('/pages/login/login');
    const bar = topSection().find('.sv-titlebar');
    expect(bar.classes()).toContain('sv-titlebar--transparent');
    expect((bar.element as HTMLElement).style.background).toBe('transparent');
  });

  it('draws the plain bar in the window colours', async () => {
    await openAt('/pages/a/c');
    const bar = topSection().find('.sv-titlebar').element as HTMLElement;
    // The colours are compared as written in hex, so this relies on the test DOM not rewriting
    // them as rgb(39, 184, 248).
    expect([bar.style.background, bar.style.color]).toEqual(['#27B8F8', '#FFFFFF']);
  });
});

describe('tab bar', () => {
  it('shows on tab pages only, in table order, with the current tab selected', async () => {
    await openAt('/pages/index/safety');
    const items = topSection().findAll('.sv-tabbar__item');
    expect(items.map((i) => i.text())).toEqual(['首页', '安全', '个人']);
    // The page opened is the second tab, so the second entry alone has the selected colour and,
    // below, the selected picture.
    expect(items.map((i) => (i.element as HTMLElement).style.color)).toEqual(['#999999', '#27B8F8', '#999999']);
    expect(items.map((i) => i.find('img').attributes('src'))).toEqual([
      '/assets/static/img/a1.png',
      '/assets/static/img/a2.1.png',
      '/assets/static/img/a4.png',
    ]);
    const bar = topSection().find('.sv-tabbar').element as HTMLElement;
    expect(bar.style.height).toBe('50px');
    expect(bar.style.borderTop).toBe('1px solid rgba(0, 0, 0, 0.4)');

    await fixture.router.navigateTo('/pages/a/c');
    expect(topSection().find('.sv-tabbar').exists()).toBe(false);
  });

  it('switches tabs on a tap', async () => {
    await openAt('/pages/index/index');
    await topSection().findAll('.sv-tabbar__item')[2].trigger('click');
    await flushPromises();
    expect(fixture.routesOnStack()).toEqual(['/pages/index/my']);
    // The tab left behind gets a hide and no unload, since tab pages stay alive while out of view.
    expect(fixture.take()).toEqual(['index:hide', 'my:load', 'my:show', 'my:ready']);
  });
});
