/*
 * Sets a watch's monitoring interval and its alarms through the function menu, and checks that the
 * service took each change. Both tests sign in in a context of their own, reach their page with
 * openMenuRow and choose times with turnWheel. Waits for a response are set up before the tap that
 * sends the request and awaited after it, so a quick answer is not missed. The pages are then read
 * again, after a reload or on return to the list, to see that the change lasted.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { checkAccessibility, phoneContext, signIn, useRunningApp } from './harness';

const MENU = '/pages/funSetup/funSetup';
const MONITOR = '/pages/funSetup/monitor/monitor';
const ALARMS = '/pages/funSetup/alarmClock/alarmClock';
const ADD = '/pages/funSetup/alarmClock/add/add';

const app = useRunningApp();

const onPage = (page: Page, route: string) => page.locator(`.sv-page[data-route="${route}"]`);
/**
 * Limited to the visible title bar, because covered pages keep theirs in the document and a button
 * of the same name there would make the locator ambiguous.
 */
const titleBarButton = (page: Page, name: string) => page.locator('.sv-titlebar:visible').getByRole('button', { name });

/**
 * Walks from the tab bar over the My tab to the menu and opens the row of that name. It must start
 * on a page that shows the tab bar. It does not wait for the page it opens; the caller does that.
 */
async function openMenuRow(page: Page, row: string) {
  await page.locator('.sv-tabbar__item:visible', { hasText: '个人' }).click();
  const my = onPage(page, '/pages/index/my');
  await my.locator('[data-test="row-功能设置"]').waitFor();
  await checkAccessibility(page);
  await my.locator('[data-test="row-功能设置"]').click();
  const menu = onPage(page, MENU);
  await menu.getByRole('button', { name: row }).waitFor();
  await checkAccessibility(page);
  await menu.getByRole('button', { name: row }).click();
}

/**
 * Hour and minute must be written just as the wheel shows them: the interval wheel is given "2"
 * and "15", the alarm wheel "06" and "30". The function returns when the sheet is hidden, so a
 * caller can read the new value next.
 */
async function turnWheel(page: Page, hour: string, minute: string) {
  const wheel = page.getByRole('dialog', { name: '选择时间' });
  await wheel.waitFor();
  await checkAccessibility(page);
  const columns = wheel.locator('.van-picker-column');
  // An item far down a wheel lies outside the sheet's window; a tap on it turns the wheel all the same.
  await columns.nth(0).locator('.van-picker-column__item', { hasText: new RegExp(`^${hour}$`) }).dispatchEvent('click');
  // The anchors demand the whole text of the item. Without them "2" in the hour column would also
  // match "12" and "20", and Playwright refuses an action on several elements.
  await columns.nth(1).locator('.van-picker-column__item', { hasText: new RegExp(`^${minute}$`) }).dispatchEvent('click');
  await wheel.locator('.van-picker__confirm').click();
  await wheel.waitFor({ state: 'hidden' });
}

