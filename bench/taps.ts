// Taps of the app beside the login page's first render, in one run under 4x CPU throttling:
// the My tab's "订单" to the first order row drawn, and a health-record kind on the record
// overview to its first entry drawn. Each tap starts on its page opened with the session
// stored. Prints; asserts nothing.
import type { Browser } from 'playwright-core';
import type { RunningService } from '../e2e/harness';
import { median, ratio, storedToken, tapsAndMarksWatch, throttledPage, measureRuns, runPhoneBench } from './phone';

const runs = Number(process.env.BENCH_RUNS ?? 7);
const pageAt = (route: string) => `.sv-page[data-route="${route}"]`;
const LOGIN_FORM = `${pageAt('/pages/login/login')} [data-test="submit"]`;

interface Tap {
  label: string;
  /** The page the tap starts on. */
  start: string;
  /** What is tapped there. */
  target: string;
  /** What shows that the tapped page's content is drawn. */
  drawn: string;
}

const taps: Tap[] = [
  {
    label: 'My tab "订单" to its first order',
    start: '/pages/index/my',
    target: `${pageAt('/pages/index/my')} [data-test="orders"]`,
    drawn: `${pageAt('/pages/myOrder/myOrder')} [data-test="order"]`,
  },
  {
    label: 'a health-record kind to its first entry',
    start: '/pages/healthyVitae/healthyVitae',
    target: `${pageAt('/pages/healthyVitae/healthyVitae')} [data-test="kind"]`,
    drawn: `${pageAt('/pages/healthyVitae/vitaeDetails/vitaeDetails')} [data-test="card"]`,
  },
];

const watchMilestones = tapsAndMarksWatch(Object.fromEntries(taps.map((tap, i) => [`tap${i}`, tap.target])), {
  login: LOGIN_FORM,
  ...Object.fromEntries(taps.map((tap, i) => [`drawn${i}`, tap.drawn])),
});

interface Run {
  loginMs: number;
  tapMs: number[];
}

async function measure(browser: Browser, service: RunningService): Promise<Run> {
  const login = await throttledPage(browser, watchMilestones);
  await login.page.goto(`${service.url}/#/pages/login/login`);
  const loginMs = await login.milestone('login');
  await login.page.getByPlaceholder('输入账号').fill(service.demoTel);
  await login.page.getByPlaceholder('输入密码').fill(service.demoPassword);
  await login.page.locator('[data-test="submit"]').click();
  await login.page.locator(`${pageAt('/pages/index/index')}`).waitFor({ timeout: 60000 });
  const token = await storedToken(login.page);
  await login.close();

  const tapMs: number[] = [];
  for (const [i, tap] of taps.entries()) {
    const phone = await throttledPage(browser, watchMilestones, { token });
    await phone.page.goto(`${service.url}/#${tap.start}`);
    const target = phone.page.locator(tap.target).first();
    await target.waitFor({ timeout: 60000 });
    // Let the start page's own reads settle, so that the tap is measured alone.
    await phone.page.waitForLoadState('networkidle');
    await target.click();
    tapMs.push((await phone.milestone(`drawn${i}`)) - (await phone.milestone(`tap${i}`)));
    await phone.close();
  }
  return { loginMs, tapMs };
}

runPhoneBench(async (service, browser) => {
  const results = await measureRuns(runs, () => measure(browser, service));
  const loginMs = Math.round(median(results.map((r) => r.loginMs)));
  console.log(`taps beside the login page's first render, 4x CPU throttling, median of ${runs} runs`);
  console.log(`  ${'login page, navigation to first painted frame'.padEnd(46)}${`${loginMs} ms`.padStart(9)}`);
  for (const [i, tap] of taps.entries()) {
    const ms = Math.round(median(results.map((r) => r.tapMs[i])));
    console.log(`  ${tap.label.padEnd(46)}${`${ms} ms`.padStart(9)}${ratio(ms, loginMs).padStart(8)}`);
  }
});
