// Where the parts of a page stand on the screen: nothing a user needs lies off the screen, and what
// belongs together stays on one line, on the usual phone and on a narrow one.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { checkAccessibility, phoneContext, phoneScreen, signIn, useRunningApp } from './harness';

const app = useRunningApp();

/**
 * Keeps the other settings of the usual phone and replaces just the viewport.
 */
const narrowPhone = { ...phoneScreen, viewport: { width: 320, height: 568 } };

/**
 * Matches a page only while it is visible, so measurements are not taken from a page lying hidden
 * beneath another.
 */
const onPage = (page: Page, route: string) => page.locator(`.sv-page[data-route="${route}"]:visible`);

/**
 * Gives the element's rectangle in viewport pixels. An element that is not visible has no
 * rectangle; throwing with its locator names the culprit, where a null would fail later in some
 * comparison.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator} is not shown`);
  return found;
}

/** The line-top of every visible character of the element's text, in text order. */
const charTops = (element: Locator) =>
  element.evaluate((el) => {
    const tops: Array<{ char: string; top: number }> = [];
    // Walks the text nodes alone, so text split over several nested elements still comes out as
    // one sequence.
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i++) {
        // White space is left out because it may collapse or hang at a line break and would then
        // report a misleading position.
        if (/\s/.test(text[i]!)) continue;
        // A range around a single character yields that character's own rectangle, which reveals
        // where the text wraps without knowing the markup. Tops are rounded so that fractions of a
        // pixel do not look like separate lines.
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        tops.push({ char: text[i]!, top: Math.round(range.getBoundingClientRect().top) });
      }
    }
    return tops;
  });

/**
 * Takes the row's whole data-test value, such as "orders" or "row-设备信息"; no prefix is added here.
 */
async function openFromMy(page: Page, row: string) {
  await page.locator('.sv-tabbar__item:visible', { hasText: '个人' }).click();
  const my = onPage(page, '/pages/index/my');
  await my.locator(`[data-test="${row}"]`).waitFor();
  await checkAccessibility(page);
  await my.locator(`[data-test="${row}"]`).click();
}

