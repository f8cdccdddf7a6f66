/*
 * Follows one phone session from a refused token to a fresh login and a restart that keeps it. A
 * stale token is put into the store before the app first loads, which sends the app to the login
 * page; there a wrong password is tried first, then the right one. The steps build on each other
 * through the page's local storage and the address hash, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { checkAccessibility, expectAnswer, phoneContext, presetStore, useRunningApp } from './harness';

const app = useRunningApp();

describe('session road', () => {
  it('restarts on the login page when the session has expired, then signs in to the Home tab', async () => {
    // The app's update check is the call that meets the stale token.
    const context = await phoneContext(app.browser, { expect: [{ operation: 'getLastUpdateApp', retCode: 'SESSIONTIMEOUT' }] });
    const page = await context.newPage();
    await presetStore(page, { token: 'a-token-the-service-no-longer-knows' });
    await page.goto(`${app.service.url}/`);

    // The Home tab opens first; the service refuses the stale token and the app restarts on the login page.
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/index/index');
    await page.getByText('会话已过期，请重新登录').waitFor();
    await checkAccessibility(page);
    await page.locator('.sv-page[data-route="/pages/login/login"]').waitFor();
    await checkAccessibility(page);
    expect(await page.locator('.sv-tabbar').count()).toBe(0);
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/login/login');

    // Comes before the click that provokes the FAIL answer.
    expectAnswer(page, 'login', 'FAIL');
    await page.getByPlaceholder('输入账号').fill(app.service.demoTel);
    await page.getByPlaceholder('输入密码').fill('wrong-password');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await page.getByText('手机号或密码错误').waitFor();

    // Only the password is typed again, so this also relies on the account still standing in its
    // field after the refusal. The fill replaces the wrong password.
    await page.getByPlaceholder('输入密码').fill(app.service.demoPassword);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await page.locator('.sv-page[data-route="/pages/index/index"]').waitFor();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/index/index');

    const tabs = page.locator('.sv-tabbar__item');
    expect(await tabs.allInnerTexts()).toEqual(['首页', '安全', '服务', '个人']);
    expect(await page.locator('.sv-tabbar__item--selected').innerText()).toBe('首页');
    const stored = await page.evaluate(() => localStorage.getItem('soravel:token'));
    // The entry is kept as JSON, hence the parse before the match. The preset stale token has
    // other characters than 0-9 and a-f, so a match also shows that the login replaced it.
    expect(JSON.parse(stored ?? '""')).toMatch(/^[0-9a-f]{64}$/);

    // A later start with the stored session stays on the Home tab.
    await page.reload();
    await page.locator('.sv-page[data-route="/pages/index/index"]').waitFor();
    // The Home tab also opens with a stale token and is left only after the service has refused
    // it. A look at the hash straight after the reload could therefore pass too early; the pause
    // gives such a restart time to happen.
    await page.waitForTimeout(1500);
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/index/index');
    await context.close();
  });
});
