/*
 * Covers what lies behind the My tab: profile, addresses, balance, agreement, family accounts and
 * password. The helpers build on each other: openMyTab leads to myTabOf, which openProfile and
 * openFamilyAccounts use, and changePassword starts from openProfile. They take the customer's
 * number, because the signed-in customer changes during some tests and a page must be known to
 * show the right one. Tests have their own browser context but share one running app, so most of
 * them compare with counts taken at the start, and the password test puts the old password back.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { checkAccessibility, phoneContext, signIn, useRunningApp } from './harness';

const MY = '/pages/index/my';
/**
 * Also compared with the location hash, with "#" in front.
 */
const HOME = '/pages/index/index';
const PROFILE = '/pages/personalInfo/personalInfo';
const ADDRESSES = '/pages/personalInfo/receivingAddress/receivingAddress';
const ADD_ADDRESS = '/pages/personalInfo/receivingAddress/addAddress/addAddress';
const EDIT_ADDRESS = '/pages/personalInfo/receivingAddress/modifyAddress/modifyAddress';
const ACCOUNT = '/pages/account/account';
const MORE = '/pages/goMore/goMore';
const AGREEMENT = '/pages/register/look';
const FAMILY = '/pages/familyAccount/familyAccount';
const ADD_FAMILY = '/pages/familyAccount/addFamilyAccount/addFamilyAccount';
const PASSWORD = '/pages/upPwd/upPwd';
const LOGIN = '/pages/login/login';
// The second demo customer's number, by the service's default.
const SECOND_TEL = '13800138001';

const app = useRunningApp();

/**
 * More than one page of the same route can match while pages are stacked; where that may happen,
 * the caller picks one, as with last() on the address list.
 */
const onPage = (page: Page, route: string) => page.locator(`.sv-page[data-route="${route}"]`);
const titleBarButton = (page: Page, name: string) => page.locator('.sv-titlebar:visible').getByRole('button', { name });
/**
 * Toasts go away by themselves, so call this right after the action that raises one.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor();
const goBack = (page: Page) => page.locator('.sv-titlebar:visible').getByRole('button', { name: '返回' }).click();

/**
 * Waits for the header alone; the customer's data in it may come later.
 */
async function openMyTab(page: Page) {
  await page.locator('.sv-tabbar__item:visible', { hasText: '个人' }).click();
  const my = onPage(page, MY);
  await my.locator('[data-test="header"]').waitFor();
  return my;
}

/** The My tab, once its header shows the signed-in customer's number. */
async function myTabOf(page: Page, tel: string) {
  const my = await openMyTab(page);
  // After a switch of account the header could still show the former customer, so the number is
  // polled until it is the expected one.
  await expect.poll(() => my.locator('[data-test="phone"]').innerText()).toBe(tel);
  await checkAccessibility(page);
  return my;
}

async function openProfile(page: Page, tel: string) {
  const my = await myTabOf(page, tel);
  await my.locator('[data-test="header"]').click();
  const profile = onPage(page, PROFILE);
  // The number on the profile shows that its data has loaded. Callers type into the page
  // afterwards, and a late load could overwrite what they typed.
  await expect.poll(() => profile.locator('[data-test="phone"]').innerText()).toBe(tel);
  await checkAccessibility(page);
  return profile;
}

async function openFamilyAccounts(page: Page, tel: string) {
  const my = await myTabOf(page, tel);
  await my.locator('[data-test="row-亲情账号"]').click();
  const family = onPage(page, FAMILY);
  await family.getByRole('button', { name: '添加账号' }).waitFor();
  await checkAccessibility(page);
  return family;
}

/**
 * Starts on the family list of the signed-in customer and links another account by its own number
 * and password. Returns the new entry, which switchInto takes.
 */
