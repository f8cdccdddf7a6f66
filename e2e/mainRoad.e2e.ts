/*
 * Walks one signed-in phone session through the Home, Safety and My tabs in a single test and ends
 * on the login page. Steps start from where the one before left the app, so their order matters.
 * Pages are found by the route in their data-route attribute, and on the tabs a wait for a telling
 * element comes before texts and counts are read.
 */
import { describe, expect, it } from 'vitest';
import { checkAccessibility, phoneContext, signIn, useRunningApp } from './harness';

const app = useRunningApp();

const pageAt = (route: string) => `.sv-page[data-route="${route}"]`;

describe('main road', () => {
  it('shows the watch on the Home, Safety and My tabs, then logs out', async () => {
    const context = await phoneContext(app.browser);
    // Permission and position belong to the context and are set before the page exists, so the
    // app's first request for a location can already be answered.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 30.2489, longitude: 120.1551 });
    const page = await context.newPage();
    await signIn(page, app.service);

    // Home: battery, the latest reading and four rings.
    const home = page.locator(pageAt('/pages/index/index'));
    await home.locator('[data-rings-drawn="4"]').waitFor();
    expect(await home.locator('[data-test="battery"]').innerText()).toMatch(/^设备电量\d{1,3}%$/);
    // allInnerTexts does not wait; it relies on the wait for the rings above. The pattern wants
    // two digits or more without a leading zero, so "128/mmbp" passes and "0/mmbp" fails.
    const values = await home.locator('.tile__value').allInnerTexts();
    expect(values[0]).toMatch(/^[1-9]\d+\/mmbp$/);
    expect(values[2]).toMatch(/^[1-9]\d+bpm$/);
    expect(values).toContain('60-100bpm');
    expect(values.some((v) => /^\d+步$/.test(v))).toBe(true);
    expect(await home.locator('canvas').count()).toBeGreaterThanOrEqual(4);
    await checkAccessibility(page);
    const stored = await page.evaluate(() => ({
      imei: JSON.parse(localStorage.getItem('soravel:imei') ?? '""'),
      longitude: JSON.parse(localStorage.getItem('soravel:longitude') ?? '""'),
    }));
    // A missing key would read as an empty string and fail both checks.
    expect(stored.imei).toBe('868120301234567');
    expect(typeof stored.longitude).toBe('number');

    // Safety: one marker at the watch with its address in the callout.
    await page.locator('.sv-page:visible .sv-tabbar__item', { hasText: '安全' }).click();
    const safety = page.locator(pageAt('/pages/index/safety'));
    const callout = safety.locator('.sv-map-callout');
    await callout.waitFor();
    expect(await callout.innerText()).toMatch(/浙江省杭州市/);
    expect(await safety.locator('.leaflet-marker-icon').count()).toBe(1);
    await checkAccessibility(page);

    // My: the customer, the counters and the watch; then log out.
    await page.locator('.sv-page:visible .sv-tabbar__item', { hasText: '个人' }).click();
    const my = page.locator(pageAt('/pages/index/my'));
    await my.getByText('爸爸的手表').waitFor();
    expect(await my.locator('[data-test="name"]').innerText()).toBe('王小明');
    await checkAccessibility(page);
    await my.getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('button', { name: '确认' }).click();
    await page.locator(pageAt('/pages/login/login')).waitFor();
    // count() does not wait either, so it follows the wait for the login page. Zero means that the
    // tab bar has left the DOM, not just the screen.
    expect(await page.locator('.sv-tabbar').count()).toBe(0);
    await context.close();
  });
});
