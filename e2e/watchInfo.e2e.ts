/*
 * Edits a watch's details, saves them and checks that they come back from the service after a
 * reload. Three kinds of control are changed: a text field, a switch and a date wheel.
 * openWatchInfo leads to the form from the My tab, and loadedForm holds the test back until the
 * record has arrived, both on the first visit and after the reload.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { checkAccessibility, phoneContext, signIn, useRunningApp } from './harness';

const ROUTE = '/pages/personalAttribute/personalAttribute';

const app = useRunningApp();

const onPage = (page: Page, route: string) => page.locator(`.sv-page[data-route="${route}"]`);

/**
 * Needs a page with a visible tab bar to start from. It hands back the form only when its record
 * is loaded, so a caller may read and fill it at once.
 */
async function openWatchInfo(page: Page) {
  await page.locator('.sv-tabbar__item:visible', { hasText: '个人' }).click();
  const my = onPage(page, '/pages/index/my');
  await my.locator('[data-test="row-设备信息"]').waitFor();
  await checkAccessibility(page);
  await my.locator('[data-test="row-设备信息"]').click();
  return loadedForm(page);
}

// The form has its record once the service's IMEI stands in the read-only row.
async function loadedForm(page: Page) {
  const form = onPage(page, ROUTE);
  // Filling in earlier would race with the record, which could overwrite the typed text when it
  // arrives.
  await expect.poll(() => form.getByLabel('串号').inputValue()).not.toBe('');
  await checkAccessibility(page);
  return form;
}

describe('watch information road', () => {
  it('changes the nickname, a switch and the birthday, saves them and sees them again after a reload', async () => {
    const context = await phoneContext(app.browser);
    const page = await context.newPage();
    await signIn(page, app.service);

    let form = await openWatchInfo(page);
    const fallSwitch = form.getByRole('switch', { name: '跌倒报警' });
    // The state is read before the tap so that the test does not depend on how the switch starts:
    // if it was on, "false" is expected at the end.
    const wasOn = (await fallSwitch.getAttribute('aria-checked')) === 'true';
    await form.getByLabel('昵称').fill('奶奶的新手表');
    await fallSwitch.click();

    await form.getByRole('button', { name: '生日' }).click();
    const wheel = page.getByRole('dialog', { name: '选择日期' });
    await wheel.waitFor();
    await checkAccessibility(page);
    // 1950 lies far above the wheel's window; a tap on its row turns the wheel there.
    await wheel.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: '1950年' }).dispatchEvent('click');
    await wheel.locator('.van-picker__confirm').click();
    // Only the year is chosen; month and day stay as the wheel leaves them. Hence a pattern here,
    // and the exact text is kept for the comparison after the reload.
    await expect.poll(() => form.locator('[data-test="birthday-text"]').innerText()).toMatch(/^1950-\d{2}-\d{2}$/);
    const birthday = await form.locator('[data-test="birthday-text"]').innerText();

    const saved = page.waitForResponse((r) => r.url().includes('/api/braceletDataBase/PutWatches'));
    await form.getByRole('button', { name: '保存' }).click();
    expect((await (await saved).json()).retCode).toBe('SUCCESS');
    // The form goes back to the My tab 1500 ms after the answer.
    await onPage(page, '/pages/index/my').waitFor({ state: 'visible' });

    // The form is opened again so that the reload takes place on it. Its fields then start anew,
    // so loadedForm has to wait a second time.
    form = await openWatchInfo(page);
    await page.reload();
    form = await loadedForm(page);
    expect(await form.getByLabel('昵称').inputValue()).toBe('奶奶的新手表');
    expect(await form.getByRole('switch', { name: '跌倒报警' }).getAttribute('aria-checked')).toBe(String(!wasOn));
    expect(await form.locator('[data-test="birthday-text"]').innerText()).toBe(birthday);
    await context.close();
  });
});
