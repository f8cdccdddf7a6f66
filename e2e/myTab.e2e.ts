/*
 * Checks the My tab for two customers: one with a watch, whose session is followed through to
 * logout, and one without a device. What the page shows is compared with what the app keeps in
 * localStorage under the "soravel:" prefix. signInToMyTab brings either customer to the tab, and
 * stored reads a single key back.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { checkAccessibility, phoneContext, signIn, useRunningApp } from './harness';

const app = useRunningApp();

/**
 * Returns the tab's locator without waiting for its data, so the tests first wait for a text that
 * comes with it.
 */
async function signInToMyTab(page: Page, tel: string) {
  await signIn(page, app.service, tel);
  await page.locator('.sv-tabbar__item', { hasText: '个人' }).click();
  return page.locator('.sv-page[data-route="/pages/index/my"]');
}

/**
 * The callback runs in the browser and cannot see variables of the test, so the key is passed as
 * an argument. A missing key reads the same as a stored empty string.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(`soravel:${k}`) ?? '""'), key);

describe('My tab road', () => {
  it('shows the demo customer with the current watch and logs out to the login page', async () => {
    const context = await phoneContext(app.browser);
    const page = await context.newPage();
    const my = await signInToMyTab(page, app.service.demoTel);
    await my.getByText('爸爸的手表').waitFor();
    expect(await my.locator('[data-test="name"]').innerText()).toBe('王小明');
    expect(await my.locator('[data-test="phone"]').innerText()).toBe(app.service.demoTel);
    // toEqual also fixes the order of the three counters.
    expect(await my.locator('.my__count').allInnerTexts()).toEqual(['3', '￥1280.5', '爸爸的手表']);
    expect(await stored(page, 'imei')).toBe('868120301234567');
    expect(await stored(page, 'imeiPhone')).toBe('13912345678');
    await checkAccessibility(page);

    await my.getByRole('button', { name: '退出登录' }).click();
    await page.getByText('请确认是否退出').waitFor();
    // The confirmation dialog over the page.
    await checkAccessibility(page);
    await page.getByRole('button', { name: '确认' }).click();
    await page.getByText('退出成功').waitFor();
    await page.locator('.sv-page[data-route="/pages/login/login"]').waitFor();
    // Logging out must remove all keys with the prefix; other keys in the storage are ignored.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('soravel:')))).toEqual([]);
    await context.close();
  });

  it('shows "无设备" for the second demo customer', async () => {
    const context = await phoneContext(app.browser);
    const page = await context.newPage();
    const my = await signInToMyTab(page, '13800138001');
    await my.getByText('无设备').waitFor();
    await checkAccessibility(page);
    expect(await stored(page, 'imei')).toBe('');
    await context.close();
  });
});
