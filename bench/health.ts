// Figures of the health pages beside the login page's first render, all under 4x CPU
// throttling: a Home tile tap to the blood-pressure page's ring drawn, and the "健康报表 >"
// tap to the first monthly chart drawn; with the gzip size of what that tap fetches (the
// charts page and its chart renderer) and of what the mattress's live page loads, each
// beside the login page's JavaScript. Prints; asserts nothing.
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { launchBrowser, startService, type RunningService } from '../e2e/harness';
import { kib, median, ratio, storedToken, throttledPage as phonePage } from './phone';

/**
 * Only an unset variable falls back to 5. The count has to be at least 1, because the report reads
 * its script sizes from the last run.
 */
const runs = Number(process.env.BENCH_RUNS ?? 5);
/**
 * Scoping each selector to its route's page keeps an element with the same data-test on another
 * page from matching.
 */
const pageAt = (route: string) => `.sv-page[data-route="${route}"]`;
const LOGIN_FORM = `${pageAt('/pages/login/login')} [data-test="submit"]`;
const HOME_READY = `${pageAt('/pages/index/index')} [data-rings-drawn="4"]`;
const PRESS_TILE = `${pageAt('/pages/index/index')} [data-test="tile-press"]`;
const REPORT_LINK = `${pageAt('/pages/index/index')} [data-test="charts"]`;
const RING_DRAWN = `${pageAt('/pages/measure/press')} [data-ring-drawn]`;
const CHART_DRAWN = `${pageAt('/pages/charts/charts')} [data-chart-drawn]`;
const MATTRESS_DRAWN = `${pageAt('/pages/mattress/mattress')} [data-chart-drawn]`;
// The demo customer's mattress in the seed.
const MATTRESS = 'SM2403010031';

// Times are taken inside the page (performance.now()), each at the first frame painted
// after the moment, so Playwright's polling does not add to them. Plain script text.
const watchMilestones = `
  const times = (window.benchTimes = {});
  const pending = new Set();
  const afterPaint = (name) => {
    pending.add(name);
    requestAnimationFrame(() => setTimeout(() => (times[name] = performance.now())));
  };
  const taps = { tile: ${JSON.stringify(PRESS_TILE)}, report: ${JSON.stringify(REPORT_LINK)} };
  document.addEventListener('click', (event) => {
    for (const [name, selector] of Object.entries(taps)) {
      if (event.target.closest(selector) && times[name] === undefined) times[name] = performance.now();
    }
  }, true);
  const marks = { login: ${JSON.stringify(LOGIN_FORM)}, ring: ${JSON.stringify(RING_DRAWN)}, chart: ${JSON.stringify(CHART_DRAWN)} };
  new MutationObserver(() => {
    for (const [name, selector] of Object.entries(marks)) {
      if (!pending.has(name) && !document.getElementById('splash') && document.querySelector(selector)) afterPaint(name);
    }
  }).observe(document, { subtree: true, childList: true, attributes: true });
`;

interface Fetched {
  name: string;
  bytes: number;
}

/**
 * Adds script counting to the shared phone page and installs the milestone script above, whose
 * marks `milestone` is then asked for. Without `store` the page starts signed out, as the login
 * measurement needs.
 */
async function throttledPage(browser: Browser, store?: Record<string, string | number>) {
  const phone = await phonePage(browser, watchMilestones, store);
  /** The scripts fetched from now on, each with its gzip size. */
  const scriptsFetched = () => {
    // Each call has its own list and listener, so counting starts at the call: before `goto` it
    // takes in the whole load, after Home is ready only what a tap brings.
    const bodies: Array<Promise<Fetched>> = [];
    phone.page.on('response', (response) => {
      const url = response.url();
      // The test runs on the whole URL, so `/a.js` and `/a.js?v=1` count while `/a.json` and
      // `/a.js.map` do not.
      if (!/\.js(\?|$)/.test(url)) return;
      const name = new URL(url).pathname.split('/').pop() ?? url;
      // The promise is pushed at once, before the body has arrived, so a script still downloading
      // is already in the list and gets waited for. The size is computed here from the body, not
      // read from a response header.
      bodies.push(response.body().then((body) => ({ name, bytes: gzipSync(body).length })));
    });
    // Takes the list as it stands at this call, so a script answered later is left out, and one
    // body that cannot be read rejects the whole result. Call it after the awaited milestone and
    // before the page closes.
    return () => Promise.all(bodies);
  };
  return { ...phone, scriptsFetched };
}

interface Run {
  loginMs: number;
  loginScripts: Fetched[];
  mattressScripts: Fetched[];
  tileToRingMs: number;
  reportToChartMs: number;
  chartScripts: Fetched[];
}

/** A throttled start on the Home tab with the session stored, its rings drawn. */
async function homeWith(browser: Browser, service: RunningService, token: string) {
  const home = await throttledPage(browser, { token });
  await home.page.goto(`${service.url}/#/pages/index/index`);
  // Waiting for the rings keeps Home's own start-up out of the tap times measured next.
  await home.page.locator(HOME_READY).waitFor({ timeout: 60000 });
  return home;
}

/**
 * One run goes through four pages in turn. The login page has to come first, since its sign-in
 * yields the token the other three start with.
 */
