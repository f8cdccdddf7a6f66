/*
 * Runs two journeys through the app in a real browser: double taps that must open a single page,
 * and a contact list whose eleventh row must show without a scroll. Each test makes its own phone
 * context, signs in to the service behind `app`, walks from the personal tab to the page under
 * test and closes the context at the end. `onPage` ties lookups to one route, since several pages
 * can stand in the document at once. Accessibility checks come after waits, so that they judge a
 * page whose content has arrived.
 */
import { describe, expect, it } from 'vitest';
import type { CDPSession, Locator, Page } from 'playwright-core';
import { checkAccessibility, phoneContext, signIn, useRunningApp } from './harness';

const MY = '/pages/index/my';
const OVERVIEW = '/pages/healthyVitae/healthyVitae';
const LIST = '/pages/healthyVitae/vitaeDetails/vitaeDetails';
const ALLERGY_ADD = '/pages/healthyVitae/vitaeDetails/addDrugAllergy/addDrugAllergy';
const MENU = '/pages/funSetup/funSetup';
const CONTACTS = '/pages/funSetup/whiteSetup/whiteList';

const app = useRunningApp();

/**
 * Pages further down the stack stay in the document, so a bare text or role lookup could match one
 * of them. A route opened twice gives two matches here.
 */
const onPage = (page: Page, route: string) => page.locator(`.sv-page[data-route="${route}"]`);

async function openFromMy(page: Page, row: string) {
  await page.locator('.sv-tabbar__item:visible', { hasText: '个人' }).click();
  const entry = onPage(page, MY).locator(`[data-test="row-${row}"]`);
  await entry.waitFor();
  await checkAccessibility(page);
  await entry.click();
}

/**
 * Two real taps on the middle of the control, the second before the page the first opens
 * can stand, as on a phone that takes its time to open it.
 */
async function doubleTap(cdp: CDPSession, control: Locator) {
  // Measured once for both taps: the second lands on the same point even if a new page has covered
  // the control by then. A box at x 20 with width 100 is tapped at x 70.
  const box = await control.boundingBox();
  if (!box) throw new Error('the control is not on screen');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  for (let tap = 0; tap < 2; tap += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}

/** The routes of every page instance standing, bottom first. */
const openPages = (page: Page) =>
  page.locator('.sv-page').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route')));

describe('taps and short lists road', () => {
  it('opens one page for a double tap on an overview row and on "添加"', async () => {
    const context = await phoneContext(app.browser);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await signIn(page, app.service);
    await openFromMy(page, '健康履历');
    const overview = onPage(page, OVERVIEW);
    const row = overview.getByRole('button', { name: '药物过敏', exact: true });
    await row.waitFor();
    await checkAccessibility(page);

    await doubleTap(cdp, row);
    // With `last()` a duplicate page doesn't stop the test here on an ambiguous locator; it goes
    // on to the stack comparison, which shows the routes.
    await onPage(page, LIST).last().waitFor({ state: 'visible' });
    // A second page could still be on its way when the first is visible. The pause lets it arrive,
    // or the comparison below could pass too early.
    await page.waitForTimeout(1000);
    expect(await openPages(page)).toEqual(['/pages/index/index', MY, OVERVIEW, LIST]);
    await checkAccessibility(page);
    await page.locator('.sv-titlebar:visible').getByRole('button', { name: '管理' }).click();
    const add = onPage(page, LIST).getByRole('menuitem', { name: '添加' });
    await add.waitFor();
    await checkAccessibility(page);

    await doubleTap(cdp, add);
    await onPage(page, ALLERGY_ADD).last().waitFor({ state: 'visible' });
    await page.waitForTimeout(1000);
    expect(await openPages(page)).toEqual(['/pages/index/index', MY, OVERVIEW, LIST, ALLERGY_ADD]);
    await checkAccessibility(page);
    await context.close();
  });

  it('shows the eleventh contact without a scroll when ten fill the first page', async () => {
    const context = await phoneContext(app.browser);
    const page = await context.newPage();
    await signIn(page, app.service);

    // The demo watch has two contacts: nine more make eleven, one past the first page.
    const codes = await page.evaluate(async () => {
      // Stored values are JSON text under a `soravel:` prefix; a missing key reads as an empty
      // string instead of making the parse throw.
      const read = (key: string) => JSON.parse(localStorage.getItem(`soravel:${key}`) ?? '""') as string;
      const answers: string[] = [];
      // Each save is awaited before the next, so the contacts are added in number order; the check
      // that the last row is 联系人9 relies on it.
      for (let i = 1; i <= 9; i += 1) {
        // Padding to four digits keeps every number at eleven: i = 3 gives 13600000003.
        const body = new URLSearchParams({ imei: read('imei'), id: '', mobileNo: `1360000${String(i).padStart(4, '0')}`, name: `联系人${i}` });
        const reply = await fetch('/jaWtDeviceFamily/editFamilyNumber', {
          method: 'POST',
          headers: { token: read('token'), 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
          body,
        });
        answers.push((await reply.json()).retCode);
      }
      return answers;
    });
    // A refused save stops the test here, not later as a puzzling row count.
    expect(codes).toEqual(Array(9).fill('SUCCESS'));

    await openFromMy(page, '功能设置');
    const menu = onPage(page, MENU).getByRole('button', { name: '联系人' });
    await menu.waitFor();
    await checkAccessibility(page);
    await menu.click();
    const list = onPage(page, CONTACTS);
    const rows = list.locator('[data-test="contact"]');
    // Polled because the rows can arrive in more than one answer: ten first, then the eleventh.
    await expect.poll(() => rows.count()).toBe(11);
    expect(await rows.last().locator('[data-test="name"]').innerText()).toBe('联系人9');
    // The eleventh row came by itself: nothing was scrolled, and the list now stands at its end.
    expect(await list.locator('.sv-page__body').evaluate((body) => body.scrollTop)).toBe(0);
    await expect.poll(() => list.getByText('上拉显示更多').count()).toBe(0);
    await checkAccessibility(page);
    await context.close();
  });
});
