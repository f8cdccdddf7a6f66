/*
 * Drives the running app in a phone-sized browser through two journeys: keeping health record
 * entries of three kinds, and sending an examination report with two pictures. The helpers above
 * the tests carry the path: from the personal tab to the overview, into one kind's list, through
 * the menu to a form, and back to the list once the service has answered. Each test signs in
 * within a browser context of its own, while the app and its service are shared by both.
 * Accessibility is checked at many stops, after the awaited element has appeared, so the order of
 * waiting and checking matters.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { checkAccessibility, phoneContext, signIn, useRunningApp } from './harness';

const MY = '/pages/index/my';
const OVERVIEW = '/pages/healthyVitae/healthyVitae';
const LIST = '/pages/healthyVitae/vitaeDetails/vitaeDetails';
const DISEASE_ADD = '/pages/healthyVitae/addVitae/addVitae';
const DISEASE_MODIFY = '/pages/healthyVitae/addVitae/modifyVitae';
const WOUND_ADD = '/pages/healthyVitae/vitaeDetails/addWound/addWound';
const ALLERGY_ADD = '/pages/healthyVitae/vitaeDetails/addDrugAllergy/addDrugAllergy';
const REPORT = '/pages/reportBook/reportBook';

// The smallest picture there is: one white pixel.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

const app = useRunningApp();

/**
 * Matches the page whether it is shown or not, so callers that need it on screen wait for the
 * visible state themselves.
 */
const onPage = (page: Page, route: string) => page.locator(`.sv-page[data-route="${route}"]`);
const titleBar = (page: Page) => page.locator('.sv-titlebar:visible');

async function openFromMy(page: Page, row: string) {
  await page.locator('.sv-tabbar__item:visible', { hasText: '个人' }).click();
  const my = onPage(page, MY);
  await my.locator(`[data-test="row-${row}"]`).waitFor();
  await checkAccessibility(page);
  await my.locator(`[data-test="row-${row}"]`).click();
}

/**
 * Both waits are registered before the tap, because an event that fires before anyone listens is
 * lost. Returning only after the upload has been answered also keeps a second call from taking the
 * first picture's answer for its own.
 */
async function choosePicture(page: Page, tile: Locator, name: string) {
  const chooser = page.waitForEvent('filechooser');
  const uploaded = page.waitForResponse((r) => r.url().includes('/upload/ossUpload'));
  await tile.click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PIXEL });
  const answer = await (await uploaded).json();
  expect(answer.retCode).toBe('SUCCESS');
}

/**
 * Confirms the wheel without turning it, so the field gets whatever date the wheel opens on. The
 * wait for hidden at the end matters when two dates are picked in a row: the next call looks for a
 * dialog of the same name and must not find the closing one.
 */
async function pickTodayIn(page: Page, row: Locator) {
  await row.click();
  const wheel = page.getByRole('dialog', { name: '选择日期' });
  await wheel.waitFor();
  await checkAccessibility(page);
  await wheel.locator('.van-picker__confirm').click();
  await wheel.waitFor({ state: 'hidden' });
}

/** Sends the form and waits for the answer and for the entry list it returns to. */
async function submitForm(page: Page, form: Locator, operation: string) {
  // The listener comes before the tap so that a fast answer is not missed. The operation is
  // matched as part of the address, which ties the wait to this form's request.
  const sent = page.waitForResponse((r) => r.url().includes(`/healthResume/${operation}`));
  await form.getByRole('button', { name: '提交' }).click();
  expect((await (await sent).json()).retCode).toBe('SUCCESS');
  await onPage(page, LIST).waitFor({ state: 'visible' });
}

async function openKind(page: Page, kind: string) {
  const overview = onPage(page, OVERVIEW);
  // The exact match keeps a button whose name merely contains the kind from being tapped.
  await overview.getByRole('button', { name: kind, exact: true }).click();
  await onPage(page, LIST).waitFor({ state: 'visible' });
}

/**
 * Expects the list page to be showing, opens its menu and returns the form's locator once the form
 * is visible, so callers can fill it at once.
 */