async function measure(browser: Browser, service: RunningService): Promise<Run> {
  const login = await throttledPage(browser);
  const loginFetched = login.scriptsFetched();
  await login.page.goto(`${service.url}/#/pages/login/login`);
  // The page's clock starts at its navigation, so this mark is already a duration and nothing is
  // subtracted.
  const loginMs = await login.milestone('login');
  // Collected before the form is sent, so that the scripts Home loads after sign-in do not count
  // as the login page's.
  const loginScripts = await loginFetched();
  await login.page.getByPlaceholder('输入账号').fill(service.demoTel);
  await login.page.getByPlaceholder('输入密码').fill(service.demoPassword);
  await login.page.locator('[data-test="submit"]').click();
  await login.page.locator(HOME_READY).waitFor({ timeout: 60000 });
  const token = await storedToken(login.page);
  await login.close();

  const tile = await homeWith(browser, service, token);
  await tile.page.locator(PRESS_TILE).click();
  // Both marks come from the same page's clock: a tap at 5200 ms and a ring painted at 5950 ms
  // give 750 ms.
  const tileToRingMs = (await tile.milestone('ring')) - (await tile.milestone('tile'));
  await tile.close();

  // A second Home start, so nothing the tile tap brought into its page is already there when the
  // report link is tapped.
  const report = await homeWith(browser, service, token);
  // Listening begins only once Home is ready, which leaves the scripts loaded before that out of
  // the tap's total.
  const fetched = report.scriptsFetched();
  await report.page.locator(REPORT_LINK).click();
  const reportToChartMs = (await report.milestone('chart')) - (await report.milestone('report'));
  const chartScripts = await fetched();
  await report.close();

  // The live page draws its charts with the first poll, 3 s after it shows.
  const mattress = await throttledPage(browser, { token });
  const mattressFetched = mattress.scriptsFetched();
  await mattress.page.goto(`${service.url}/#/pages/mattress/mattress?id=${MATTRESS}`);
  // No time is reported for this page, so it waits for the element itself; the milestone script
  // has no mark for it.
  await mattress.page.locator(MATTRESS_DRAWN).waitFor({ timeout: 60000 });
  const mattressScripts = await mattressFetched();
  await mattress.close();
  return { loginMs, loginScripts, mattressScripts, tileToRingMs, reportToChartMs, chartScripts };
}

const row = (label: string, time: string, login: string, times: string) =>
  `  ${label.padEnd(34)}${time.padStart(10)}${login.padStart(12)}${times.padStart(9)}`;

async function main() {
  const service = await startService();
  const browser = await launchBrowser();
  try {
    const results: Run[] = [];
    // Runs go one after another, so that they do not compete for the processor and distort each
    // other's times.
    for (let i = 0; i < runs; i++) results.push(await measure(browser, service));
    // Each figure gets its own median, so the two sides of a printed ratio may come from different
    // runs.
    const ms = (pick: (r: Run) => number) => Math.round(median(results.map(pick)));
    const login = ms((r) => r.loginMs);
    const ring = ms((r) => r.tileToRingMs);
    const chart = ms((r) => r.reportToChartMs);
    // Script sizes are taken from the last run alone, unlike the times, which are medians over all
    // runs.
    const last = results[results.length - 1];
    const scripts = last.chartScripts;
    const bytes = (fetched: Fetched[]) => fetched.reduce((sum, s) => sum + s.bytes, 0);
    const total = bytes(scripts);
    const loginJs = bytes(last.loginScripts);
    const mattressJs = bytes(last.mattressScripts);

    console.log(`Health pages beside the login page's first render, 4x CPU throttling, median of ${runs} runs`);
    console.log(row('', 'time', 'login page', 'ratio'));
    console.log(row('blood-pressure tile tap to its ring', `${ring} ms`, `${login} ms`, ratio(ring, login)));
    console.log(row('report link tap to the first chart', `${chart} ms`, `${login} ms`, ratio(chart, login)));
    console.log(`  login page's JavaScript, gzip: ${kib(loginJs)}`);
    console.log(`  scripts the "健康报表 >" tap fetches (charts page with its renderer), gzip: ${kib(total)}, ${ratio(total, loginJs)} the login page's`);
    // Sorts a copy, largest script first, leaving the run's own array in the order the responses
    // came.
    for (const script of [...scripts].sort((a, b) => b.bytes - a.bytes)) console.log(`    ${script.name.padEnd(36)}${kib(script.bytes).padStart(10)}`);
    console.log(`  scripts the mattress's live page loads, opened directly, to its charts drawn, gzip: ${kib(mattressJs)}, ${ratio(mattressJs, loginJs)} the login page's`);
    // Lists just the three largest, while the total printed above counts every script collected.
    for (const script of [...last.mattressScripts].sort((a, b) => b.bytes - a.bytes).slice(0, 3)) console.log(`    ${script.name.padEnd(36)}${kib(script.bytes).padStart(10)}`);
    console.log('  login page time: navigation to its first painted frame; taps (the report link is "健康报表 >"): from the tap to the first frame painted with it drawn, on a Home tab started with a stored session');
    // The single runs, in the order they were made, show how far the times spread around the
    // median.
    console.log(`  tile tap runs:  ${results.map((r) => Math.round(r.tileToRingMs)).join(', ')} ms`);
    console.log(`  report tap runs: ${results.map((r) => Math.round(r.reportToChartMs)).join(', ')} ms`);
  } finally {
    // Reached also when a run throws, so a failed measurement does not leave the browser or the
    // service running.
    await browser.close();
    await service.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
