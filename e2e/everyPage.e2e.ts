// Short roads to the pages the longer roads pass by, each checked once it has loaded its data.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { checkAccessibility, phoneContext, signIn, useRunningApp } from './harness';

const app = useRunningApp();

/**
 * Only visible pages count, so a page that stays in the document under another one cannot satisfy
 * a wait.
 */
const onPage = (page: Page, route: string) => page.locator(`.sv-page[data-route="${route}"]:visible`);
const tab = (page: Page, text: string) => page.locator('.sv-tabbar__item:visible', { hasText: text });
const titleBar = (page: Page) => page.locator('.sv-titlebar:visible');
/**
 * Goes back by the app's own button, not by the browser's history.
 */
const goBack = (page: Page) => titleBar(page).getByRole('button', { name: '返回' }).click();
/**
 * Compares the path alone, so any query is accepted. It has to be called before the action that
 * sends the request, or a quick answer is missed.
 */
const answerTo = (page: Page, path: string) =>
  page.waitForResponse((response) => new URL(response.url()).pathname === path, { timeout: 30000 });

/**
 * Opens a page by its address, as a link from outside the app does: the app starts afresh
 * there (an address typed into a running app is put back to its top page).
 */
async function openAddress(page: Page, route: string, query = '', answerPath?: string) {
  // Going from one address to another that differs only after the hash does not reload the
  // document. The blank page in between forces a real start.
  await page.goto('about:blank');
  // Started before the navigation, since the page may ask for its data while it is still loading.
  const answer = answerPath ? answerTo(page, answerPath) : undefined;
  await page.goto(`${app.service.url}/#${route}${query}`);
  await onPage(page, route).waitFor();
  // Without an answer path this awaits undefined and passes straight on.
  await answer;
}

/**
 * Hands back a signed-in page together with its context, which the caller has to close. The
 * position is granted and set before the page exists, so the app's first request for it can
 * already succeed.
 */
async function newPhone(position?: { latitude: number; longitude: number }) {
  const context = await phoneContext(app.browser);
  if (position) {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(position);
  }
  const page = await context.newPage();
  await signIn(page, app.service);
  return { context, page };
}

/**
 * Starts from a page with a visible tab bar. The row's label is also the end of its data-test
 * value, so it must be given exactly as the page shows it.
 */
async function openFromMy(page: Page, row: string) {
  await tab(page, '个人').click();
  const my = onPage(page, '/pages/index/my');
  await my.locator(`[data-test="row-${row}"]`).waitFor();
  await checkAccessibility(page);
  await my.locator(`[data-test="row-${row}"]`).click();
}

