// The order list's panes follow the finger: real touch events through the browser's own input
// pipeline, so that the browser's gesture handling (scrolling, touch-action) takes part.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { checkAccessibility, phoneContext, phoneScreen, signIn, useRunningApp } from './harness';
import { touchSwipe } from './touch';

const ORDERS = '/pages/myOrder/myOrder';

const app = useRunningApp();

const onPage = (page: Page, route: string) => page.locator(`.sv-page[data-route="${route}"]:visible`);

/**
 * Signs in and goes by way of the personal tab, returning the order page once its first order is
 * shown. The tests rely on this path: it leaves the home and personal pages beneath the order
 * list.
 */
async function openOrders(page: Page) {
  await signIn(page, app.service);
  await page.locator('.sv-page:visible .sv-tabbar__item', { hasText: '个人' }).click();
  const my = onPage(page, '/pages/index/my');
  await my.locator('[data-test="orders"]').waitFor();
  await checkAccessibility(page);
  await my.locator('[data-test="orders"]').click();
  const orders = onPage(page, ORDERS);
  await orders.locator('[data-test="pane-0"] [data-test="order"]').first().waitFor();
  await checkAccessibility(page);
  return orders;
}

describe('order list swipe road', () => {
  it('moves to the next tab on a sideways swipe of the finger, and on a mouse drag that starts on a button without pressing it', async () => {
    const context = await phoneContext(app.browser);
    const page = await context.newPage();
    // Touches are sent through this DevTools session, which is bound to the one page it was opened
    // for.
    const cdp = await context.newCDPSession(page);
    const orders = await openOrders(page);
    const pager = orders.locator('[data-test="pager"]');
    const box = (await pager.boundingBox())!;
    const y = box.y + 60;

    // Goes from 80 % to 20 % of the pager's width: for one 375 wide, from 300 to 75. The drift of
    // 6 pixels downwards makes it a finger's slightly slanted path, still clearly sideways.
    await touchSwipe(page, cdp, { x: box.x + box.width * 0.8, y }, { x: box.x + box.width * 0.2, y: y + 6 });
    await expect.poll(() => pager.getAttribute('data-current')).toBe('1');
    await expect.poll(() => orders.getByRole('tab', { name: '待付款' }).getAttribute('aria-selected')).toBe('true');
    // And back with the finger the other way.
    await touchSwipe(page, cdp, { x: box.x + box.width * 0.2, y }, { x: box.x + box.width * 0.8, y: y - 6 });
    await expect.poll(() => pager.getAttribute('data-current')).toBe('0');
    await expect.poll(() => orders.getByRole('tab', { name: '全部订单' }).getAttribute('aria-selected')).toBe('true');
    // Gives the pane time to come to rest after the tab has switched, before the mouse takes over.
    await page.waitForTimeout(500);

    // A mouse drag that starts on a button moves the pane; the press is not a tap on the button.
    // The second one is let go beyond the screen's edge.
    const drags = [
      { pane: 0, button: '评价', by: -0.5, to: '1' },
      { pane: 1, button: '支付', by: 0.6, to: '0' },
    ];
    // The order of the drags matters: the first ends on the pane where the second begins. Here by
    // is a share of the pager's width, so -0.5 drags half a width to the left, on to pane 1, and
    // 0.6 drags to the right, back to pane 0.
    for (const drag of drags) {
      // The button is measured next; were its pane still sliding, the press would land beside it.
      await page.waitForTimeout(500);
      const button = orders.locator(`[data-test="pane-${drag.pane}"]`).getByRole('button', { name: drag.button });
      const start = (await button.boundingBox())!;
      const from = { x: start.x + start.width / 2, y: start.y + start.height / 2 };
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      // Twelve steps produce a run of move events, as a real drag does, instead of a single jump.
      await page.mouse.move(from.x + box.width * drag.by, from.y + 4, { steps: 12 });
      await page.mouse.up();
      await expect.poll(() => pager.getAttribute('data-current')).toBe(drag.to);
      // Leaves time for a page wrongly opened by the press to show up, since the check below looks
      // just once.
      await page.waitForTimeout(600);
      // The pages present must be exactly these three in this order; a further page opened by the
      // button would lengthen the list.
      expect(await page.locator('.sv-page').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route')))).toEqual([
        '/pages/index/index',
        '/pages/index/my',
        ORDERS,
      ]);
      // The pager's moving child must not be left with its transition switched off once the drag
      // is over, including the drag that was let go outside the screen.
      expect(await pager.evaluate((el) => (el.firstElementChild as HTMLElement).style.transition)).not.toBe('none');
    }
    await checkAccessibility(page);
    await context.close();
  });

  it('scrolls a pane on an upward swipe of the finger and stays on its tab', async () => {
    // A short screen, so that the demo account's orders overflow their pane.
    const context = await phoneContext(app.browser, { screen: { ...phoneScreen, viewport: { width: 375, height: 320 } } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const orders = await openOrders(page);
    const pager = orders.locator('[data-test="pager"]');
    const pane = orders.locator('[data-test="pane-0"]');
    // This is the distance the pane can scroll. It has to exceed 40 pixels so that the 20 expected
    // after the swipe are within reach.
    await expect.poll(() => pane.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeGreaterThan(40);
    const box = (await pager.boundingBox())!;
    const x = box.x + box.width / 2;

    // Runs up nearly the whole pager, with 10 pixels kept free at either end and 5 pixels of
    // sideways drift that must not turn the tab.
    await touchSwipe(page, cdp, { x, y: box.y + box.height - 10 }, { x: x - 5, y: box.y + 10 });
    await expect.poll(() => pane.evaluate((el) => el.scrollTop)).toBeGreaterThan(20);
    // The tab should stay as it is, and polling would succeed at once on the old value. Waiting
    // first and then reading once catches a switch that comes late.
    await page.waitForTimeout(500);
    expect(await pager.getAttribute('data-current')).toBe('0');
    expect(await orders.getByRole('tab', { name: '全部订单' }).getAttribute('aria-selected')).toBe('true');
    await context.close();
  });
});
