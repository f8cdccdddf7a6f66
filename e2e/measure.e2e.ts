/*
 * Takes a blood-pressure measurement and then checks the month's step figures, both reached from
 * tiles on Home. The service's answers are caught on the network and compared with the page, so
 * the expected toast and step total come from the run itself and not from fixed numbers. The time
 * of the newest reading is kept before the measurement as the mark that the new one must pass.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { checkAccessibility, phoneContext, signIn, useRunningApp } from './harness';

const app = useRunningApp();

const onPage = (page: Page, route: string) => page.locator(`.sv-page[data-route="${route}"]`);
/**
 * Compares the whole path without the query. Call it before the tap that sends the request and
 * await the promise afterwards, or a quick answer slips by.
 */
const answerTo = (page: Page, path: string) =>
  page.waitForResponse((response) => new URL(response.url()).pathname === path, { timeout: 60000 });

describe('measurement road', () => {
  it('measures blood pressure from the Home tile and lists the new reading first; the step page shows the month', async () => {
    const context = await phoneContext(app.browser);
    const page = await context.newPage();
    await signIn(page, app.service);
    const home = onPage(page, '/pages/index/index');
    await home.locator('[data-rings-drawn="4"]').waitFor();

    // The blood-pressure page: a full ring, 01:00, and the watch's readings.
    await home.locator('[data-test="tile-press"]').click();
    const press = onPage(page, '/pages/measure/press');
    await press.locator('[data-ring-drawn="1"]').waitFor();
    const times = press.locator('[data-test="time"]');
    await times.first().waitFor();
    const before = await times.first().innerText();
    expect(await press.locator('[data-test="countdown"]').innerText()).toBe('01:00');
    expect(await press.locator('[data-test="pair"]').first().innerText()).toMatch(/^收缩压\s*\d+mmhg$/);
    await checkAccessibility(page);

    const command = answerTo(page, '/api/braceletDataBase/putBloodPressure');
    await press.getByRole('button', { name: '开始测量' }).click();
    await page.locator('.van-toast', { hasText: '正在加载数据...' }).waitFor();
    const { retMsg } = (await (await command).json()) as { retMsg: string };
    await page.locator('.van-toast', { hasText: retMsg }).waitFor();
    // The reload shows the reading the watch has just taken above those it had.
    await expect.poll(() => times.first().innerText(), { timeout: 20000 }).not.toBe(before);
    // This compares text, so it follows time only while the format has fixed widths and runs from
    // the largest unit to the smallest: "2024-03-01 09:59:00" sorts before "2024-03-01 10:00:00".
    expect((await times.first().innerText()) > before).toBe(true);
    // Anything from 00:50 to 00:59 passes: the countdown has left 01:00 and the reload has not put
    // it back.
    expect(await press.locator('[data-test="countdown"]').innerText()).toMatch(/^00:5\d$/);
    await checkAccessibility(page);

    // The step page: the month's total and the figures worked out from it.
    await page.getByRole('button', { name: '返回' }).click();
    await home.waitFor({ state: 'visible' });
    const steps = answerTo(page, '/api/braceletDataBase/countHeart');
    await home.locator('[data-test="tile-step"]').click();
    const pedometer = onPage(page, '/pages/measure/pedometer');
    const { retData } = (await (await steps).json()) as { retData: number | '' };
    const total = retData === '' ? 0 : Number(retData);
    // The anchors keep a total of 800 from matching "8000". Waiting for this figure also makes
    // sure that the answer has reached the page before all three are read.
    await pedometer.locator('[data-test="figure-value"]', { hasText: new RegExp(`^${total}$`) }).waitFor();
    // Distance and energy are worked out from the total: 8000 steps give "2.80km" and "320.00ka".
    expect(await pedometer.locator('[data-test="figure-value"]').allInnerTexts()).toEqual([
      String(total),
      `${(0.00035 * total).toFixed(2)}km`,
      `${(0.04 * total).toFixed(2)}ka`,
    ]);
    await pedometer.locator('[data-ring-drawn="1"]').waitFor();
    await checkAccessibility(page);
    await context.close();
  });
});
