// Figures of the Home tab beside a bare page of the same framework and Vant (the
// login page), all under 4x CPU throttling: the time from the login tap to the four
// rings drawn, and the gzip size of the JavaScript and CSS each loads. Prints;
// asserts nothing.
import type { Browser } from 'playwright-core';
import type { RunningService } from '../e2e/harness';
import { kib, median, ratio, storedToken, throttledPage as phonePage, watchFetched, type FetchedSizes, measureRuns, runPhoneBench } from './phone';

const runs = Number(process.env.BENCH_RUNS ?? 5);
const RINGS_DRAWN = '.home[data-rings-drawn="4"]';
const SUBMIT = '[data-test="submit"]';
const LOGIN_FORM = `.sv-page[data-route="/pages/login/login"] ${SUBMIT}`;

type Sizes = FetchedSizes;

// Times are taken inside the page (performance.now(), from the start of its
// navigation), each at the first frame painted after the moment, so Playwright's
// polling does not add to them. Plain script text: the page runs it as it stands.
const watchMilestones = `
  const times = (window.benchTimes = {});
  const pending = new Set();
  const afterPaint = (name) => {
    pending.add(name);
    requestAnimationFrame(() => setTimeout(() => (times[name] = performance.now())));
  };
  document.addEventListener('click', (event) => {
    if (event.target.closest(${JSON.stringify(SUBMIT)}) && times.tap === undefined) times.tap = performance.now();
  }, true);
  new MutationObserver(() => {
    if (!pending.has('login') && !document.getElementById('splash') && document.querySelector(${JSON.stringify(LOGIN_FORM)})) afterPaint('login');
    if (!pending.has('rings') && document.querySelector(${JSON.stringify(RINGS_DRAWN)})) afterPaint('rings');
  }).observe(document, { subtree: true, childList: true, attributes: true });
`;

/** A throttled phone page that adds up the gzip size of the scripts and style sheets it fetches. */
async function throttledPage(browser: Browser, store?: Record<string, string | number>) {
  const phone = await phonePage(browser, watchMilestones, store);
  return { ...phone, loaded: watchFetched(phone.page) };
}

interface Run {
  bareMs: number;
  bare: Sizes;
  signInMs: number;
  coldHomeMs: number;
  home: Sizes;
}

async function measure(browser: Browser, service: RunningService): Promise<Run> {
  // The bare page, then the sign-in from it.
  const login = await throttledPage(browser);
  await login.page.goto(`${service.url}/#/pages/login/login`);
  const bareMs = await login.milestone('login');
  const bare = await login.loaded(bareMs);
  await login.page.getByPlaceholder('输入账号').fill(service.demoTel);
  await login.page.getByPlaceholder('输入密码').fill(service.demoPassword);
  await login.page.locator(SUBMIT).click();
  const signInMs = (await login.milestone('rings')) - (await login.milestone('tap'));
  const token = await storedToken(login.page);
  await login.close();

  // What the Home tab loads by itself: a fresh start on it with the session stored.
  const home = await throttledPage(browser, { token });
  await home.page.goto(`${service.url}/#/pages/index/index`);
  const coldHomeMs = await home.milestone('rings');
  const homeSizes = await home.loaded(coldHomeMs);
  await home.close();
  return { bareMs, bare, signInMs, coldHomeMs, home: homeSizes };
}

const row = (label: string, home: string, bare: string, times: string) =>
  `  ${label.padEnd(26)}${home.padStart(12)}${bare.padStart(14)}${times.padStart(9)}`;

runPhoneBench(async (service, browser) => {
  const results = await measureRuns(runs, () => measure(browser, service));
  const ms = (pick: (r: Run) => number) => Math.round(median(results.map(pick)));
  const signIn = ms((r) => r.signInMs);
  const coldHome = ms((r) => r.coldHomeMs);
  const bareTime = ms((r) => r.bareMs);
  const { home, bare } = results[results.length - 1];

  console.log(`Home tab beside a bare page (login), 4x CPU throttling, median of ${runs} runs`);
  console.log(row('', 'Home tab', 'bare page', 'ratio'));
  console.log(row('login tap to four rings', `${signIn} ms`, `${bareTime} ms`, ratio(signIn, bareTime)));
  console.log(row('fresh start to four rings', `${coldHome} ms`, `${bareTime} ms`, ratio(coldHome, bareTime)));
  console.log(row('JavaScript loaded, gzip', kib(home.js), kib(bare.js), ratio(home.js, bare.js)));
  console.log(row('CSS loaded, gzip', kib(home.css), kib(bare.css), ratio(home.css, bare.css)));
  console.log('  bare page time: navigation to its first painted frame; fresh start: navigation with a stored session');
  console.log(`  home/login time ratio:    ${ratio(signIn, bareTime)} (login tap to four rings / login page)`);
  console.log(`  home/login gzip JS ratio: ${ratio(home.js, bare.js)} (Home tab fresh start / login page)`);
  console.log(`  login tap runs: ${results.map((r) => Math.round(r.signInMs)).join(', ')} ms`);
});