async function addFromMenu(page: Page, route: string) {
  await titleBar(page).getByRole('button', { name: '管理' }).click();
  const add = onPage(page, LIST).getByRole('menuitem', { name: '添加' });
  await add.waitFor();
  // The menu opens on screen, however far the cards have been scrolled.
  expect(await add.evaluate((item) => {
    // The rectangle is measured against the window, not the scrolled content: an item at the foot
    // of a long list that opened above the window would have a negative top and fail here.
    const box = item.getBoundingClientRect();
    return box.top >= 0 && box.bottom <= window.innerHeight;
  })).toBe(true);
  await checkAccessibility(page);
  await add.click();
  const form = onPage(page, route);
  await form.waitFor({ state: 'visible' });
  await checkAccessibility(page);
  return form;
}

const cards = (page: Page) => onPage(page, LIST).locator('[data-test="card"]');

/** Adds drug-allergy entries straight through the service, as another phone of the account might. */
async function addAllergiesElsewhere(page: Page, count: number) {
  const answers = await page.evaluate(async (n) => {
    // The stored token is JSON text, so it is parsed before use. With nothing stored, the fallback
    // parses to an empty string instead of throwing. The code runs inside the page, where the
    // session's storage and relative addresses are at hand.
    const token = JSON.parse(localStorage.getItem('soravel:token') ?? '""') as string;
    const codes: string[] = [];
    // Each request is awaited before the next one starts, so entries are added one by one in the
    // order 别处0, 别处1 and so on.
    for (let i = 0; i < n; i += 1) {
      const reply = await fetch(`/healthResume/addDrugAllergy?custName=${encodeURIComponent(`别处${i}`)}`, { headers: { token } });
      codes.push((await reply.json()).retCode);
    }
    return codes;
  }, count);
  // Comparing whole arrays checks the number of answers as well as each code.
  expect(answers).toEqual(Array(count).fill('SUCCESS'));
}

async function backToOverview(page: Page) {
  await titleBar(page).getByRole('button', { name: '返回' }).click();
  await onPage(page, OVERVIEW).waitFor({ state: 'visible' });
}

