/*
 * Follows one account through binding a second watch, making it current and unbinding it. Two
 * things are compared along the way: the markers in the watch list, and the serial and phone
 * number which the app keeps in local storage. The steps build on each other, since the watch
 * bound in the form is the one switched to and later removed. The list is reached twice by the
 * same taps, once before binding and once after the switch has led to Home.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { checkAccessibility, phoneContext, signIn, useRunningApp } from './harness';

// A spare watch of the demo seed: known to the service and bound to no one.
const SPARE_WATCH = '868120301234575';
/**
 * The watch that is current right after signing in, whose serial the app then holds in storage.
 */
const CURRENT_WATCH = '868120301234567';

const app = useRunningApp();

const onPage = (page: Page, route: string) => page.locator(`.sv-page[data-route="${route}"]`);
/**
 * The function runs inside the browser and cannot see this scope, so the key is handed over as an
 * argument. Entries are JSON, and a missing one reads as an empty string.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(`soravel:${k}`) ?? '""'), key);

/**
 * Needs a page with a visible tab bar to start from. It goes through the personal tab and the
 * kinds of device, and returns the list's locator only once a first row is shown.
 */
async function openWatchList(page: Page) {
  await page.locator('.sv-tabbar__item:visible', { hasText: '个人' }).click();
  const my = onPage(page, '/pages/index/my');
  await my.locator('[data-test="name"]', { hasText: '王小明' }).waitFor();
  await checkAccessibility(page);
  await my.locator('[data-test="device"]').click();
  const kinds = onPage(page, '/pages/listbox/listbox');
  await kinds.getByText('智能手表').waitFor();
  await checkAccessibility(page);
  await kinds.getByText('智能手表').click();
  const list = onPage(page, '/pages/equipment/equipment');
  await list.locator('[data-test="device"]').first().waitFor();
  await checkAccessibility(page);
  return list;
}

/**
 * The text matches as a part of the row, so 妈妈 finds its row whatever else that row shows.
 */
const rowOf = (list: ReturnType<typeof onPage>, name: string) => list.locator('[data-test="device"]', { hasText: name });

describe('devices road', () => {
  it('binds a second watch, makes it current, sees Home refresh with it, and unbinds it', async () => {
    const context = await phoneContext(app.browser);
    const page = await context.newPage();
    await signIn(page, app.service);
    // Polled because signing in may finish before the serial has been written.
    await expect.poll(() => stored(page, 'imei')).toBe(CURRENT_WATCH);

    let list = await openWatchList(page);
    await rowOf(list, '爸爸的手表').waitFor();
    // One marker per row, in list order, so a single yes proves both that there is one watch and
    // that it is the current one.
    expect(await list.locator('[data-test="marker"]').evaluateAll((m) => m.map((e) => e.getAttribute('data-current')))).toEqual(['yes']);

    // The binding form
    await list.getByText('添加设备').click();
    const form = onPage(page, '/pages/equipment/bindingEqui/bindingEqui');
    await form.waitFor();
    await form.locator('[data-test="relation-name"]', { hasText: '父亲' }).waitFor();
    await checkAccessibility(page);
    // No camera in this browser: the scanner says so and the serial stays empty.
    await form.locator('[data-test="scan"]').click();
    await page.locator('.van-toast', { hasText: '摄像头' }).waitFor();
    expect(await form.getByPlaceholder('请输入序列号').inputValue()).toBe('');

    await form.getByPlaceholder('输入姓名').fill('妈妈');
    await form.getByPlaceholder('输入号码').fill('13912345679');
    await form.locator('[data-test="relation"]').click();
    // The picker's items are not there at once after the tap. Choosing one takes effect in the
    // form only after the confirm button below.
    await page.locator('.van-picker-column__item', { hasText: '母亲' }).waitFor();
    await checkAccessibility(page);
    await page.locator('.van-picker-column__item', { hasText: '母亲' }).click();
    await page.locator('.van-picker__confirm').click();
    await form.locator('[data-test="relation-name"]', { hasText: '母亲' }).waitFor();
    await form.getByPlaceholder('请输入序列号').fill(SPARE_WATCH);
    await form.getByRole('button', { name: '添加' }).click();
    await page.locator('.van-toast', { hasText: '绑定成功' }).waitFor();

    // Back on the list 2000 ms later, with the new watch not current.
    await list.waitFor();
    await rowOf(list, '妈妈').waitFor();
    // Binding adds a row and leaves the old choice alone: the first watch stays yes, the new one
    // is no.
    expect(await list.locator('[data-test="marker"]').evaluateAll((m) => m.map((e) => e.getAttribute('data-current')))).toEqual(['yes', 'no']);

    // Making it current switches to the Home tab, whose refresh reads the new watch.
    const beat = page.waitForRequest((r) => r.url().includes('/api/braceletDataBase/selectBeatHeart'));
    // The wait for the heart-rate request was started above, before this tap, because the request
    // may leave while the toast is still being looked for.
    await rowOf(list, '妈妈').locator('[data-test="marker"]').click();
    await page.locator('.van-toast', { hasText: '设备切换成功！' }).waitFor();
    await onPage(page, '/pages/index/index').waitFor({ state: 'visible' });
    await beat;
    // The refresh wrote the new watch before asking for its battery and steps.
    expect(await stored(page, 'imei')).toBe(SPARE_WATCH);
    // This is the number typed into the binding form, so the phone stored has changed together
    // with the serial.
    expect(await stored(page, 'imeiPhone')).toBe('13912345679');
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/index/index');

    // Unbinding the current watch leaves none current.
    list = await openWatchList(page);
    // Asking for the yes marker makes sure that the list was read after the switch, and that the
    // watch about to be unbound really is the current one.
    await rowOf(list, '妈妈').locator('[data-test="marker"][data-current="yes"]').waitFor();
    await rowOf(list, '妈妈').getByText('解绑').click();
    await page.getByText('是否解除绑定').waitFor();
    await checkAccessibility(page);
    await page.getByRole('button', { name: '确认' }).click();
    await page.locator('.van-toast', { hasText: '操作成功!' }).waitFor();
    // The toast can appear before the list has been read again, so the names are polled until the
    // removed row is gone.
    await expect.poll(() => list.locator('[data-test="name"]').allInnerTexts()).toEqual(['爸爸的手表']);
    expect(await list.locator('[data-test="marker"]').evaluateAll((m) => m.map((e) => e.getAttribute('data-current')))).toEqual(['no']);
    await context.close();
  });
});
