/*
 * Two tests of one shape, for the glucose meter and the pressure meter: through the device list to
 * the meter's page, a tap on its chart for the tool-tip, then the history of readings.
 * openDeviceList hands back the list so that a test can pick its own row, and tapFirstReading
 * hands back the tool-tip's text for the test to match. The tests share the running app, but each
 * opens its own browser context and signs in for itself. Readings are checked by pattern, not by
 * value.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { checkAccessibility, phoneContext, signIn, useRunningApp } from './harness';

const app = useRunningApp();

const onPage = (page: Page, route: string) => page.locator(`.sv-page[data-route="${route}"]`);

/**
 * Needs a signed-in page with a visible tab bar. The kind is the label shown in the list of kinds,
 * and the returned list already holds at least one device.
 */
async function openDeviceList(page: Page, kind: string): Promise<Locator> {
  await page.locator('.sv-tabbar__item:visible', { hasText: '个人' }).click();
  const my = onPage(page, '/pages/index/my');
  await my.locator('[data-test="name"]', { hasText: '王小明' }).waitFor();
  await checkAccessibility(page);
  await my.locator('[data-test="device"]').click();
  const kinds = onPage(page, '/pages/listbox/listbox');
  await kinds.getByText(kind).waitFor();
  await checkAccessibility(page);
  await kinds.getByText(kind).click();
  const list = onPage(page, '/pages/equipment/equipment');
  await list.locator('[data-test="device"]').first().waitFor();
  await checkAccessibility(page);
  return list;
}

/** Taps the chart a little right of its left edge, where the first reading is drawn, and reads the tool-tip. */
async function tapFirstReading(page: Page, chart: Locator): Promise<string> {
  // boundingBox gives null for an element that is not visible, so callers wait for the drawn mark
  // of the chart first.
  const box = (await chart.boundingBox())!;
  // Box and tap share the viewport's coordinates: a chart at x 10, y 200 and 300 high is tapped at
  // 60, 350. Playwright's touchscreen needs a context with touch enabled, which phoneContext has
  // to provide.
  await page.touchscreen.tap(box.x + 50, box.y + box.height / 2);
  let text = '';
  // What is drawn on a canvas adds nothing to innerText, so text appears only with the tool-tip.
  // The assignment inside the poll keeps the very text that ended the wait, with no second read.
  await expect.poll(async () => (text = await chart.innerText()), { timeout: 5000 }).not.toBe('');
  return text;
}

const READING_TIME = /^时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;

describe('meters road', () => {
  it('opens the glucose meter from the device list, its ring and chart drawn, and its history', async () => {
    const context = await phoneContext(app.browser);
    const page = await context.newPage();
    await signIn(page, app.service);

    const list = await openDeviceList(page, '血糖仪');
    await list.locator('[data-test="device"]', { hasText: '爸爸的血糖仪' }).locator('[data-test="look"]').click();
    const meter = onPage(page, '/pages/bloodGlucose/bloodGlucose');
    await meter.locator('[data-chart-drawn="1"]').waitFor();
    expect(await page.locator('.sv-titlebar:visible').innerText()).toContain('血糖');
    // The device's id travels in the hash, behind the route.
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/bloodGlucose/bloodGlucose?id=BG2403010017');
    const ring = meter.locator('[data-test="ring"]');
    // The ring is a canvas, so its value is read from the label. One decimal at most is allowed:
    // "5.6" and "5" pass, "5.63" does not.
    expect(await ring.getAttribute('aria-label')).toMatch(/^血糖 \d+(\.\d)?mmol\/L$/);
    expect(await ring.locator('canvas').count()).toBe(1);
    expect(await meter.locator('[data-test="chart"] canvas').count()).toBeGreaterThan(0);
    expect(await meter.locator('[data-test="empty"]').count()).toBe(0);
    await checkAccessibility(page);
    // Without anchors, as the tool-tip may hold more than the time and the value.
    expect(await tapFirstReading(page, meter.locator('[data-test="chart"]'))).toMatch(/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d :\d+(\.\d)?/);

    await meter.getByRole('button', { name: '查看更多历史数据' }).click();
    const history = onPage(page, '/pages/bloodGlucose/glucoseHistory/glucoseHistory');
    await history.locator('[data-test="reading"]').first().waitFor();
    expect(await page.locator('.sv-titlebar:visible').innerText()).toContain('历史数据');
    // The first load brings 20 readings, and the footer below offers more.
    expect(await history.locator('[data-test="reading"]').count()).toBe(20);
    expect(await history.locator('[data-test="value"]').first().innerText()).toMatch(/^血糖：\d+(\.\d)?mmol\/L$/);
    expect(await history.locator('[data-test="time"]').first().innerText()).toMatch(READING_TIME);
    expect(await history.locator('.load-more-footer').innerText()).toBe('上拉显示更多');
    await checkAccessibility(page);

    // Back on the meter page, the month is asked again and drawn as before.
    const again = page.waitForResponse((r) => r.url().includes('/bioland/getBloodSuggerList'));
    await page.goBack();
    // The drawn mark may still stand from the first visit, so the new answer is awaited before the
    // mark is looked at.
    await again;
    await meter.waitFor({ state: 'visible' });
    await meter.locator('[data-chart-drawn="1"]').waitFor();
    await checkAccessibility(page);
    await context.close();
  });

  it('opens the pressure meter from the device list, its figures and chart shown, and its history', async () => {
    const context = await phoneContext(app.browser);
    const page = await context.newPage();
    await signIn(page, app.service);

    const list = await openDeviceList(page, '血压计');
    await list.locator('[data-test="device"]', { hasText: '爸爸的血压计' }).locator('[data-test="look"]').click();
    const meter = onPage(page, '/pages/bloodPressure/bloodPressure');
    await meter.locator('[data-chart-drawn="1"]').waitFor();
    expect(await page.locator('.sv-titlebar:visible').innerText()).toContain('血压');
    // Digits only: a figure still blank or showing a dash would fail.
    for (const field of ['heighP', 'lowP', 'heartRate']) {
      expect(await meter.locator(`[data-test="figure-${field}"]`).innerText()).toMatch(/^\d+$/);
    }
    expect(await meter.locator('[data-test="chart"] canvas').count()).toBeGreaterThan(0);
    await checkAccessibility(page);
    const tip = await tapFirstReading(page, meter.locator('[data-test="chart"]'));
    // One tool-tip must name all three series, each with a time, such as "08:30:00 高压:128". The
    // doubled backslashes in the template reach the expression as \d.
    for (const series of ['高压', '低压', '心率']) expect(tip).toMatch(new RegExp(`\\d\\d:\\d\\d:\\d\\d ${series}:\\d+`));

    await meter.getByRole('button', { name: '查看更多历史数据' }).click();
    const history = onPage(page, '/pages/bloodPressure/pressureHistory/pressureHistory');
    await history.locator('[data-test="reading"]').first().waitFor();
    expect(await history.locator('[data-test="reading"]').count()).toBe(20);
    // The four checks below stay on one row, so pressures, time and pulse belong to the same
    // reading.
    const first = history.locator('[data-test="reading"]').first();
    expect(await first.locator('[data-test="high"]').innerText()).toMatch(/^高压：\d+mmHg$/);
    expect(await first.locator('[data-test="low"]').innerText()).toMatch(/^低压：\d+mmHg$/);
    expect(await first.locator('[data-test="time"]').innerText()).toMatch(READING_TIME);
    expect(await first.locator('[data-test="heart"]').innerText()).toMatch(/^心率：\d+次\/分钟$/);
    await checkAccessibility(page);
    await context.close();
  });
});
