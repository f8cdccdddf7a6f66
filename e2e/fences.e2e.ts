/*
 * Follows one fence through its whole life on a phone placed at a fixed position: drawn on the
 * map, saved, listed, opened and deleted, after a look at the demo warnings. The steps depend on
 * each other and on the fresh database behind app: the list holds two fences, then three, then the
 * same two again. The drawing runs in an iframe, while the buttons that open, save and delete sit
 * in the host's title bar. What the map has chosen is read from the draft in localStorage, which
 * the road compares after each move.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { checkAccessibility, phoneContext, signIn, useRunningApp } from './harness';

const SAFETY = '/pages/index/safety';
const WARNINGS = '/pages/messageList/messageList';
const FENCES = '/pages/enclosureList/enclosureList';
const DRAWING = '/pages/webView/rail';
const DETAIL = '/pages/enclosureList/enclosureDele/enclosureDele';
// By the West Lake, where the demo watch walks.
const PHONE = { latitude: 30.2489, longitude: 120.1551 };

const app = useRunningApp();

const onPage = (page: Page, route: string) => page.locator(`.sv-page[data-route="${route}"]`);
const titleBarButton = (page: Page, name: string) => page.locator('.sv-titlebar:visible').getByRole('button', { name });
/**
 * A missing key reads as an empty string, the same as a stored one. The cast converts nothing: a
 * radius stored as a number would not equal '1000' below.
 */
const draft = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(`soravel-shared:${k}`) ?? '""') as string, key);

/**
 * Needs a visible page with a tab bar, which is why the road goes back from the warnings before
 * calling it again. The safety page is checked before the click, while it is still on top.
 */
async function openSafetyButton(page: Page, name: string) {
  await page.locator('.sv-page:visible .sv-tabbar__item', { hasText: '安全' }).click();
  const safety = onPage(page, SAFETY);
  await safety.locator('.sv-map-callout').first().waitFor();
  await checkAccessibility(page);
  await safety.getByRole('button', { name }).click();
}

