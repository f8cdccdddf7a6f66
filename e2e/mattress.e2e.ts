import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { checkAccessibility, phoneContext, signIn, useRunningApp } from './harness';

// The demo customer's mattress in the seed.
const SERIAL = 'SM2403010031';
const DAY_MS = 24 * 60 * 60 * 1000;

const app = useRunningApp();

const onPage = (page: Page, route: string) => page.locator(`.sv-page[data-route="${route}"]`);
/**
 * Limited to the visible title bar, so that a hidden page's bar with a button of the same name
 * cannot match.
 */
const titleBarButton = (page: Page, name: string) => page.locator('.sv-titlebar:visible').getByRole('button', { name });
/**
 * 3 becomes "03", the form used both on the wheels and in the date shown on the page.
 */
const twoDigits = (n: number) => String(n).padStart(2, '0');

async function openMattress(page: Page) {
  await page.locator('.sv-tabbar__item:visible', { hasText: '个人' }).click();
  const my = onPage(page, '/pages/index/my');
  // The customer's name shows that the tab has its data; the accessibility check then sees the
  // filled page.
  await my.locator('[data-test="name"]', { hasText: '王小明' }).waitFor();
  await checkAccessibility(page);
  await my.locator('[data-test="device"]').click();
  const kinds = onPage(page, '/pages/listbox/listbox');
  await kinds.getByText('睡眠床垫').waitFor();
  await checkAccessibility(page);
  await kinds.getByText('睡眠床垫').click();
  const list = onPage(page, '/pages/equipment/equipment');
  const row = list.locator('[data-test="device"]', { hasText: '爸爸的睡眠床垫' });
  await row.waitFor();
  await checkAccessibility(page);
  await row.locator('[data-test="look"]').click();
}

/**
 * Turns the wheels of the open date-time sheet to the given items and confirms. The items are
 * tapped through their own click handlers: one a month away lies outside the wheel's window.
 */
async function pickOnWheels(page: Page, items: string[]): Promise<void> {
  const sheet = page.locator('.sv-date-time');
  await sheet.waitFor();
  await checkAccessibility(page);
  // Order counts: year, then month, then day, since a turn of one wheel can change what the next
  // one offers. That is why an item must be selected before the next is tapped. The labels keep
  // their unit, so "03月" cannot be mistaken for "03日".
  for (const text of items) {
    const item = sheet.locator('.van-picker-column__item', { hasText: text });
    await item.dispatchEvent('click');
    await sheet.locator('.van-picker-column__item--selected', { hasText: text }).waitFor();
  }
  await sheet.locator('.van-picker__confirm').click();
  // Waits until the sheet has left the DOM; otherwise a following call could catch the closing
  // sheet instead of the new one.
  await sheet.waitFor({ state: 'detached' });
}

const textOf = (locator: Locator) => locator.innerText();

/** On the history page: picks two days back to now on the wheels, queries, and waits for the chart. */
async function queryTwoDays(page: Page): Promise<Locator> {
  const history = onPage(page, '/pages/mattress/history/history');
  await history.getByRole('button', { name: '选择开始时间' }).waitFor();
  const openedAt = Date.now();
  await checkAccessibility(page);

  // From two days back, a date of the phone's own calendar, to the moment the page opened, where the wheels stand.
  const [year, month, day] = await page.evaluate((at) => {
    const start = new Date(at);
    return [start.getFullYear(), start.getMonth() + 1, start.getDate()];
  }, openedAt - 2 * DAY_MS);
  const startDate = `${year}-${twoDigits(month)}-${twoDigits(day)}`;
  await history.getByRole('button', { name: '选择开始时间' }).click();
  await pickOnWheels(page, [`${year}年`, `${twoDigits(month)}月`, `${twoDigits(day)}日`]);
  await expect.poll(() => textOf(history.locator('[data-test="start"]'))).toMatch(new RegExp(`^${startDate} \\d\\d:\\d\\d:\\d\\d$`));
  await history.getByRole('button', { name: '选择结束时间' }).click();
  await pickOnWheels(page, []);
  await expect.poll(() => textOf(history.locator('[data-test="end"]'))).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

  const report = page.waitForResponse((r) => r.url().includes('/dea/getSleeprePort'));
  await titleBarButton(page, '查询').click();
  await report;
  // Two days hold at least one night in bed: the chart is drawn, or the service says why not.
  const outcome = await Promise.race([
    history.locator('[data-chart-drawn]').waitFor().then(() => 'drawn'),
    page.locator('.van-toast--text:visible').waitFor().then(async () => `toast ${await page.locator('.van-toast--text:visible').innerText()}`),
  ]);
  expect(outcome).toBe('drawn');
  return history;
}

/**
 * A quick flick sideways across the element by real touch events, lifted as the finger
 * stops: the last move and the lift come together, as a phone's often do.
 */
async function flickAcross(page: Page, target: Locator, fromX: number, toX: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: box.x + x, y }] });
  const steps = 10;
  await touch('touchStart', fromX);
  for (let i = 1; i < steps; i += 1) {
    await touch('touchMove', fromX + ((toX - fromX) * i) / steps);
    await page.waitForTimeout(4);
  }
  await Promise.all([touch('touchMove', toX), touch('touchEnd', toX)]);
  await cdp.detach();
}

describe('sleep mattress road', () => {
  it('shows the demo mattress live, then draws its history of two days chosen on the wheels', async () => {
    const context = await phoneContext(app.browser);
    const page = await context.newPage();
    await signIn(page, app.service);
    await openMattress(page);

    const live = onPage(page, '/pages/mattress/mattress');
    await live.locator('[data-test="serial"]', { hasText: SERIAL }).waitFor();
    expect(await page.locator('.sv-titlebar:visible').innerText()).toContain('数据展示');
    // The first poll comes 3 s after the page shows; the mattress is never offline in the seed.
    await expect.poll(() => textOf(live.locator('[data-test="status"]')), { timeout: 10000 }).toMatch(/^(离床|在床|传感器负荷|信号弱)$/);
    await live.locator('[data-chart-drawn]').waitFor();
    expect(await live.locator('[data-test="heart-chart"] canvas').count()).toBeGreaterThan(0);
    expect(await live.locator('[data-test="breath-chart"] canvas').count()).toBeGreaterThan(0);
    await checkAccessibility(page);

    await titleBarButton(page, '历史').click();
    const history = await queryTwoDays(page);
    expect(await history.locator('[data-test="chart"] canvas').count()).toBeGreaterThan(0);
    await checkAccessibility(page);
    await context.close();
  });

  it('shows the tool-tip where a finger lifts after dragging the history chart', async () => {
    const context = await phoneContext(app.browser);
    const page = await context.newPage();
    await signIn(page, app.service);
    await openMattress(page);
    await onPage(page, '/pages/mattress/mattress').locator('[data-test="serial"]', { hasText: SERIAL }).waitFor();
    await checkAccessibility(page);
    await titleBarButton(page, '历史').click();
    const history = await queryTwoDays(page);

    const chart = history.locator('[data-test="chart"]');
    const tip = /\d{4}-\d\d-\d\d \d\d:\d\d:\d\d 心率:\d+/;
    // Each flick scrolls the two days' rows on by more than a label.
    for (let flick = 0; flick < 3; flick += 1) {
      await flickAcross(page, chart, 300, 120);
      await expect.poll(() => chart.innerText(), { timeout: 5000 }).toMatch(tip);
      // The scroll's last step may come after the lift: the tip outlasts it.
      await page.waitForTimeout(500);
      expect(await chart.innerText()).toMatch(tip);
    }
    await checkAccessibility(page);
    await context.close();
  });
});
