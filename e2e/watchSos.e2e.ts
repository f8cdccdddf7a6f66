/*
 * Fills in a watch's SOS numbers and its contacts, and checks each list after saving and once more
 * after a reload. Both tests get to their list with openMenuRow, go on to a form by the title
 * bar's add button and are brought back by the app after saving. A list can be visible while it
 * still shows its former rows, so its new content is polled for, and only then are single values
 * read.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { checkAccessibility, phoneContext, signIn, useRunningApp } from './harness';

const MENU = '/pages/funSetup/funSetup';
const SOS_LIST = '/pages/funSetup/sosSetup/sosSetup';
const SOS_FORM = '/pages/funSetup/sosSetup/sosAdd';
const CONTACTS = '/pages/funSetup/whiteSetup/whiteList';
const CONTACT_FORM = '/pages/funSetup/whiteSetup/whiteAdd';

const app = useRunningApp();

const onPage = (page: Page, route: string) => page.locator(`.sv-page[data-route="${route}"]`);
/**
 * Covered pages keep their title bars in the document, so only the visible one is searched.
 */
const titleBarButton = (page: Page, name: string) => page.locator('.sv-titlebar:visible').getByRole('button', { name });

/**
 * Goes from the tab bar through the My tab to the function menu and taps the named row. The caller
 * has to wait for the page that opens.
 */
async function openMenuRow(page: Page, row: string) {
  await page.locator('.sv-tabbar__item:visible', { hasText: '个人' }).click();
  const entry = onPage(page, '/pages/index/my').locator('[data-test="row-功能设置"]');
  await entry.waitFor();
  await checkAccessibility(page);
  await entry.click();
  const menu = onPage(page, MENU);
  await menu.getByRole('button', { name: row }).waitFor();
  await checkAccessibility(page);
  await menu.getByRole('button', { name: row }).click();
}

/**
 * Gives the whole text of each slot, name and number together, so that one comparison covers the
 * list before and after the reload.
 */
const slotTexts = (page: Page) => onPage(page, SOS_LIST).locator('[data-test="slot"]').allInnerTexts();

describe('watch SOS and contacts road', () => {
  it('sets the three SOS numbers, sees them listed, and again after a reload', async () => {
    const context = await phoneContext(app.browser);
    const page = await context.newPage();
    await signIn(page, app.service);

    await openMenuRow(page, 'SOS设置');
    const list = onPage(page, SOS_LIST);
    await list.locator('[data-test="slot"]').first().waitFor();
    // Two of the three slots are taken at the start, which leaves the third free for the entry
    // added below.
    expect(await list.locator('[data-test="name"]').allInnerTexts()).toEqual(['王小明', '李晓红']);
    await checkAccessibility(page);

    await titleBarButton(page, '添加').click();
    const form = onPage(page, SOS_FORM);
    // The second number, filled in from the service, shows that the form has its record. Typing
    // before that could be undone when the record arrives.
    await expect.poll(() => form.getByLabel('号码2：').inputValue()).toBe('057188776655');
    await checkAccessibility(page);
    await form.getByLabel('姓名3：').fill('王小刚');
    // Brackets and country code are typed on purpose: the list must later show the number exactly
    // as entered, not shortened to its digits.
    await form.getByLabel('号码3：').fill('(086)13700001111');
    // Overwrites a number that is already set, so the one save covers both a change and an
    // addition.
    await form.getByLabel('号码2：').fill('87654321');
    const saved = page.waitForResponse((r) => r.url().includes('/api/braceletDataBase/putSOS'));
    await form.getByRole('button', { name: '保存' }).click();
    expect((await (await saved).json()).retCode).toBe('SUCCESS');
    await page.locator('.van-toast', { hasText: '设置成功' }).waitFor();

    // Back on the list 1000 ms after the answer, which reloads on show.
    await list.waitFor({ state: 'visible' });
    // On return the list may still show its two old slots; the third appears when the reload is
    // done. The names and numbers below are read once and rely on this wait.
    await expect.poll(() => list.locator('[data-test="slot"]').count()).toBe(3);
    const expected = ['王小明', '李晓红', '王小刚'];
    expect(await list.locator('[data-test="name"]').allInnerTexts()).toEqual(expected);
    expect(await list.locator('[data-test="number"]').allInnerTexts()).toEqual(['13812345678', '87654321', '(086)13700001111']);
    await checkAccessibility(page);

    const before = await slotTexts(page);
    await page.reload();
    // Polled, since the slots are missing until the reloaded page has its data. slotTexts finds
    // the list by its route, so it works on the new document too.
    await expect.poll(() => slotTexts(page)).toEqual(before);
    await checkAccessibility(page);
    await context.close();
  });

  it('adds a contact, sees it listed, and again after a reload', async () => {
    const context = await phoneContext(app.browser);
    const page = await context.newPage();
    await signIn(page, app.service);

    await openMenuRow(page, '联系人');
    const list = onPage(page, CONTACTS);
    const names = list.locator('[data-test="name"]');
    await names.first().waitFor();
    expect(await names.allInnerTexts()).toEqual(['王小明', '李晓红']);
    await checkAccessibility(page);

    await titleBarButton(page, '添加').click();
    const form = onPage(page, CONTACT_FORM);
    await form.getByPlaceholder('输入姓名').waitFor();
    await checkAccessibility(page);
    await form.getByPlaceholder('输入姓名').fill('张阿姨');
    await form.getByPlaceholder('输入手机号').fill('13600001234');
    await form.getByRole('button', { name: '保存' }).click();
    await page.locator('.van-toast', { hasText: '添加成功' }).waitFor();

    await list.waitFor({ state: 'visible' });
    // The exact order counts: the new contact must stand after the two that were there.
    await expect.poll(() => names.allInnerTexts()).toEqual(['王小明', '李晓红', '张阿姨']);
    // Narrows the search to the new contact's row, so that the number and the change button below
    // are its own.
    const added = list.locator('[data-test="contact"]', { hasText: '张阿姨' });
    expect(await added.locator('[data-test="number"]').innerText()).toBe('13600001234');
    await checkAccessibility(page);

    // "修改" hands the row to the form as it stands.
    await added.getByRole('button', { name: '修改' }).click();
    // Adding and changing share one route. The form was empty when it was opened by the add
    // button; here the name must already be filled in.
    const change = onPage(page, CONTACT_FORM);
    await expect.poll(() => change.getByPlaceholder('输入姓名').inputValue()).toBe('张阿姨');
    expect(await change.getByPlaceholder('输入手机号').inputValue()).toBe('13600001234');
    await checkAccessibility(page);
    // Leaves without saving, so the list after the reload must still have the same three names.
    await page.goBack();
    await list.waitFor({ state: 'visible' });

    await page.reload();
    await expect.poll(() => onPage(page, CONTACTS).locator('[data-test="name"]').allInnerTexts()).toEqual(['王小明', '李晓红', '张阿姨']);
    await checkAccessibility(page);
    await context.close();
  });
});
