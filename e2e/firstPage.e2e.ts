// What the first page loads: only what it shows. The toasts and dialogs come after it,
// and a toast is read out as a status.
import { describe, expect, it } from 'vitest';
import { checkAccessibility, phoneContext, useRunningApp } from './harness';

const app = useRunningApp();

describe('first page road', () => {
  it('draws the login page while the toasts\' module is held back, and shows a toast as a status once it has come', async () => {
    const context = await phoneContext(app.browser);
    const page = await context.newPage();
    let asked = false;
    let release: () => void = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/vantFeedback-[^/]*\.js$/, async (route) => {
      asked = true;
      await released;
      await route.continue();
    });
    await page.goto(`${app.service.url}/#/pages/login/login`);
    await page.locator('.sv-page[data-route="/pages/login/login"] [data-test="submit"]').waitFor();
    await checkAccessibility(page);

    release();
    await page.getByRole('button', { name: '微信登录' }).click();
    await page.getByRole('status').filter({ hasText: '暂未开通!' }).waitFor();
    // The module is a file of its own, fetched after the page.
    expect(asked).toBe(true);
    await checkAccessibility(page);
    await context.close();
  });
});