describe('fences road', () => {
  it('reads the warnings, draws a fence, sees it listed and deletes it', async () => {
    const context = await phoneContext(app.browser);
    // Permission and position are set before the page opens, so the app's first request for the
    // position finds both.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(PHONE);
    const page = await context.newPage();
    await signIn(page, app.service);
    // Home keeps the phone's position (in GCJ-02): the drawing starts there.
    const storedLongitude = () => page.evaluate(() => JSON.parse(localStorage.getItem('soravel:longitude') ?? '""') as unknown);
    await expect.poll(storedLongitude).toEqual(expect.any(Number));
    // The draft keeps its longitude as a string. The stored value is compared rather than
    // PHONE.longitude, because the conversion to GCJ-02 shifts it.
    const phoneLongitude = String(await storedLongitude());

    // The warnings of the demo watch.
    await openSafetyButton(page, '预警消息');
    const warnings = onPage(page, WARNINGS).locator('[data-test="warning"]');
    await warnings.first().waitFor();
    expect(await warnings.count()).toBeGreaterThanOrEqual(5);
    expect(await warnings.first().innerText()).toMatch(/预警内容：\s*\S/);
    expect(await onPage(page, WARNINGS).locator('[data-test="text"]').allInnerTexts()).toContain('佩戴者按下了SOS紧急求救键，请尽快联系');
    expect(await warnings.first().locator('[data-test="time"]').innerText()).toMatch(/^预警时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    await checkAccessibility(page);
    await page.goBack();

    // The fence list holds the two demo fences.
    await openSafetyButton(page, '智能围栏');
    const list = onPage(page, FENCES);
    const names = list.locator('[data-test="name"]');
    await names.first().waitFor();
    expect(await names.allInnerTexts()).toEqual(['家', '公园']);
    await checkAccessibility(page);

    // Drawing a new one.
    await titleBarButton(page, '添加').click();
    const host = onPage(page, DRAWING);
    await host.waitFor();
    const rail = page.frameLocator(`.sv-page[data-route="${DRAWING}"] iframe`);
    const address = rail.locator('[data-test="address"]');
    await expect.poll(() => address.innerText()).toMatch(/浙江省杭州市/);
    expect(await draft(page, 'lng1')).toBe(phoneLongitude);
    expect(await draft(page, 'myRadius')).toBe('1000');

    // The host's loading indicator stands over the middle for its 2000 ms.
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' });

    // Move the map: the centre and its address follow.
    const box = (await host.locator('iframe').boundingBox())!;
    // Mouse positions count from the main viewport, as does the iframe's box: at 0, 44 and 375 by
    // 768 the drag starts at 187.5, 488. Unlike a locator's click, the raw mouse does not wait for
    // a covering element to go, hence the wait for the indicator above.
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2 + 60];
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Eight steps send a run of small moves, here 5 px left and 3.75 px up each, instead of one
    // jump.
    await page.mouse.move(x - 40, y - 30, { steps: 8 });
    await page.mouse.move(x - 80, y - 60, { steps: 8 });
    await page.mouse.up();
    await expect.poll(() => draft(page, 'lng1')).not.toBe(phoneLongitude);
    await rail.locator('[data-test="radius"]').waitFor();

    // Pick a place from the suggestions.
    await rail.getByPlaceholder('搜素地址').fill('断桥');
    await rail.locator('[data-test="place"]', { hasText: '断桥残雪' }).first().click();
    await expect.poll(() => draft(page, 'lng1')).toBe('120.151');
    expect(await draft(page, 'lat2')).toBe('30.259');

    // A smaller radius, drawn around the picked place.
    await rail.locator('[data-test="radius"]').click();
    // The chooser opens on 300; a tap slides the value below into the middle, and the next comes into sight.
    const chooser = rail.getByRole('dialog', { name: '选择围栏半径' });
    await chooser.waitFor();
    expect(await chooser.getByRole('option', { selected: true }).innerText()).toBe('300');
    // Without exact, a name matches as a substring, so '500' would also find 1500.
    await chooser.getByRole('option', { name: '400', exact: true }).click();
    await chooser.getByRole('option', { name: '500', exact: true }).click();
    expect(await chooser.getByRole('option', { selected: true }).innerText()).toBe('500');
    await chooser.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => rail.locator('[data-test="radius"]').innerText()).toBe('半径：500');
    expect(await draft(page, 'myRadius')).toBe('500');
    // Choosing a radius must leave the picked centre where it was.
    expect(await draft(page, 'lng1')).toBe('120.151');

    await rail.getByPlaceholder('围栏名称').fill('断桥边');
    await expect.poll(() => address.innerText()).toMatch(/浙江省杭州市/);
    await checkAccessibility(page);

    // The wait is set up before the click; begun afterwards, it could miss a quick answer. The
    // deletion below does the same.
    const saved = page.waitForResponse((r) => r.url().includes('/safearea/safeareaUpdataAndSave'));
    await titleBarButton(page, '保存').click();
    const answer = await (await saved).json();
    expect(answer.retCode).toBe('SUCCESS');
    await page.locator('.van-toast', { hasText: answer.retMsg }).waitFor();
    // Back on the list, which reloads.
    await list.waitFor({ state: 'visible' });
    // Polled, since the list may show the two old names until its reload is done.
    await expect.poll(() => names.allInnerTexts()).toEqual(['家', '公园', '断桥边']);
    expect(await draft(page, 'myName')).toBe('');
    await checkAccessibility(page);

    // Its detail, then deleting it. The map's background tiles stand at once: none fades in.
    await page.evaluate(() => {
      // The count lives on window because the observer runs in the page and a later evaluate reads
      // it. Both must be in place before the click that opens the detail.
      (window as unknown as { fadedTiles: number }).fadedTiles = 0;
      new MutationObserver((records) => {
        for (const record of records) {
          const tile = record.target as HTMLElement;
          // An empty opacity means no inline value, yet Number('') is 0, so it is ruled out first.
          // '0.4' counts as fading; '1' does not.
          if (tile.classList.contains('leaflet-tile') && tile.style.opacity !== '' && Number(tile.style.opacity) < 1) {
            (window as unknown as { fadedTiles: number }).fadedTiles += 1;
          }
        }
      }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['style'] });
    });
    await list.locator('[data-test="fence"]', { hasText: '断桥边' }).click();
    const detail = onPage(page, DETAIL);
    await expect.poll(() => detail.locator('[data-test="radius"]').innerText()).toBe('围栏半径：500m');
    expect(await detail.locator('[data-test="name"]').innerText()).toBe('断桥边');
    await detail.locator('path.leaflet-interactive, .leaflet-overlay-pane path').first().waitFor({ state: 'attached' });
    await detail.locator('.leaflet-tile').first().waitFor({ state: 'attached' });
    // Read only once a tile is attached: before that, 0 would say nothing.
    expect(await page.evaluate(() => (window as unknown as { fadedTiles: number }).fadedTiles)).toBe(0);
    await checkAccessibility(page);

    await titleBarButton(page, '删除').click();
    const question = page.getByRole('dialog').filter({ hasText: '是否删除智能围栏' });
    await question.waitFor();
    await checkAccessibility(page);
    const deleted = page.waitForResponse((r) => r.url().includes('/safearea/deleteSafearea'));
    await question.getByRole('button', { name: /^(确认|确定)$/ }).click();
    expect((await (await deleted).json()).retCode).toBe('SUCCESS');
    await list.waitFor({ state: 'visible' });
    // The same two names as at the start show that only the drawn fence went.
    await expect.poll(() => names.allInnerTexts()).toEqual(['家', '公园']);
    await context.close();
  });
});
