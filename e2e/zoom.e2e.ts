/*
 * Checks on a phone screen zoomed to 200 % that no text is cut off on the login page and three
 * tabs. textsCutOff measures the top page inside the browser and returns a line for each misfit,
 * so an empty list means that all fits. Each page is first waited for until its late content
 * stands, because a measurement taken earlier would miss it.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { checkAccessibility, phoneContext, signIn, useRunningApp, zoomedPhoneScreen } from './harness';

const app = useRunningApp();

/**
 * The texts of the top page that do not fit their box across: cut off, or sticking out of
 * it. The map is left out: its tiles reach past its edges by design.
 */
function textsCutOff(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // Covered pages stay in the document with an inline display of "none"; the first page without
    // it is taken as the top one.
    const top = Array.from(document.querySelectorAll<HTMLElement>('.sv-page')).find((p) => p.style.display !== 'none');
    // Returns an entry instead of an empty list, so that a missing page fails the check.
    if (!top) return ['no page on top'];
    // Looks at direct text nodes only, so that an element which merely wraps others is not
    // measured for their text.
    const ownText = (el: Element) => Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
    const found: string[] = [];
    for (const el of top.querySelectorAll<HTMLElement>('*')) {
      // clientWidth is 0 for hidden elements and also for inline ones, which gives nothing to
      // compare with.
      if (el.closest('.sv-map') || !ownText(el) || el.clientWidth === 0) continue;
      // Both widths are rounded to whole pixels, hence the tolerance of one: in a box of 100, a
      // content width of 101 passes and 102 is reported.
      if (el.scrollWidth > el.clientWidth + 1) found.push(`${el.className}: ${el.textContent!.trim()}`);
    }
    const body = top.querySelector<HTMLElement>('.sv-page__body');
    if (body && body.scrollWidth > body.clientWidth + 1) found.push('the page scrolls sideways');
    return found;
  });
}

const pageAt = (route: string) => `.sv-page[data-route="${route}"]`;

describe('the app zoomed to 200 %', () => {
  it('keeps every text of the login page and the Home, Safety and My tabs whole', async () => {
    const context = await phoneContext(app.browser, { screen: zoomedPhoneScreen });
    const page = await context.newPage();
    await page.goto(`${app.service.url}/#/pages/login/login`);
    await page.getByPlaceholder('输入账号').waitFor();
    expect(await textsCutOff(page)).toEqual([]);

    await signIn(page, app.service);
    // Waits until the page marks its four rings as drawn, so that the texts are measured on the
    // finished tab.
    await page.locator(pageAt('/pages/index/index')).locator('[data-rings-drawn="4"]').waitFor();
    expect(await textsCutOff(page)).toEqual([]);

    await page.locator('.sv-page:visible .sv-tabbar__item', { hasText: '安全' }).click();
    await page.locator(pageAt('/pages/index/safety')).locator('.sv-map-callout').waitFor();
    await checkAccessibility(page);
    expect(await textsCutOff(page)).toEqual([]);

    await page.locator('.sv-page:visible .sv-tabbar__item', { hasText: '个人' }).click();
    await page.locator(pageAt('/pages/index/my')).getByText('爸爸的手表').waitFor();
    await checkAccessibility(page);
    expect(await textsCutOff(page)).toEqual([]);
    await context.close();
  });
});