describe('every page road', () => {
  it('shows the lost-password page from the login page and the account binding page from its link', async () => {
    const context = await phoneContext(app.browser);
    const page = await context.newPage();
    await page.goto(`${app.service.url}/#/pages/login/login`);
    await page.getByPlaceholder('输入账号').waitFor();
    await checkAccessibility(page);
    await page.getByRole('button', { name: '忘记密码' }).click();
    const forget = onPage(page, '/pages/forgetPassword/forgetPassword');
    await forget.getByPlaceholder('输入新密码').waitFor();
    await checkAccessibility(page);

    await openAddress(page, '/pages/binding/binding', `?unionId=road-union&url=${encodeURIComponent(app.service.url)}`);
    await onPage(page, '/pages/binding/binding').getByRole('button', { name: '提交绑定' }).waitFor();
    await checkAccessibility(page);
    await context.close();
  });

  it('shows the heart-rate and oxygen pages from their Home tiles', async () => {
    const { context, page } = await newPhone();
    const home = onPage(page, '/pages/index/index');
    // Home counts as loaded when all four rings are drawn; the tiles are tapped only after that.
    await home.locator('[data-rings-drawn="4"]').waitFor();
    for (const [key, route] of [
      ['heart', '/pages/measure/heart'],
      ['oxygen', '/pages/measure/oxygen'],
    ] as const) {
      await home.locator(`[data-test="tile-${key}"]`).click();
      const measure = onPage(page, route);
      // The ring shows that the drawing is done and the time that a reading has arrived; the
      // accessibility check needs both on the page.
      await measure.locator('[data-ring-drawn="1"]').waitFor();
      await measure.locator('[data-test="time"]').first().waitFor();
      await checkAccessibility(page);
      await goBack(page);
      // The next round taps a tile on Home, so Home must be visible again first.
      await home.waitFor();
    }
    await context.close();
  });

  it('shows a goods’ evaluations, its provider’s shop, an order’s detail and the order pages reached from outside', async () => {
    const { context, page } = await newPhone();
    await tab(page, '服务').click();
    const market = onPage(page, '/pages/index/service');
    await market.locator('[data-test="goods"]').first().waitFor();
    await checkAccessibility(page);
    await market.locator('[data-test="goods"]', { hasText: '日常保洁 3 小时' }).first().click();

    const detail = onPage(page, '/pages/serviceDetails/serviceDetails');
    // The detail page appears before its data, so the title is polled until it is that of the
    // goods tapped.
    await expect.poll(() => detail.locator('[data-test="title"]').innerText()).toBe('日常保洁 3 小时');
    await checkAccessibility(page);
    // The wait is set up before the tap and awaited after it, so the answer is caught however soon
    // it comes.
    const evaluations = answerTo(page, '/serviceGoods/getCustEvlaute');
    await detail.locator('[data-test="all-evaluations"]').click();
    const speck = onPage(page, '/pages/serviceDetails/speck');
    await evaluations;
    await speck.locator('[data-test="evaluation"]').first().waitFor();
    await checkAccessibility(page);
    await goBack(page);

    await detail.locator('[data-test="provider"]').click();
    const store = onPage(page, '/pages/store/store');
    // Any name will do here: the check is that the provider's data has replaced the empty text.
    await expect.poll(() => store.locator('[data-test="provider-name"]').innerText()).not.toBe('');
    await store.locator('[data-test="goods"]').first().waitFor();
    await checkAccessibility(page);
    await store.getByRole('tab', { name: '评价' }).click();
    // Limited to the evaluation part, so an evaluation elsewhere on the page does not count.
    await store.locator('[data-test="evaluation-part"] [data-test="evaluation"]').first().waitFor();
    await checkAccessibility(page);

    // The finished order's detail, from a tap on its row.
    await openAddress(page, '/pages/index/my');
    await onPage(page, '/pages/index/my').locator('[data-test="orders"]').waitFor();
    await checkAccessibility(page);
    await onPage(page, '/pages/index/my').locator('[data-test="orders"]').click();
    const orders = onPage(page, '/pages/myOrder/myOrder');
    const row = orders.locator('[data-test="order"]', { hasText: '日常保洁 3 小时' }).first();
    await row.waitFor();
    await checkAccessibility(page);
    await row.click();
    const order = onPage(page, '/pages/orderDetail/orderDetail');
    // The row's text alone could match while the detail is still empty, so the goods' name is read
    // from the detail's own line.
    await expect.poll(() => order.locator('[data-test="line-商品名称:"] dd').innerText()).toBe('日常保洁 3 小时');
    await checkAccessibility(page);

    await openAddress(page, '/pages/succeed/succeed');
    await onPage(page, '/pages/succeed/succeed').getByRole('button', { name: '查看订单' }).waitFor();
    await checkAccessibility(page);
    await openAddress(page, '/pages/payPwd/payPwd');
    await onPage(page, '/pages/payPwd/payPwd').getByPlaceholder('确认密码').waitFor();
    await checkAccessibility(page);
    await context.close();
  });

  it('shows the add and change forms of every health-record kind the other roads leave out', async () => {
    const { context, page } = await newPhone();
    // Entries of the kinds the demo account has none of, added as another phone of the account might.
    const codes = await page.evaluate(async () => {
      // This runs in the page, where the signed-in token can be read from storage. It is parsed
      // because it is stored as JSON, then sent as a header with each request.
      const token = JSON.parse(localStorage.getItem('soravel:token') ?? '""') as string;
      const common = { custName: '路测', hospital: '路测医院', remark: '无' };
      const entries: Array<[string, Record<string, string>]> = [
        ['addWound', { ...common, occurTime: '2024-03-01', woundName: '擦伤' }],
        ['addBlood', { ...common, occurTime: '2024-03-02', transReason: '手术', transVolume: '200' }],
        ['addHeritableDisease', { ...common, currentStat: '稳定', disName: '色盲' }],
      ];
      const added: string[] = [];
      // One request at a time, so the codes are collected in the order of the entries.
      for (const [operation, fields] of entries) {
        // The fields go in the query of a GET request; URLSearchParams encodes the Chinese text.
        // The relative address keeps the request on the app's own origin.
        const reply = await fetch(`/healthResume/${operation}?${new URLSearchParams(fields)}`, { headers: { token } });
        added.push((await reply.json()).retCode);
      }
      return added;
    });
    // A fetch does not reject when the service refuses in its body, so the codes are compared
    // here. Without these entries three of the kinds below would have no card to open.
    expect(codes).toEqual(['SUCCESS', 'SUCCESS', 'SUCCESS']);

    await openFromMy(page, '健康履历');
    const overview = onPage(page, '/pages/healthyVitae/healthyVitae');
    await overview.getByRole('button', { name: '遗传病' }).waitFor();
    await checkAccessibility(page);
    const list = onPage(page, '/pages/healthyVitae/vitaeDetails/vitaeDetails');
    const forms = '/pages/healthyVitae/vitaeDetails';
    // A kind without an add route skips the add form and has only its change form opened.
    const kinds: Array<{ kind: string; add?: string; modify: string }> = [
      { kind: '手术', add: `${forms}/addOpertion_sx/addOpertion_sx`, modify: `${forms}/addOpertion_sx/modifyOpertion_sx` },
      { kind: '外伤', modify: `${forms}/addWound/modifyWound` },
      { kind: '输血', add: `${forms}/addBlood/addBlood`, modify: `${forms}/addBlood/modifyBlood` },
      {
        kind: '遗传病',
        add: `${forms}/addHeritableDisease/addHeritableDisease`,
        modify: `${forms}/addHeritableDisease/modifyHeritableDisease`,
      },
      {
        kind: '家族疾病',
        add: `${forms}/addFamilyDisHistory/addFamilyDisHistory`,
        modify: `${forms}/addFamilyDisHistory/modifyFamilyDisHistory`,
      },
      { kind: '药物过敏', modify: `${forms}/addDrugAllergy/modifyDrugAllergy` },
    ];
    // Each round starts and ends on the overview: into the kind's list, to the add form and back
    // if there is one, then to the first card's change form and back twice.
    for (const { kind, add, modify } of kinds) {
      // Names match as substrings by default; the exact match keeps a kind from also finding a
      // longer label that contains it.
      await overview.getByRole('button', { name: kind, exact: true }).click();
      const card = list.locator('[data-test="card"]').first();
      await card.waitFor();
      await checkAccessibility(page);
      // The add form is opened from the list's menu and left without submitting, so the list keeps
      // its entries.
      if (add) {
        await titleBar(page).getByRole('button', { name: '管理' }).click();
        await list.getByRole('menuitem', { name: '添加' }).click();
        await onPage(page, add).getByRole('button', { name: '提交' }).waitFor();
        await checkAccessibility(page);
        await goBack(page);
        // The card is tapped next, so the list has to be showing again.
        await card.waitFor();
      }
      await card.click();
      const form = onPage(page, modify);
      // The form appears before the entry is filled in. A customer name that is no longer empty
      // shows that the entry has been loaded.
      await expect.poll(() => form.getByPlaceholder('输入客户名称').inputValue()).not.toBe('');
      await checkAccessibility(page);
      await goBack(page);
      await list.waitFor();
      // The second step back, from the list to the overview, where the next kind is chosen.
      await goBack(page);
      await overview.waitFor();
    }
    await context.close();
  });

  it('shows an alarm’s change form from its row', async () => {
    const { context, page } = await newPhone();
    await openFromMy(page, '功能设置');
    const menu = onPage(page, '/pages/funSetup/funSetup');
    await menu.getByRole('button', { name: '闹钟管理' }).waitFor();
    await checkAccessibility(page);
    await menu.getByRole('button', { name: '闹钟管理' }).click();
    const row = onPage(page, '/pages/funSetup/alarmClock/alarmClock').locator('[data-test="alarm"]', { hasText: '吃药' });
    await row.waitFor();
    await checkAccessibility(page);
    await row.getByRole('button', { name: '修改' }).click();
    const form = onPage(page, '/pages/funSetup/alarmClock/detail/detail');
    // The field starts without the alarm's text, so it is polled until it holds the label of the
    // row that was tapped.
    await expect.poll(() => form.getByPlaceholder('请输入').inputValue()).toBe('吃药');
    await checkAccessibility(page);
    await context.close();
  });

  it('shows the native track and fence pages from their addresses', async () => {
    // The fence page starts at the phone's position, which Home keeps.
    const { context, page } = await newPhone({ latitude: 30.2489, longitude: 120.1551 });
    // Opening an address leaves Home at once, so the latitude must be in storage before the next
    // step. The entry reads as null until Home has written it.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('soravel:latitude'))).not.toBeNull();
    // The button for yesterday does not depend on the track, so the answer with the locations is
    // awaited as well before the page is checked.
    await openAddress(page, '/pages/trajectory/trajectory', '', '/api/braceletDataBase/selectLocationList');
    await onPage(page, '/pages/trajectory/trajectory').getByRole('button', { name: '昨天' }).waitFor();
    await checkAccessibility(page);

    // No answer path is given here, so the page counts as ready when its name field is shown.
    await openAddress(page, '/pages/enclosureList/enclosure/enclosure');
    const fence = onPage(page, '/pages/enclosureList/enclosure/enclosure');
    await fence.locator('[data-test="name"]').waitFor();
    await checkAccessibility(page);
    await context.close();
  });
});