async function linkFamily(page: Page, family: ReturnType<typeof onPage>, who: { name: string; tel: string; password: string }) {
  await family.getByRole('button', { name: '添加账号' }).click();
  const form = onPage(page, ADD_FAMILY);
  // The label alone means that no relation is filled in yet. The form is sent only once a relation
  // stands behind it.
  await expect.poll(() => form.locator('[data-test="relation"]').innerText()).not.toMatch(/^关系\s*$/);
  await checkAccessibility(page);
  await form.getByPlaceholder('输入姓名').fill(who.name);
  await form.getByPlaceholder('输入手机号').fill(who.tel);
  await form.getByPlaceholder('输入密码').fill(who.password);
  await form.getByPlaceholder('输入占比').fill('10');
  // Listening starts before the tap, so that the answer cannot be missed.
  const linked = page.waitForResponse((r) => r.url().includes('/custFamily/bindFamily'));
  await form.getByRole('button', { name: '确定' }).click();
  // The result is read from the body, since an HTTP answer that arrives well can still report a
  // failure there.
  expect((await (await linked).json()).retCode).toBe('SUCCESS');
  // Back on the list 2000 ms later, which reloads and shows the new entry.
  const entry = family.locator('[data-test="entry"]', { hasText: who.name });
  // The entry is found by name. The name must be unique in the list, as Playwright refuses to wait
  // on a locator that matches two elements.
  await entry.waitFor();
  // The 10 typed into the form comes back as "10%".
  expect(await entry.locator('[data-test="share"]').innerText()).toBe('消费返积分占比：10%');
  await checkAccessibility(page);
  return entry;
}

async function switchInto(page: Page, entry: ReturnType<typeof onPage>) {
  await entry.locator('[data-test="switch"]').click();
  await page.getByText('切换账号后，将会清空本账号信息').waitFor();
  await checkAccessibility(page);
  await page.getByRole('button', { name: '确认' }).click();
  await onPage(page, HOME).waitFor();
  // The whole hash must match, so Home has to be opened without a query.
  await expect.poll(() => page.evaluate(() => location.hash)).toBe(`#${HOME}`);
  await checkAccessibility(page);
}

/**
 * Needs a session of the given customer and ends on the login page, signed out. The caller has to
 * sign in again before going on.
 */
async function changePassword(page: Page, tel: string, from: string, to: string) {
  const profile = await openProfile(page, tel);
  await profile.locator('[data-test="password"]').click();
  const form = onPage(page, PASSWORD);
  await form.getByPlaceholder('旧密码').waitFor();
  await checkAccessibility(page);
  await form.getByPlaceholder('旧密码').fill(from);
  await form.getByPlaceholder('新密码').fill(to);
  await form.getByPlaceholder('确认密码').fill(to);
  await form.getByRole('button', { name: '确认' }).click();
  // The toast is awaited before the login page, because it may be gone by the time that page has
  // been checked.
  await toast(page, '修改成功');
  await onPage(page, LOGIN).waitFor();
  // The login page is the only page: there is nothing to go back to.
  expect(await page.locator('.sv-page').count()).toBe(1);
}

/**
 * Fills in the login form itself, so that the test decides which password is used. The exact name
 * keeps out other buttons that merely contain the same word.
 */
async function signInWith(page: Page, tel: string, password: string) {
  await page.getByPlaceholder('输入账号').fill(tel);
  await page.getByPlaceholder('输入密码').fill(password);
  await checkAccessibility(page);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await onPage(page, HOME).waitFor();
  await checkAccessibility(page);
}