describe('health record road', () => {
  it('adds entries of three kinds, changes one and sees them listed', async () => {
    const context = await phoneContext(app.browser);
    const page = await context.newPage();
    await signIn(page, app.service);

    await openFromMy(page, '健康履历');
    await onPage(page, OVERVIEW).getByRole('button', { name: '遗传病' }).waitFor();
    await checkAccessibility(page);

    // A disease, with both dates and a picture.
    await openKind(page, '疾病');
    await checkAccessibility(page);
    const disease = await addFromMenu(page, DISEASE_ADD);
    await disease.getByPlaceholder('输入疾病名称').fill('高血压');
    await disease.getByPlaceholder('输入客户名称').fill('路测甲');
    await disease.getByPlaceholder('目前状态').fill('稳定');
    await disease.getByPlaceholder('输入医院名称').fill('路测医院');
    await pickTodayIn(page, disease.locator('[data-test="inHospitalTime"]'));
    await pickTodayIn(page, disease.locator('[data-test="occurTime"]'));
    await choosePicture(page, disease.getByRole('button', { name: '上传照片' }), 'report.png');
    await disease.locator('[data-test="picture"]').waitFor();
    await disease.locator('textarea[data-test="remark"]').fill('按时服药');
    await checkAccessibility(page);
    await submitForm(page, disease, 'addDisdease');
    const added = cards(page).filter({ hasText: '路测甲' });
    await added.waitFor();
    await checkAccessibility(page);

    // Changed: the name and the remark, the picture kept.
    await added.click();
    const modify = onPage(page, DISEASE_MODIFY);
    // A visible form may not hold the stored entry yet. Polling until the old name stands in the
    // field makes sure the new name is typed over loaded data.
    await expect.poll(() => modify.getByPlaceholder('输入客户名称').inputValue()).toBe('路测甲');
    await modify.locator('[data-test="picture"]').waitFor();
    await checkAccessibility(page);
    await modify.getByPlaceholder('输入客户名称').fill('路测乙');
    await submitForm(page, modify, 'updateDisdeaseById');
    await cards(page).filter({ hasText: '路测乙' }).waitFor();
    // A count does not wait for anything, so it is taken only after the renamed card has appeared;
    // earlier, the old card could still be listed.
    expect(await cards(page).filter({ hasText: '路测甲' }).count()).toBe(0);

    // A wound, without a picture.
    await backToOverview(page);
    await openKind(page, '外伤');
    const wound = await addFromMenu(page, WOUND_ADD);
    // The name takes as many characters as the service does, a wide hanzi counted once: typing
    // and pasting stop there, and the form sends a name the service keeps.
    const customer = wound.getByPlaceholder('输入客户名称');
    // Typed key by key, 51 characters against a limit of 50: the last one must be dropped.
    await customer.pressSequentially('名'.repeat(51));
    expect(await customer.inputValue()).toBe('名'.repeat(50));
    await customer.fill('');
    // Inserts the text in one go without key presses, as a paste would. 3 + 50 characters are
    // offered and 3 + 47 = 50 must remain. Each 𠮷 takes two UTF-16 units, so the expected value is
    // 97 units long; a limit counted in units would cut it much earlier.
    await page.keyboard.insertText(`路测丙${'𠮷'.repeat(50)}`);
    expect(await customer.inputValue()).toBe(`路测丙${'𠮷'.repeat(47)}`);
    await wound.getByPlaceholder('输入医院名称').fill('路测医院');
    await pickTodayIn(page, wound.locator('[data-test="occurTime"]'));
    await wound.getByPlaceholder('输入外伤名称').fill('擦伤');
    await wound.locator('textarea[data-test="remark"]').fill('已包扎');
    await submitForm(page, wound, 'addWound');
    await cards(page).filter({ hasText: '路测丙' }).filter({ hasText: '路测医院' }).waitFor();
    await checkAccessibility(page);

    // A drug allergy, which tests nothing, added from the bottom of a long list.
    await addAllergiesElsewhere(page, 15);
    await backToOverview(page);
    await openKind(page, '药物过敏');
    // Positions count from zero, so this waits for the fifteenth card. Without the full list the
    // scroll below would have little or nothing to move.
    await cards(page).nth(14).waitFor();
    await onPage(page, LIST).locator('.sv-page__body').evaluate((body) => body.scrollTo(0, body.scrollHeight));
    const allergy = await addFromMenu(page, ALLERGY_ADD);
    await allergy.getByPlaceholder('输入客户名称').fill('路测丁');
    await allergy.getByPlaceholder('输入抗生类药物').fill('头孢');
    await submitForm(page, allergy, 'addDrugAllergy');
    await cards(page).filter({ hasText: '路测丁' }).waitFor();
    await checkAccessibility(page);
    await context.close();
  });

  it('submits an examination report with two pictures', async () => {
    const context = await phoneContext(app.browser);
    const page = await context.newPage();
    await signIn(page, app.service);

    await openFromMy(page, '体检报告');
    const report = onPage(page, REPORT);
    await report.locator('[data-test="slot1"]').waitFor();
    await checkAccessibility(page);
    await report.locator('textarea[data-test="testExceptionAccount"]').fill('血脂偏高');
    await report.locator('textarea[data-test="message"]').fill('半年后复查');
    await choosePicture(page, report.locator('[data-test="slot1"]'), 'page1.png');
    await choosePicture(page, report.locator('[data-test="slot2"]'), 'page2.png');
    await report.locator('[data-test="slot3"]').waitFor();
    await checkAccessibility(page);

    // Reads the pictures of the slots in page order, as the addresses the browser resolved for
    // them.
    const slotPictures = await report.locator('[data-test^="slot"] img').evaluateAll((images) =>
      images.map((image) => (image as HTMLImageElement).src),
    );
    // Slots 1 and 2 show the uploads; slot 3 still shows the add tile.
    expect(slotPictures).toHaveLength(3);
    // Three different addresses mean that neither upload was shown twice and that neither took the
    // place of the add tile.
    expect(new Set(slotPictures).size).toBe(3);
    const answered = page.waitForResponse((r) => r.url().includes('/healthTest/saveHealthTest'));
    await report.getByRole('button', { name: '提交' }).click();
    expect((await (await answered).json()).retCode).toBe('SUCCESS');
    // The message is awaited first, then the return to the personal page, so both are seen even if
    // the message goes away soon after.
    await page.locator('.van-toast', { hasText: '操作成功' }).waitFor();
    await onPage(page, MY).waitFor({ state: 'visible' });
    await context.close();
  });
});
