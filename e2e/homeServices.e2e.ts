/*
 * Orders one home service from search to evaluation and follows the money and the order number
 * along the way. Amounts are turned into whole cents, so the balance before the order, the total
 * on the confirmation and the balance afterwards can be compared exactly. The order number read
 * after payment is what finds the same order again once the simulated provider has served it. The
 * steps depend on each other, and the service is started with a short delay so that the last part
 * can be reached within the test's time.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { checkAccessibility, phoneContext, signIn, useRunningApp } from './harness';

const SERVICE = '/pages/index/service';
const MY = '/pages/index/my';
const DETAIL = '/pages/serviceDetails/serviceDetails';
const CONFIRM = '/pages/confirm/confirm';
const ADDRESSES = '/pages/personalInfo/receivingAddress/receivingAddress';
const ORDERS = '/pages/myOrder/myOrder';
const EVALUATE = '/pages/evaluate/evaluate';
const SENT = '/pages/evaluate/evaluateSuccess/evaluateSuccess';
const GOODS = '擦玻璃（10 平方米内）';
/** The simulated providers serve a paid order this long after its payment. */
const SERVICE_DELAY_MS = 3_000;

/**
 * The setting is in seconds: 3000 ms becomes the string 3.
 */
const app = useRunningApp({ SORAVEL_PROVIDER_SERVE_SECONDS: String(SERVICE_DELAY_MS / 1000) });

/**
 * The same route can be in the document twice, as the confirmation is after the address pick;
 * :visible selects the one on top.
 */
const onPage = (page: Page, route: string) => page.locator(`.sv-page[data-route="${route}"]:visible`);
const tab = (page: Page, text: string) => page.locator('.sv-tabbar__item:visible', { hasText: text });
const goBack = (page: Page) => page.locator('.sv-titlebar:visible').getByRole('button', { name: '返回' }).click();
/**
 * Drops everything but digits and the point, then counts in cents: ￥19.99 gives 19.99 * 100 =
 * 1998.9999999999998, which rounding turns into 1999.
 */
const yuan = (text: string) => Math.round(Number(text.replace(/[^\d.]/g, '')) * 100);

/**
 * ￥0 is taken as a balance not loaded yet, so an account that really holds nothing would time out
 * here. The tab bar must be showing when this is called.
 */
async function balanceOnMyTab(page: Page): Promise<number> {
  await tab(page, '个人').click();
  const my = onPage(page, MY);
  const balance = my.locator('[data-test="account"] .my__count');
  await expect.poll(() => balance.innerText()).not.toBe('￥0');
  await checkAccessibility(page);
  return yuan(await balance.innerText());
}

/**
 * The position in this array is also the pager's index and the pane's number: 待评价 gives 3 and
 * returns pane-3. Waiting for data-current makes sure that the pager has changed over. An unknown
 * name would give -1, which no tab reaches.
 */
async function openOrderTab(orders: Locator, name: string) {
  await orders.getByRole('tab', { name }).click();
  const index = ['全部订单', '待付款', '待服务', '待评价'].indexOf(name);
  await expect.poll(() => orders.locator('[data-test="pager"]').getAttribute('data-current')).toBe(String(index));
  return orders.locator(`[data-test="pane-${index}"]`);
}

