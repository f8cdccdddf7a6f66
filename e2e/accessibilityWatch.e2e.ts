/*
 * Tests the filter for fixed colours on made-up violations, then the watch itself on small
 * documents in a real browser. The documents are served by a Playwright route under the running
 * app's address, and carry the sv-page class and data-route attribute that the in-page script
 * looks for. Each browser test opens its own context and installs the watch before creating a
 * page, because init scripts reach only documents loaded afterwards.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { beyondFixedColours, watchAccessibility, type FixedColour, type Violation } from './accessibilityWatch';
import { phoneScreen, useRunningApp } from './harness';

const app = useRunningApp();

/**
 * The within text is compared as a plain string with a node's inside list, so both must be written
 * alike.
 */
const tabBarGrey: FixedColour = { foreground: '#999999', background: '#ffffff', within: '.sv-tabbar', where: 'tab bar' };

/**
 * A node as the contrast check would report it. The filter goes by the two colours and inside; the
 * target, markup and ratio play no part in it.
 */
const contrast = (fgColor: string, bgColor: string, inside: string[]) => ({
  target: '.x',
  html: '<span class="x">',
  contrast: { fgColor, bgColor, contrastRatio: 2.85 },
  inside,
});

describe('setting the fixed colours aside', () => {
  const violation = (rule: string, nodes: Violation['nodes']): Violation => ({ route: '/pages/a', rule, help: '', nodes });

  // The second value says whether the violation must survive. Letter case in a colour is ignored,
  // but both colours and the place have to match for a node to be set aside.
  it.each([
    ['the fixed pair where it is fixed', false, contrast('#999999', '#ffffff', ['.sv-tabbar'])],
    ['the fixed pair written in capitals', false, contrast('#999999', '#FFFFFF', ['.sv-tabbar'])],
    ['the fixed pair anywhere else', true, contrast('#999999', '#ffffff', [])],
    ['the fixed pair inside another fixed place', true, contrast('#999999', '#ffffff', ['.sv-titlebar'])],
    ['another pair where a pair is fixed', true, contrast('#aaaaaa', '#ffffff', ['.sv-tabbar'])],
  ])('%s is still a violation: %s', (_what, kept, node) => {
    // A contrast violation that loses its last node is dropped whole, hence a length of 0 and not
    // a violation with an empty list.
    expect(beyondFixedColours([violation('color-contrast', [node])], [tabBarGrey])).toHaveLength(kept ? 1 : 0);
  });

  it('keeps the other nodes of a contrast violation, and every other rule whatever its colours', () => {
    const fixedNode = contrast('#999999', '#ffffff', ['.sv-tabbar']);
    const ownNode = contrast('#999999', '#ffffff', []);
    // The same fixed node under another rule must come through untouched, since only
    // color-contrast is filtered.
    const named = violation('button-name', [fixedNode]);
    expect(beyondFixedColours([violation('color-contrast', [fixedNode, ownNode]), named], [tabBarGrey])).toEqual([
      violation('color-contrast', [ownNode]),
      named,
    ]);
  });
});

// A page of the app's shape: the top page and, hidden below it, the one it was opened from.
const fixture = `<!doctype html><html lang="zh-CN"><head><title>页</title></head><body><main>
  <section class="sv-page" data-route="/pages/below" style="display: none"><button type="button"></button></section>
  <section class="sv-page" data-route="/pages/top">
    <p style="color: #999999; background: #ffffff">自选的灰字</p>
    <button type="button"><img src="data:," alt=""></button>
    <nav class="sv-tabbar" style="background: #ffffff"><span style="color: #999999">首页</span></nav>
  </section>
</main></body></html>`;

async function openFixture(page: Page) {
  // The route answers in place of the service, so the fixture needs no file there and still has
  // the app's origin.
  await page.route(`${app.service.url}/fixture.html`, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: fixture }));
  await page.goto(`${app.service.url}/fixture.html`);
}

describe('checking a page in the browser', () => {
  it('finds the nameless picture button and the own grey text of the top page, not the fixed grey nor the page below', async () => {
    const context = await app.browser.newContext(phoneScreen);
    try {
      const watch = await watchAccessibility(context, [tabBarGrey]);
      const page = await context.newPage();
      await openFixture(page);
      await watch.check(page);
      const found = watch.take();
      // Two further flaws in the fixture must not show up. The lower page's empty button is under
      // display: none, where axe does not look for a name, and the tab bar's grey is set aside by
      // tabBarGrey.
      expect(found.map((v) => [v.route, v.rule, v.nodes.map((node) => node.html)])).toEqual([
        ['/pages/top', 'button-name', ['<button type="button"><img src="data:," alt=""></button>']],
        ['/pages/top', 'color-contrast', ['<p style="color: #999999; background: #ffffff">自选的灰字</p>']],
      ]);
      // Taking hands the list over and starts a new one, so a second take without a check is
      // empty.
      expect(watch.take()).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('finds a control named apart from its text and a nameless dialog', async () => {
    // The first control's label leaves out 上门护理, which it shows, and the dialog has text but no
    // name. Both rules are switched on by name beside the WCAG tags, so this test also guards
    // those two settings.
    const names = `<!doctype html><html lang="zh-CN"><head><title>页</title></head><body><main>
      <section class="sv-page" data-route="/pages/names">
        <div role="button" tabindex="0" aria-label="订单号：1">上门护理 订单号：1</div>
        <div role="dialog">加载中</div>
      </section>
    </main></body></html>`;
    const context = await app.browser.newContext(phoneScreen);
    try {
      const watch = await watchAccessibility(context, [tabBarGrey]);
      const page = await context.newPage();
      await page.route(`${app.service.url}/names.html`, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: names }));
      await page.goto(`${app.service.url}/names.html`);
      await watch.check(page);
      // Sorted, so that the order in which axe reports its rules does not matter.
      expect(watch.take().map((v) => [v.rule, v.nodes.length]).sort()).toEqual([
        ['aria-dialog-name', 1],
        ['label-content-name-mismatch', 1],
      ]);
    } finally {
      await context.close();
    }
  });

  it('counts a top page as unchecked until a check has run while it was on top', async () => {
    const context = await app.browser.newContext(phoneScreen);
    try {
      const watch = await watchAccessibility(context, [tabBarGrey]);
      const page = await context.newPage();
      await openFixture(page);
      // The route arrives through a mutation observer and an asynchronous binding, possibly after
      // goto has returned, so it is polled for.
      await expect.poll(() => watch.unchecked()).toEqual(['/pages/top']);
      await watch.checkOpenPages();
      // checkOpenPages swallows a failing check, and a route counts as checked only once its
      // report is back. This line is therefore what shows that the check ran.
      expect(watch.unchecked()).toEqual([]);
    } finally {
      // Closed even when an expectation fails, so that the page does not stay open in the browser
      // the tests share.
      await context.close();
    }
  });
});