describe('watch alarms road', () => {
  it('sets the monitoring interval and sees it again after a reload', async () => {
    const context = await phoneContext(app.browser);
    const page = await context.newPage();
    await signIn(page, app.service);

    await openMenuRow(page, '定时监测');
    const monitor = onPage(page, MONITOR);
    const value = monitor.locator('[data-test="value"]');
    // Polled because the page can be visible before its value has arrived. This is the interval
    // the demo data starts with.
    await expect.poll(() => value.innerText()).toBe('1小时 30分钟');
    await checkAccessibility(page);

    await monitor.locator('[data-test="interval"]').click();
    await turnWheel(page, '2', '15');
    // Read once: the form has to show the choice as soon as the wheel has closed, before anything
    // is submitted.
    expect(await value.innerText()).toBe('2小时 15分钟');
    const sent = page.waitForResponse((r) => r.url().includes('/api/braceletDataBase/healthInterval'));
    await monitor.getByRole('button', { name: '提交' }).click();
    const answer = await (await sent).json();
    // Success is reported on two levels. retCode is the service's own result, while retMsg is a
    // string of JSON with a second code inside, so it has to be parsed separately.
    expect([answer.retCode, JSON.parse(answer.retMsg).code]).toEqual(['SUCCESS', '0000']);
    await page.locator('.van-toast', { hasText: '设置成功' }).waitFor();
    // Back on the menu 1500 ms after the answer.
    await onPage(page, MENU).waitFor({ state: 'visible' });

    await onPage(page, MENU).getByRole('button', { name: '定时监测' }).click();
    // The address names the interval page once it is on top: the reload then opens it alone.
    await expect.poll(() => page.evaluate(() => location.hash)).toBe(`#${MONITOR}`);
    await page.reload();
    await expect.poll(() => onPage(page, MONITOR).locator('[data-test="value"]').innerText()).toBe('2小时 15分钟');
    await context.close();
  });

  it('adds an alarm, sees it listed, and deletes it', async () => {
    const context = await phoneContext(app.browser);
    const page = await context.newPage();
    await signIn(page, app.service);

    await openMenuRow(page, '闹钟管理');
    const list = onPage(page, ALARMS);
    // A locator is looked up anew at each use, so this one still fits after the list has been
    // left, reloaded and changed.
    const rows = list.locator('[data-test="alarm"]');
    await rows.filter({ hasText: '吃药' }).waitFor();
    expect(await rows.filter({ hasText: '吃药' }).locator('[data-test="time"]').innerText()).toBe('08:00');
    await checkAccessibility(page);

    await titleBarButton(page, '添加').click();
    const form = onPage(page, ADD);
    await form.getByPlaceholder('请输入').waitFor();
    await checkAccessibility(page);
    await form.getByPlaceholder('请输入').fill('起床');
    await form.getByRole('button', { name: '选择闹钟时间' }).click();
    await turnWheel(page, '06', '30');
    // The button is found by its accessible name, which stays the same while its visible text
    // changes to the chosen time.
    await expect.poll(() => form.getByRole('button', { name: '选择闹钟时间' }).innerText()).toBe('06:30');
    await form.getByRole('switch', { name: '周日' }).click();
    expect(await form.getByRole('switch', { name: '周日' }).getAttribute('aria-checked')).toBe('true');

    const added = page.waitForResponse((r) => r.url().includes('/api/braceletDataBase/setAlarm'));
    // The alarm goes to the service only here; the name, time and day set above are so far just in
    // the form.
    await titleBarButton(page, '保存').click();
    expect(JSON.parse((await (await added).json()).retMsg).code).toBe('0000');
    await page.locator('.van-toast', { hasText: '设置成功' }).waitFor();
    await list.waitFor({ state: 'visible' });
    const row = rows.filter({ hasText: '起床' });
    await row.waitFor();
    expect(await row.locator('[data-test="time"]').innerText()).toBe('06:30');
    expect(await row.locator('[data-test="days"]').innerText()).toBe('周日');
    await checkAccessibility(page);

    await row.getByRole('button', { name: '删除' }).click();
    await page.getByText('是否确认删除!').waitFor();
    await checkAccessibility(page);
    const deleted = page.waitForResponse((r) => r.url().includes('/api/braceletDataBase/deleteAlarm'));
    await page.getByRole('button', { name: '确认' }).click();
    expect(JSON.parse((await (await deleted).json()).retMsg).code).toBe('0000');
    await page.locator('.van-toast', { hasText: '删除成功' }).waitFor();
    // Waits for the row to leave the document, not merely to be hidden, because the count below
    // includes hidden rows as well.
    await row.waitFor({ state: 'detached' });
    // One alarm from the demo data plus one added minus one deleted leaves one, so the deletion
    // took no other row with it.
    expect(await rows.count()).toBe(1);
    await context.close();
  });
});
