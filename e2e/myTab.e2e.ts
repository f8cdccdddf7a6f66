import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, phoneContext, startService, type RunningService } from './harness';

let service: RunningService;
let browser: Browser;

beforeAll(async () => {
  service = await startService();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await service?.stop();
});

async function signIn(page: Page, tel: string) {
  await page.goto(`${service.url}/#/pages/login/login`);
  await page.getByPlaceholder('输入账号').fill(tel);
  await page.getByPlaceholder('输入密码').fill(service.demoPassword);
  await page.getByRole('button', { name: '登录' }).click();
  await page.locator('.sv-page[data-route="/pages/index/index"]').waitFor();
  await page.locator('.sv-tabbar__item', { hasText: '个人' }).click();
  return page.locator('.sv-page[data-route="/pages/index/my"]');
}

const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(`soravel:${k}`) ?? '""'), key);

describe('My tab road', () => {
  it('shows the demo customer with the current watch and logs out to the login page', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const my = await signIn(page, service.demoTel);
    await my.getByText('爸爸的手表').waitFor();
    expect(await my.locator('[data-test="name"]').innerText()).toBe('王小明');
    expect(await my.locator('[data-test="phone"]').innerText()).toBe(service.demoTel);
    expect(await my.locator('.my__count').allInnerTexts()).toEqual(['0', '￥1280.5', '爸爸的手表']);
    expect(await stored(page, 'imei')).toBe('868120301234567');
    expect(await stored(page, 'imeiPhone')).toBe('13912345678');

    await my.getByRole('button', { name: '退出登录' }).click();
    await page.getByText('请确认是否退出').waitFor();
    await page.getByRole('button', { name: '确认' }).click();
    await page.getByText('退出成功').waitFor();
    await page.locator('.sv-page[data-route="/pages/login/login"]').waitFor();
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('soravel:')))).toEqual([]);
    await context.close();
  });

  it('shows "无设备" for the second demo customer', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const my = await signIn(page, '13800138001');
    await my.getByText('无设备').waitFor();
    expect(await stored(page, 'imei')).toBe('');
    await context.close();
  });
});