describe('layout road', () => {
  it('an order row keeps its button area at its right, beside the picture and the texts, and adds no band below them', async () => {
    const context = await phoneContext(app.browser);
    const page = await context.newPage();
    await signIn(page, app.service);
    await openFromMy(page, 'orders');
    const orders = onPage(page, '/pages/myOrder/myOrder');
    const rows = orders.locator('[data-test="pane-0"] [data-test="order"]');
    // Listing the rows afterwards does not wait for them, so the expected number has to be reached
    // first.
    await expect.poll(() => rows.count()).toBe(3);
    await checkAccessibility(page);

    const buttons: string[] = [];
    for (const row of await rows.all()) {
      // Measures the row and its parts together, before anything else is done on the page, so that
      // the rectangles can be compared with each other.
      const [whole, opener, middle, actions, price] = await Promise.all([
        box(row),
        box(row.locator('[data-test="order-open"]')),
        box(row.locator('.order-row__middle')),
        box(row.locator('[data-test="order-actions"]')),
        box(row.locator('[data-test="order-price"]')),
      ]);
      // No band under the picture and the texts, with or without a button.
      expect(whole.height).toBeLessThanOrEqual(opener.height + 1);
      // The button area stands in the right column, under the price, within the row.
      expect(actions.x).toBeGreaterThanOrEqual(middle.x + middle.width);
      // Half a pixel of slack absorbs fractional layout, here and in the other edge checks.
      expect(actions.x + actions.width).toBeLessThanOrEqual(whole.x + whole.width + 0.5);
      expect(actions.y).toBeGreaterThanOrEqual(price.y + price.height);
      expect(actions.y + actions.height).toBeLessThanOrEqual(whole.y + whole.height + 0.5);
      // The pattern is anchored at both ends, so only a button named exactly 支付 or 评价 counts. A
      // row without one has already had its empty button area checked above and is then skipped.
      const button = row.getByRole('button', { name: /^(支付|评价)$/ });
      if ((await button.count()) === 0) continue;
      buttons.push(await button.innerText());
      const drawn = await box(button);
      expect(drawn.x).toBeGreaterThanOrEqual(actions.x);
      expect(drawn.y + drawn.height).toBeLessThanOrEqual(actions.y + actions.height + 0.5);
    }
    // Among the three rows exactly one button of each name must occur. Sorting makes the result
    // independent of row order; by character code 支付 comes before 评价.
    expect(buttons.sort()).toEqual(['支付', '评价']);
    await context.close();
  });

  it('the Service tab holds the search bar\'s place while the bar loads: the filters below it do not move', async () => {
    const context = await phoneContext(app.browser);
    const page = await context.newPage();
    // The bar's script is held back until the filters have been measured without it.
    let release: () => void = () => {};
    // The promise runs its callback at once, so release already holds the real resolver when this
    // statement ends. The empty function before it merely gives the variable a value until then.
    const released = new Promise<void>((resolve) => (release = resolve));
    // Registered before signing in, so that the script cannot be fetched before the hold is in
    // place. The pattern leaves room for whatever the build puts between the name and the
    // extension.
    await page.route(/\/assets\/KeywordSearchBar-[^/]*\.js$/, async (route) => {
      await released;
      await route.continue();
    });
    await signIn(page, app.service);
    await page.locator('.sv-tabbar__item:visible', { hasText: '服务' }).click();
    const service = onPage(page, '/pages/index/service');
    const filters = service.locator('.type-filter');
    await filters.waitFor();
    // Taken while the script is still held, so this is the position with the bar's place empty.
    const before = await box(filters);

    release();
    await service.locator('[data-test="search-input"]').waitFor();
    // Compared without tolerance: a shift by even a fraction of a pixel counts as a move.
    expect((await box(filters)).y).toBe(before.y);
    await checkAccessibility(page);
    await context.close();
  });

  it('the charts page\'s panel values keep their boxes when the month\'s figures replace the 0s', async () => {
    const context = await phoneContext(app.browser);
    const page = await context.newPage();
    // The figures are held back until the panel has been measured with its 0s.
    let release: () => void = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    // Held from before sign-in, as the panel must still show its 0s when it is measured, however
    // fast the service answers.
    await page.route(/\/api\/braceletDataBase\/MVIData$/, async (route) => {
      await released;
      await route.continue();
    });
    await signIn(page, app.service);
    const home = onPage(page, '/pages/index/index');
    await home.locator('[data-rings-drawn="4"]').waitFor();
    await home.getByRole('button', { name: '健康报表' }).click();
    const values = onPage(page, '/pages/charts/charts').locator('[data-test^="stat-"]');
    await values.first().waitFor();
    // Reads text, left edge and width of the values in a single call, so that they belong to the
    // same moment.
    const boxesOf = () => values.evaluateAll((els) => els.map((el) => {
      const { x, width } = el.getBoundingClientRect();
      return { text: el.textContent, x, width };
    }));
    const before = await boxesOf();
    // Proves that the first measurement was really made before the figures arrived; otherwise the
    // comparison below would compare the figures with themselves.
    expect(before.every((value) => value.text === '0')).toBe(true);

    release();
    // One changed value is enough, since a month's figure may itself be 0.
    await expect.poll(async () => (await boxesOf()).some((value) => value.text !== '0')).toBe(true);
    // The text is dropped before comparing, because it is meant to change; x and width must match
    // exactly and in the same order.
    expect((await boxesOf()).map(({ x, width }) => ({ x, width }))).toEqual(before.map(({ x, width }) => ({ x, width })));
    await context.close();
  });

  it('the native track page shows its play button and range text on the screen', async () => {
    const context = await phoneContext(app.browser);
    const page = await context.newPage();
    await signIn(page, app.service);
    // The page is reached by its address only.
    await page.goto('about:blank');
    // Set up before the navigation, which triggers the request. Comparing the whole path ignores
    // any query the request carries.
    const answer = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/braceletDataBase/selectLocationList');
    // Coming from the blank page, this loads the app afresh. Had the app still been open, an
    // address differing only after the # would have changed the route without a reload.
    await page.goto(`${app.service.url}/#/pages/trajectory/trajectory`);
    const track = onPage(page, '/pages/trajectory/trajectory');
    await answer;
    await track.getByRole('button', { name: '昨天' }).waitFor();
    await checkAccessibility(page);
    const { height } = phoneScreen.viewport;
    // Checks top and bottom edges alone: with a viewport 600 high, a control at y 570 and 40 high
    // would end at 610 and fail.
    for (const control of [track.locator('[data-test="play"]'), track.locator('[data-test="range"]')]) {
      const drawn = await box(control);
      expect(drawn.y).toBeGreaterThanOrEqual(0);
      expect(drawn.y + drawn.height).toBeLessThanOrEqual(height);
    }
    await context.close();
  });

  it('on a 320 px phone, each threshold unit stays on the line of its value and each fee stays with its label', async () => {
    const context = await phoneContext(app.browser, { screen: narrowPhone });
    const page = await context.newPage();
    await signIn(page, app.service);

    await openFromMy(page, 'row-设备信息');
    const form = onPage(page, '/pages/personalAttribute/personalAttribute');
    // The serial field being filled shows that the device's data has arrived, so the layout is
    // measured with real content.
    await expect.poll(() => form.getByLabel('串号').inputValue()).not.toBe('');
    await checkAccessibility(page);
    for (const field of ['bpThresholdHigh', 'bpThresholdLow', 'hrmThresholdHigh', 'hrmThresholdLow']) {
      const input = form.locator(`[data-test="${field}"]`);
      // The unit is found as the element right after the input, whatever its tag or class.
      const [value, unit] = await Promise.all([box(input), box(input.locator('xpath=following-sibling::*[1]'))]);
      // The unit's middle is compared, so a smaller font or another baseline does no harm. For an
      // input from y 100 to 124, a unit at 104 and 16 high has its middle at 112 and passes;
      // wrapped to 126, its middle is 134 and it fails.
      const unitMiddle = unit.y + unit.height / 2;
      expect(unitMiddle, field).toBeGreaterThan(value.y);
      expect(unitMiddle, field).toBeLessThan(value.y + value.height);
      expect(unit.x, field).toBeGreaterThanOrEqual(value.x + value.width - 0.5);
    }

    await page.locator('.sv-titlebar:visible').getByRole('button', { name: '返回' }).click();
    await page.locator('.sv-tabbar__item:visible', { hasText: '服务' }).click();
    const market = onPage(page, '/pages/index/service');
    await market.locator('[data-test="goods"]').first().waitFor();
    await checkAccessibility(page);
    const fees = await market.locator('[data-test="goods-fees"]').all();
    // Without this, an empty list would let the loop below pass having checked nothing.
    expect(fees.length).toBeGreaterThan(0);
    for (const fee of fees) {
      const tops = await charTops(fee);
      const text = tops.map((t) => t.char).join('');
      // The text is joined from the same entries as the tops, so an index in one fits the other.
      // The result must be above zero: -1 means the label is missing, and 0 that no other fee
      // stands before it.
      const visit = text.indexOf('上门费');
      expect(visit, text).toBeGreaterThan(0);
      // Each part must have a single line-top of its own. The two parts may stand on different
      // lines, so a break between the fees is accepted and a break inside one is not.
      for (const part of [tops.slice(0, visit), tops.slice(visit)]) {
        expect(new Set(part.map((t) => t.top)).size, text).toBe(1);
      }
    }
    await context.close();
  });
});
