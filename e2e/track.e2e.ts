/*
 * Plays back a watch's track inside the web page that the app embeds in an iframe. The test goes
 * from the Safety tab to the host page, picks a start and an end time in the frame, and then runs
 * start, pause, resume and stop. Motion is judged by the marker's CSS transform: it must change
 * while playing and stay the same otherwise. Going back at the end must remove the iframe and
 * leave a single callout on the map.
 */
import { describe, expect, it } from 'vitest';
import type { FrameLocator, Locator, Page } from 'playwright-core';
import { checkAccessibility, phoneContext, signIn, useRunningApp } from './harness';

const SAFETY = '/pages/index/safety';
const HOST = '/pages/webView/skip';
const NONE = '该时间段暂无定位信息，请选择其余时间段';

const app = useRunningApp();

/**
 * Selects by route because several pages can be in the document at once, the covered ones hidden.
 */
const onPage = (page: Page, route: string) => page.locator(`.sv-page[data-route="${route}"]`);

/** "YYYY-MM-DDTHH:mm:ss" of the browser's local time, some hours from now. */
const localControlValue = (page: Page, hoursFromNow: number) =>
  page.evaluate((hours) => {
    // Runs in the browser, so its clock and time zone count, not those of the test process. The
    // hours come in as an argument because the function is serialised and cannot see outer
    // variables.
    const at = new Date(Date.now() + hours * 3600000);
    const two = (n: number) => String(n).padStart(2, '0');
    // Uses the local getters, as toISOString would give UTC. getMonth counts from 0, hence the +
    // 1: 5 March, 09:04:07 ends in "-03-05T09:04:07".
    return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}T${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
  }, hoursFromNow);

/**
 * Sets one date field through its sheet; the text box and the dialog share the same accessible
 * name. It returns only once the sheet is hidden, so that the next click in the frame does not
 * meet it.
 */
async function pick(page: Page, track: FrameLocator, field: string, value: string) {
  await track.getByRole('textbox', { name: field }).click();
  const sheet = track.getByRole('dialog', { name: field });
  await sheet.waitFor();
  await checkAccessibility(page);
  await sheet.locator('input').fill(value);
  await sheet.getByRole('button', { name: '确定' }).click();
  await sheet.waitFor({ state: 'hidden' });
}

/** Where Leaflet has put the marker: its transform, which changes as it moves. */
const placeOf = (marker: Locator) => marker.evaluate((el) => (el as HTMLElement).style.transform);

describe('track playback road', () => {
  it('opens the track from the Safety tab, chooses the last hours and plays them back', async () => {
    const context = await phoneContext(app.browser);
    const page = await context.newPage();
    const alerts: string[] = [];
    // Once a listener is attached, Playwright leaves each dialog to it, and the page stays blocked
    // until the dialog is answered. The texts are kept for the check after the track has loaded.
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.accept();
    });
    await signIn(page, app.service);
    // Waits until the store holds an IMEI before leaving the first page; a missing entry counts as
    // not there yet.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('soravel:imei') ?? '""')).not.toBe('""');

    await page.locator('.sv-page:visible .sv-tabbar__item', { hasText: '安全' }).click();
    const safety = onPage(page, SAFETY);
    await safety.locator('.sv-map-callout').first().waitFor();
    await checkAccessibility(page);
    await safety.getByRole('button', { name: '活动轨迹' }).click();

    const host = onPage(page, HOST);
    await host.waitFor();
    const frame = host.locator('iframe');
    // The address names the watch only: the token goes through the shared store.
    expect(await frame.getAttribute('src')).toMatch(/^hybrid\/guiji\/index\.html\?imei=\d+$/);
    const track = page.frameLocator(`.sv-page[data-route="${HOST}"] iframe`);
    const first = await page.waitForResponse((r) => r.url().endsWith('/api/braceletDataBase/selectLocationList'));
    expect((await first.json()).retCode).toBe('SUCCESS');
    await track.getByRole('heading', { name: '轨迹回放控制' }).waitFor();
    await checkAccessibility(page);

    // The last three hours.
    await pick(page, track, '开始日期', await localControlValue(page, -3));
    // The wait is set up before the end date is picked, because a response that arrives earlier
    // would not be seen.
    const answered = page.waitForResponse((r) => r.url().endsWith('/api/braceletDataBase/selectLocationList'));
    await pick(page, track, '结束日期', await localControlValue(page, 0));
    const answer = await (await answered).json();
    expect(answer.retCode).toBe('SUCCESS');
    expect(answer.retData.length).toBeGreaterThan(10);
    // The notice that a period has no positions is allowed, since it may come up before the chosen
    // hours are loaded. Any other alert fails the test.
    expect(alerts.filter((text) => text !== NONE)).toEqual([]);

    const marker = track.locator('.web-map-marker');
    await marker.waitFor();
    await checkAccessibility(page);
    const passed = track.locator('path[stroke="#AF5"]');

    await track.getByRole('button', { name: '开始' }).click();
    // Taken after the click, the marker may already be moving; that does no harm, as the next
    // check only asks for a later change.
    const start = await placeOf(marker);
    await expect.poll(() => placeOf(marker)).not.toBe(start);
    // Asks for a move followed by at least one line, such as "M12 30L15 31". A path with only its
    // starting point does not match.
    await expect.poll(() => passed.getAttribute('d')).toMatch(/^M[\d.\- ]+L/);

    await track.getByRole('button', { name: '暂停' }).click();
    // Two readings 400 ms apart must agree. The first also serves below as the place that the
    // resumed playback has to leave.
    const paused = await placeOf(marker);
    await page.waitForTimeout(400);
    expect(await placeOf(marker)).toBe(paused);

    await track.getByRole('button', { name: '开始' }).click();
    await expect.poll(() => placeOf(marker)).not.toBe(paused);

    await track.getByRole('button', { name: '停止' }).click();
    const stopped = await placeOf(marker);
    await page.waitForTimeout(400);
    expect(await placeOf(marker)).toBe(stopped);
    await checkAccessibility(page);

    // Back on the map: the web page and its motion go with the host; the position is read
    // again and its marker replaces the old one, callout and all, at once.
    const located = page.waitForResponse((r) => r.url().includes('/map/regeo'));
    await page.goBack();
    await safety.waitFor({ state: 'visible' });
    await expect.poll(() => page.locator('iframe').count()).toBe(0);
    await located;
    // The count below is read once and does not retry, so these 50 ms are all the time the old
    // callout has to disappear.
    await page.waitForTimeout(50);
    expect(await safety.locator('.sv-map-callout').count()).toBe(1);
    await context.close();
  });
});
