// What the first page loads: only what it shows. The toasts and dialogs come with the first
// one shown, and a toast is read out as a status.
import { describe, expect, it } from 'vitest';
import { checkAccessibility, phoneContext, useRunningApp } from './harness';

const app = useRunningApp();

describe('first page road', () => {
  it('fetches the toasts\' module with the first toast, which shows as a status', async () => {
    const context = await phoneContext(app.browser);
    const page = await context.newPage();
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await page.goto(`${app.service.url}/#/pages/login/login`);
    await page.locator('.sv-page[data-route="/pages/login/login"] [data-test="submit"]').waitFor();
    await checkAccessibility(page);
    const loadedBefore = scripts.length;

    await page.getByRole('button', { name: '微信登录' }).click();
    await page.getByRole('status').filter({ hasText: '暂未开通!' }).waitFor();
    expect(scripts.slice(loadedBefore).length).toBeGreaterThan(0);
    await checkAccessibility(page);
    await context.close();
  });
});