describe('personal centre road', () => {
  it('changes the nickname and adds a default address with a region', async () => {
    const context = await phoneContext(app.browser);
    const page = await context.newPage();
    await signIn(page, app.service);

    const profile = await openProfile(page, app.service.demoTel);
    await profile.locator('[data-test="name"]').fill('小周');
    await profile.getByRole('button', { name: '保存', exact: true }).click();
    await toast(page, '操作成功!');
    await expect.poll(() => profile.locator('[data-test="name"]').inputValue()).toBe('小周');

    await profile.locator('[data-test="addresses"]').click();
    const list = onPage(page, ADDRESSES);
    await list.locator('[data-test="address"]').first().waitFor();
    await checkAccessibility(page);
    // Taken after the first address has appeared, since count() does not wait and could return 0
    // on a list still loading.
    const before = await list.locator('[data-test="address"]').count();

    await titleBarButton(page, '添加').click();
    const form = onPage(page, ADD_ADDRESS);
    await form.getByPlaceholder('输入详细地址').waitFor();
    await checkAccessibility(page);
    await form.locator('[data-test="name"]').fill('李阿姨');
    await form.locator('[data-test="tel"]').fill('02584561234');
    await form.locator('[data-test="region"]').click();
    const wheels = page.getByRole('dialog', { name: '选择地区' });
    await wheels.waitFor();
    await checkAccessibility(page);
    // An item far down a wheel lies outside the sheet's window; a tap on it turns the wheel all the same.
    await wheels.locator('.van-picker-column').nth(0).locator('.van-picker-column__item', { hasText: /^江苏省$/ }).dispatchEvent('click');
    await wheels.locator('.van-picker__confirm').click();
    await wheels.waitFor({ state: 'hidden' });
    // Only the province wheel was turned, and the city and district follow it. The pattern fixes
    // province and city and leaves the district open.
    await expect.poll(() => form.locator('[data-test="region"]').innerText()).toMatch(/江苏省-南京市-/);
    await form.getByPlaceholder('输入详细地址').fill('中山东路 18 号');
    // Off and on again: the default flag then goes as 1.
    await form.getByRole('switch', { name: '默认地址' }).click();
    await form.getByRole('switch', { name: '默认地址' }).click();
    expect(await form.getByRole('switch', { name: '默认地址' }).getAttribute('aria-checked')).toBe('true');
    const saved = page.waitForResponse((r) => r.url().includes('/tbCustAddress/tbCustAddrtessUpdataAndSave'));
    await form.getByRole('button', { name: '确定' }).click();
    expect((await (await saved).json()).retCode).toBe('SUCCESS');

    // The list opened earlier may still be in the DOM beneath, so the last match is the one on
    // top.
    const fresh = onPage(page, ADDRESSES).last();
    const added = fresh.locator('[data-test="address"]', { hasText: '李阿姨' });
    await added.waitFor();
    // The form joins the parts of the region with dashes; the list shows them without, followed by
    // the street.
    expect(await added.locator('[data-test="line"]').innerText()).toMatch(/^江苏省南京市.+中山东路 18 号$/);
    expect(await added.locator('[data-test="default"]').count()).toBe(1);
    // Together with the check above, this shows that the mark has moved: the new address carries
    // it and no other address does.
    expect(await fresh.locator('[data-test="default"]').count()).toBe(1);
    // With two addresses before, three are expected now.
    expect(await fresh.locator('[data-test="address"]').count()).toBe(before + 1);
    await checkAccessibility(page);
    await context.close();
  });

  it('edits and deletes an address, each time returning to one fresh list', async () => {
    const context = await phoneContext(app.browser);
    const page = await context.newPage();
    await signIn(page, app.service);

    const profile = await openProfile(page, app.service.demoTel);
    await profile.locator('[data-test="addresses"]').click();
    const list = onPage(page, ADDRESSES);
    await list.locator('[data-test="address"]').first().waitFor();
    const before = await list.locator('[data-test="address"]').count();
    // The depth of the page stack with the list on top, compared again after the edit.
    const pages = await page.locator('.sv-page').count();
    const last = list.locator('[data-test="address"]').last();
    // Kept as text because a locator is looked up anew at each use: after the edit, "last" would
    // point into whichever list is then open.
    const name = await last.locator('.address-list__name').innerText();

    await last.getByRole('button', { name: '编辑' }).click();
    const editor = onPage(page, EDIT_ADDRESS);
    // Waits until the editor holds the stored name, so that loading cannot overwrite the address
    // typed next.
    await expect.poll(() => editor.locator('[data-test="name"]').inputValue()).toBe(name);
    await checkAccessibility(page);
    await editor.getByPlaceholder('输入详细地址').fill('文一西路 969 号');
    await editor.getByRole('button', { name: '保存地址' }).click();
    // Looked up by name and not by position, as the edited address may stand elsewhere in the new
    // list.
    const edited = onPage(page, ADDRESSES).locator('[data-test="address"]', { hasText: name });
    // The region stands in front of the street, so just the end of the line is compared.
    await expect.poll(() => edited.locator('[data-test="line"]').innerText()).toMatch(/文一西路 969 号$/);
    // The editor replaced the list and a new list replaced the editor: still one list on the stack.
    expect(await page.locator('.sv-page').count()).toBe(pages);
    await checkAccessibility(page);

    await edited.getByRole('button', { name: '编辑' }).click();
    await expect.poll(() => onPage(page, EDIT_ADDRESS).locator('[data-test="name"]').inputValue()).toBe(name);
    await onPage(page, EDIT_ADDRESS).getByRole('button', { name: '删除地址' }).click();
    await page.getByText('确认删除').waitFor();
    await checkAccessibility(page);
    await page.getByRole('button', { name: '确认' }).click();
    // Polled, because the list is reloaded after the deletion. The count covers the address pages
    // in the DOM, so an old list left beneath would show up as too many rows.
    await expect.poll(() => onPage(page, ADDRESSES).locator('[data-test="address"]').count()).toBe(before - 1);
    // The count alone would not tell which address went; this makes sure it was the edited one.
    expect(await onPage(page, ADDRESSES).locator('[data-test="address"]', { hasText: name }).count()).toBe(0);
    await checkAccessibility(page);
    await context.close();
  });

  it('shows the balance with its changes, and the agreement behind the more-information row', async () => {
    const context = await phoneContext(app.browser);
    const page = await context.newPage();
    await signIn(page, app.service);

    const my = await myTabOf(page, app.service.demoTel);
    await my.locator('[data-test="account"]').click();
    const account = onPage(page, ACCOUNT);
    await account.locator('[data-test="change"]').first().waitFor();
    expect(await account.locator('[data-test="amount"]').innerText()).toMatch(/^¥\d/);
    expect(await account.locator('[data-test="totalIn"]').innerText()).toMatch(/^总进账 ：¥\d/);
    // The sum paid out has no currency sign here, unlike the sum paid in.
    expect(await account.locator('[data-test="totalOut"]').innerText()).toMatch(/^总出账 ：\d/);
    // The demo customer's few changes fit on one short page: no footer; top-ups carry "+".
    expect(await account.locator('[data-test="footer"]').count()).toBe(0);
    const money = await account.locator('[data-test="money"]').allInnerTexts();
    // One entry with a plus sign is enough; the other changes may carry none.
    expect(money.some((text) => text.startsWith('+'))).toBe(true);
    await checkAccessibility(page);

    await goBack(page);
    // The locator found before the visit to the account still works, since it is resolved again on
    // this use.
    await my.locator('[data-test="row-更多"]').click();
    const more = onPage(page, MORE);
    await more.getByRole('button', { name: '服务协议 | 隐私政策' }).waitFor();
    await checkAccessibility(page);
    await more.getByRole('button', { name: '服务协议 | 隐私政策' }).click();
    const agreement = onPage(page, AGREEMENT);
    // The text is polled because the page can be open before its content has arrived.
    await expect.poll(() => agreement.locator('[data-test="content"]').innerText()).toContain('用户服务协议');
    await checkAccessibility(page);
    await context.close();
  });

  it('links the second customer, switches into that account and back', async () => {
    const context = await phoneContext(app.browser);
    const page = await context.newPage();
    await signIn(page, app.service);
    const { demoTel, demoPassword } = app.service;

    const family = await openFamilyAccounts(page, demoTel);
    // Both customers sign in with the same demo password, so it serves for the link in either
    // direction.
    const second = await linkFamily(page, family, { name: '二舅', tel: SECOND_TEL, password: demoPassword });
    await switchInto(page, second);
    // Only the new session is stored; the Home tab then writes its keys again.
    await myTabOf(page, SECOND_TEL);

    // The way back is built the same way, from the second customer's own list to the first. The
    // test ends in the account it began with, and nothing here removes the two links.
    const theirs = await openFamilyAccounts(page, SECOND_TEL);
    const first = await linkFamily(page, theirs, { name: '外甥', tel: demoTel, password: demoPassword });
    await switchInto(page, first);
    await myTabOf(page, demoTel);
    await context.close();
  });

  it('changes the password, signs in with the new one and changes it back', async () => {
    const context = await phoneContext(app.browser);
    const page = await context.newPage();
    await signIn(page, app.service);
    const { demoTel, demoPassword } = app.service;
    // Derived from the current password, so it is sure to differ from it.
    const changed = `${demoPassword}x9`;

    await changePassword(page, demoTel, demoPassword, changed);
    // Shows that the service accepts the new password, and gives the session that the second
    // change needs.
    await signInWith(page, demoTel, changed);
    // Later roads sign in with the demo password again.
    await changePassword(page, demoTel, changed, demoPassword);
    // Proves that the demo password works again, which a toast alone would not.
    await signInWith(page, demoTel, demoPassword);
    await context.close();
  });
});
