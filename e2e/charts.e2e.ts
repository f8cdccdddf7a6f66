/*
 * Takes a signed-in phone to the monthly charts page and checks it twice: measure by measure, then
 * under a swiping finger. Both tests share the service and browser behind app but open a context
 * of their own, so each signs in afresh and waits for Home's rings before pressing 健康报表. From
 * there the data-chart-drawn mark sets the pace: panel texts, taps and swipes wait for it.
 */
import { describe, expect, it } from 'vitest';
import { checkAccessibility, phoneContext, phoneScreen, signIn, useRunningApp } from './harness';
import { touchSwipe } from './touch';

const app = useRunningApp();

const pageAt = (route: string) => `.sv-page[data-route="${route}"]`;

describe('monthly charts road', () => {
  it('opens the month\'s charts from Home, draws each measure and shows its panel', async () => {
    const context = await phoneContext(app.browser);
    const page = await context.newPage();
    await signIn(page, app.service);
    const home = page.locator(pageAt('/pages/index/index'));
    await home.locator('[data-rings-drawn="4"]').waitFor();

    await home.getByRole('button', { name: '健康报表' }).click();
    const charts = page.locator(pageAt('/pages/charts/charts'));
    await charts.locator('[data-chart-drawn="1"]').waitFor();
    expect(await page.locator('.sv-titlebar:visible').innerText()).toContain('历史数据');
    expect(await charts.getByRole('tab', { selected: true }).innerText()).toBe('血压');
    expect(await charts.locator('.charts__month').innerText()).toBe('今月');
    expect(await charts.locator('[data-test="chart"] canvas').count()).toBeGreaterThan(0);
    const panel = charts.locator('[data-test="panel"]');
    expect(await panel.locator('.panel-row__title').allInnerTexts()).toEqual(['收缩压', '舒张压']);
    for (const figure of await panel.locator('.panel-item__value').allInnerTexts()) expect(figure).toMatch(/^\d+\.\d{2}$/);
    await checkAccessibility(page);

    // A tap on the plot shows the day, the series and its value where the finger lifts.
    const chart = charts.locator('[data-test="chart"]');
    const box = (await chart.boundingBox())!;
    await page.touchscreen.tap(box.x + 60, box.y + box.height / 2);
    await expect.poll(() => chart.innerText(), { timeout: 5000 }).toMatch(/\d\d-\d\d 血压:\d+/);

    // Tab, the number its drawn chart is marked with, the panel's titles and the shape of its
    // figures. 计步 takes 8042, 5.31km or 210.40ka, but not 5.3km. 血压 stands last: it is selected at
    // the start, so a click on it changes something only after another tab.
    const tabs: Array<[string, string, string[], RegExp]> = [
      ['心率', '2', ['心率'], /^\d+\.\d{2}$/],
      ['计步', '3', ['计步'], /^(\d+|\d+\.\d{2}km|\d+\.\d{2}ka)$/],
      ['血氧', '4', ['血氧'], /^\d+\.\d{2}$/],
      ['血压', '1', ['收缩压', '舒张压'], /^\d+\.\d{2}$/],
    ];
    for (const [tab, num, titles, figure] of tabs) {
      await charts.getByRole('tab', { name: tab }).click();
      // allInnerTexts reads at once and does not retry: without this wait the titles could still
      // be the previous measure's.
      await charts.locator(`[data-chart-drawn="${num}"]`).waitFor();
      expect(await charts.getByRole('tab', { selected: true }).innerText()).toBe(tab);
      expect(await panel.locator('.panel-row__title').allInnerTexts()).toEqual(titles);
      const figures = await panel.locator('.panel-item__value').allInnerTexts();
      expect(figures.length).toBeGreaterThan(0);
      for (const text of figures) expect(text).toMatch(figure);
      await checkAccessibility(page);
    }
    await context.close();
  });

  it('scrolls the page on an up swipe of the finger that starts on the chart', async () => {
    // The given screen replaces phoneScreen whole, so the spread keeps touch, locale and time zone
    // while the height drops from 812 to 480.
    const context = await phoneContext(app.browser, { screen: { ...phoneScreen, viewport: { width: 375, height: 480 } } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await signIn(page, app.service);
    const home = page.locator(pageAt('/pages/index/index'));
    await home.locator('[data-rings-drawn="4"]').waitFor();
    await home.getByRole('button', { name: '健康报表' }).click();
    const charts = page.locator(pageAt('/pages/charts/charts'));
    await charts.locator('[data-chart-drawn="1"]').waitFor();
    const body = charts.locator('.sv-page__body');
    // Without overflow scrollTop would stay 0 whatever the finger did.
    expect(await body.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);

    const box = (await charts.locator('[data-test="chart"]').boundingBox())!;
    const x = box.x + box.width / 2;
    // Starts 20 px above the plot's lower edge and ends 20 px below its upper one: at y 150 and
    // height 300, from 430 up to 170.
    await touchSwipe(page, cdp, { x, y: box.y + box.height - 20 }, { x: x + 4, y: box.y + 20 });
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await context.close();
  });
});
