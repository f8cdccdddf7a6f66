/*
 * Walks two account roads in a real browser against the running service. The first registers a
 * phone number and then signs in with it; its SMS code comes from the service's own console
 * output, so the wait for that output has to start before the button that sends the code is
 * pressed. The second replaces the agreement's answer with markup that carries scripts and checks
 * that none of it runs. Both roads open a browser context of their own and close it at the end.
 */
import { describe, expect, it } from 'vitest';
import { checkAccessibility, phoneContext, useRunningApp } from './harness';

// A development service: only there does the console sender show SMS codes, and
// this road reads them from its console as a user would read their phone.
const app = useRunningApp({ NODE_ENV: 'development' });

/** Resolves with the next code printed for the masked number. */
function nextCode(masked: string): Promise<string> {
  const { service } = app;
  // The asterisks of the masked number would act as quantifiers in a pattern, so each is escaped:
  // 139****5678 becomes 139\*\*\*\*5678. The group keeps just the six digits.
  const line = new RegExp(`SMS code for ${masked.replace(/\*/g, '\\*')}: (\\d{6})`);
  // What has been printed is read at the moment of the call, not when the promise is awaited.
  return service.nextOutput(line, service.printed()).then((match) => match[1]);
}

const pageAt = (route: string) => `.sv-page[data-route="${route}"]`;

describe('account road', () => {
  it('registers with an SMS code, goes back to the login page and signs in with the new account', async () => {
    const context = await phoneContext(app.browser);
    const page = await context.newPage();
    await page.goto(`${app.service.url}/#/pages/login/login`);
    await page.locator(pageAt('/pages/login/login')).waitFor();
    await checkAccessibility(page);

    await page.getByText('快速注册').click();
    const register = page.locator(pageAt('/pages/register/register'));
    await register.waitFor();
    // Polled because a visible page does not yet prove that its phone field has taken the focus.
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('placeholder'))).toBe('输入手机号');
    await checkAccessibility(page);

    await register.getByText('《服务协议》和《隐私政策》').click();
    const look = page.locator(pageAt('/pages/register/look'));
    await look.locator('.look').getByRole('heading', { name: '用户服务协议', exact: true }).waitFor();
    await look.locator('.look').getByRole('heading', { name: '隐私政策', exact: true }).waitFor();
    await checkAccessibility(page);
    await page.goBack();
    await expect.poll(() => look.count()).toBe(0);

    const tel = '13912345678';
    await register.getByPlaceholder('输入手机号').fill(tel);
    // Created before the click, so that a code printed at once is still caught; it is awaited only
    // when the field is filled.
    const code = nextCode('139****5678');
    await register.getByText('发送验证码').click();
    await page.getByText('验证码已发送').waitFor();
    await register.getByText('60s后重新获取').waitFor();
    await checkAccessibility(page);

    await register.getByPlaceholder('输入验证码').fill(await code);
    await register.getByPlaceholder('输入密码').fill('new-secret');
    await register.getByRole('button', { name: '注册' }).click();
    await page.getByText('注册成功').waitFor();

    await expect.poll(() => page.evaluate(() => location.hash), { timeout: 5000 }).toBe('#/pages/login/login');
    // The count does not retry, so it has to follow the poll on the address. One page left means
    // that neither the register page nor an older login page remains below.
    expect(await page.locator('.sv-page').count()).toBe(1);

    await page.getByPlaceholder('输入账号').fill(tel);
    await page.getByPlaceholder('输入密码').fill('new-secret');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await page.locator(pageAt('/pages/index/index')).waitFor();
    // Values are stored as JSON, so the token is parsed to drop its quotes; a missing entry then
    // fails the pattern.
    const stored = await page.evaluate(() => localStorage.getItem('soravel:token'));
    expect(JSON.parse(stored ?? '""')).toMatch(/^[0-9a-f]{64}$/);
    await context.close();
  });

  it('shows the agreement’s text without running its scripts or handlers', async () => {
    const context = await phoneContext(app.browser);
    const page = await context.newPage();
    // Registered before the page opens, so its first request already gets this answer. Each script
    // sets a different number, so a failing check tells which one ran: 1 the hover, 2 the script
    // element, 3 the broken image, 4 the link.
    await page.route('**/system/getContent?**', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          retCode: 'SUCCESS',
          retMsg: '',
          retData: {
            content:
              '<h2 onmouseover="window.hit=1">协议条款</h2><script>window.hit=2</script>' +
              '<img src="x" alt="示意图" onerror="window.hit=3"><a href="javascript:window.hit=4">链接</a>',
          },
        }),
      }),
    );
    await page.goto(`${app.service.url}/#/pages/register/look`);
    const look = page.locator(pageAt('/pages/register/look'));
    await look.locator('.look').getByRole('heading', { name: '协议条款' }).hover();
    await look.getByText('链接').click();
    const html = await look.locator('.look').innerHTML();
    expect(html).not.toMatch(/<script|onerror|onmouseover|javascript:/);
    // The markup check shows what is left now; this one shows that nothing ran before or during
    // the gestures.
    expect(await page.evaluate(() => (window as { hit?: number }).hit)).toBeUndefined();
    await context.close();
  });
});