describe('home services road', () => {
  // The wait for the served order alone may take 23 seconds, so the test gets a longer limit of
  // its own.
  it('finds a goods by keyword, orders it for the demo address, pays from the balance and evaluates it once served', { timeout: 90_000 }, async () => {
    const context = await phoneContext(app.browser);
    const page = await context.newPage();
    await signIn(page, app.service);
    const before = await balanceOnMyTab(page);

    // The Service tab: a keyword search.
    await tab(page, '服务').click();
    const market = onPage(page, SERVICE);
    await market.locator('[data-test="goods"]').first().waitFor();
    await checkAccessibility(page);
    await market.getByPlaceholder('输入关键词查询').fill('擦玻璃');
    // The encoded part is the first character of the keyword, which tells this request from one
    // for the unfiltered list.
    const searched = page.waitForResponse((r) => r.url().includes('/serviceGoods/getServiceGoodsListForCust') && r.url().includes('queryStr=%E6%93%A6'));
    await market.getByPlaceholder('输入关键词查询').press('Enter');
    await searched;
    const card = market.locator('[data-test="goods"]', { hasText: GOODS });
    // count() does not wait for the list to be redrawn, so it is polled until a single goods is
    // left.
    await expect.poll(() => market.locator('[data-test="goods"]').count()).toBe(1);
    await checkAccessibility(page);
    await card.click();

    // The goods detail.
    const detail = onPage(page, DETAIL);
    await expect.poll(() => detail.locator('[data-test="title"]').innerText()).toBe(GOODS);
    await checkAccessibility(page);
    await detail.getByRole('button', { name: '立即下单' }).click();

    // The confirmation: pick the demo address through the address list.
    let confirm = onPage(page, CONFIRM);
    await confirm.locator('[data-test="title"]', { hasText: GOODS }).waitFor();
    await checkAccessibility(page);
    await confirm.locator('[data-test="address"]').click();
    const addresses = onPage(page, ADDRESSES);
    const demoAddress = addresses.locator('[data-test="address"]', { hasText: '王建国' });
    await demoAddress.waitFor();
    await checkAccessibility(page);
    await demoAddress.locator('[data-test="pick"]').click();
    // The pick leads to a new confirmation on top of the first one, and the locator now finds that
    // one.
    confirm = onPage(page, CONFIRM);
    await expect.poll(() => confirm.locator('[data-test="address-who"]').innerText()).toContain('王建国');
    // The visit fee comes from the service for the address's city.
    await expect.poll(async () => yuan(await confirm.locator('[data-test="sum"]').innerText())).toBeGreaterThanOrEqual(8800);
    const total = yuan(await confirm.locator('[data-test="sum"]').innerText());
    // The sum must be the goods' 8800 cents plus the visit fee: a fee of ￥20 would make it 10800.
    expect(total).toBe(8800 + yuan(await confirm.locator('[data-test="visit"]').innerText()));

    await confirm.locator('[data-test="time"]').click();
    const wheel = page.getByRole('dialog', { name: '选择日期时间' });
    await wheel.waitFor();
    await checkAccessibility(page);
    await wheel.locator('.van-picker__confirm').click();
    await wheel.waitFor({ state: 'hidden' });
    // Confirming the wheel as it opened is enough to fill in a full date and time.
    expect(await confirm.locator('[data-test="time"]').innerText()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

    await confirm.locator('[data-test="way"]').click();
    const sheet = page.getByRole('dialog', { name: '选择支付方式' });
    await sheet.waitFor();
    await checkAccessibility(page);
    await sheet.getByRole('radio', { name: '余额支付' }).click();
    // Choosing a way of payment closes the sheet by itself; the pay button is pressed after that.
    await sheet.waitFor({ state: 'hidden' });

    const paid = page.waitForResponse((r) => r.url().includes('/serverOrder/payServerOrder'));
    await confirm.getByRole('button', { name: '确认支付' }).click();
    expect((await (await paid).json()).retCode).toBe('SUCCESS');

    // The order list with its note on payment delays; the paid order waits for service.
    const orders = onPage(page, ORDERS);
    const notice = page.getByRole('dialog').filter({ hasText: '支付可能有延迟,如未更新状态,请刷新页面!' });
    await notice.waitFor();
    await checkAccessibility(page);
    await notice.getByRole('button', { name: '确认' }).click();
    const waiting = await openOrderTab(orders, '待服务');
    const ordered = waiting.locator('[data-test="order"]', { hasText: GOODS });
    await ordered.waitFor();
    // Dividing the cents gives no trailing zeros: 10800 is shown as ￥108 and 10850 as ￥108.5.
    expect(await ordered.locator('[data-test="order-price"]').innerText()).toBe(`￥${total / 100}`);
    await checkAccessibility(page);
    // Other orders may be for the same goods, so the later steps look for this number.
    const orderNumber = await ordered.locator('[data-test="order-number"]').innerText();

    // Back past the confirmation left beneath the address pick (with its own, older state) to the market.
    await goBack(page);
    await onPage(page, CONFIRM).locator('[data-test="title"]', { hasText: GOODS }).waitFor();
    await checkAccessibility(page);
    await goBack(page);
    await onPage(page, DETAIL).waitFor();
    await goBack(page);
    await market.waitFor();
    // The balance fell by the total.
    expect(await balanceOnMyTab(page)).toBe(before - total);

    // Once served, the order waits for its evaluation: the list is asked again on each change of tab.
    await onPage(page, MY).locator('[data-test="orders"]').click();
    const list = onPage(page, ORDERS);
    // Looks in the pane that openOrderTab returns for 待评价; the poll below assigns it again on each
    // round.
    let served = list.locator('[data-test="pane-3"] [data-test="order"]', { hasText: orderNumber });
    // The limit is the provider's delay plus a margin, 3000 + 20000 = 23000 ms, with a new round
    // 1500 ms after the last.
    await expect
      .poll(
        async () => {
          // Moving to another tab first is what makes the next step a change of tab, and so a new
          // request.
          await openOrderTab(list, '全部订单');
          served = (await openOrderTab(list, '待评价')).locator('[data-test="order"]', { hasText: orderNumber });
          // count() returns at once, so the answer gets half a second to be drawn.
          await page.waitForTimeout(500);
          return served.count();
        },
        { timeout: SERVICE_DELAY_MS + 20_000, interval: 1500 },
      )
      .toBe(1);
    await served.waitFor();
    await checkAccessibility(page);
    await served.getByRole('button', { name: '评价' }).click();

    const form = onPage(page, EVALUATE);
    // The form must be for the order just paid, not merely for some order.
    await form.locator('[data-test="order"]', { hasText: orderNumber }).waitFor();
    await checkAccessibility(page);
    await form.getByPlaceholder('请输入您的评价').fill('师傅很细心，玻璃擦得很干净。');
    await form.getByRole('radio', { name: '4星' }).click();
    const evaluated = page.waitForResponse((r) => r.url().includes('/serverOrder/saveCustEvalaute'));
    await form.getByRole('button', { name: '提交评价' }).click();
    expect((await (await evaluated).json()).retCode).toBe('SUCCESS');

    const sent = onPage(page, SENT);
    await sent.getByText('感谢您的评价，祝您生活愉快。').waitFor();
    await checkAccessibility(page);
    await sent.getByRole('button', { name: '返回首页' }).click();
    await onPage(page, '/pages/index/index').waitFor();
    await checkAccessibility(page);
    await context.close();
  });
});
