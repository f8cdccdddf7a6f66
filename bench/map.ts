// Figures of the maps beside the login page's first render, under 4x CPU throttling: a
// fence card tap to its circle drawn on the fence's map (the first map of the document,
// then a second one), whether that second map fetches or converts the country outlines
// again, and what each embedded web page loads. Prints; asserts nothing.
import type { Browser, CDPSession, Frame, Page } from 'playwright-core';
import type { RunningService } from '../e2e/harness';
import { benchPhone, kib, median, ratio, storedToken, throttledPage as phonePage, watchFetched, measureRuns, runPhoneBench } from './phone';

const runs = Number(process.env.BENCH_RUNS ?? 7);
const webPages = ['guiji', 'track', 'rail'];
const pageAt = (route: string) => `.sv-page[data-route="${route}"]`;
const LOGIN_FORM = `${pageAt('/pages/login/login')} [data-test="submit"]`;
const HOME_READY = `${pageAt('/pages/index/index')} [data-rings-drawn="4"]`;
const FENCES = pageAt('/pages/enclosureList/enclosureList');
const FENCE_CARD = `${FENCES} [data-test="fence"]`;
const DETAIL = pageAt('/pages/enclosureList/enclosureDele/enclosureDele');
// The fence's circle is the one shape over the detail page's map.
const CIRCLE_DRAWN = `${DETAIL} .leaflet-overlay-pane path`;
const SAFETY = pageAt('/pages/index/safety');
const TRACK_HOST = pageAt('/pages/webView/skip');
const OUTLINES = '/map/outlines.json';
/** The mark the map layer leaves each time it converts the outlines of a document. */
const CONVERTED = 'map-outlines-converted';

// Times are taken inside the page (performance.now(), from the start of its navigation),
// each at the first frame painted after the moment, so Playwright's polling does not add
// to them. The n-th fence tap is "tap<n>", the circle drawn after it "circle<n>".
const watchMilestones = `
  const times = (window.benchTimes = {});
  const pending = new Set();
  let taps = 0;
  const afterPaint = (name) => {
    pending.add(name);
    requestAnimationFrame(() => setTimeout(() => (times[name] = performance.now())));
  };
  document.addEventListener('click', (event) => {
    if (event.target.closest(${JSON.stringify(FENCE_CARD)})) times['tap' + ++taps] = performance.now();
  }, true);
  new MutationObserver(() => {
    if (document.getElementById('splash')) return;
    if (!pending.has('login') && document.querySelector(${JSON.stringify(LOGIN_FORM)})) afterPaint('login');
    const circle = 'circle' + taps;
    if (taps && !pending.has(circle) && document.querySelector(${JSON.stringify(CIRCLE_DRAWN)})) afterPaint(circle);
  }).observe(document, { subtree: true, childList: true, attributes: true });
`;

interface OutlineLoad {
  fromCache: boolean;
  bytes: number;
}

/** Every load of the outline file in the page and its frames: from the network or from the HTTP cache. */
async function watchOutlineLoads(cdp: CDPSession) {
  const loads = new Map<string, OutlineLoad>();
  await cdp.send('Network.enable');
  cdp.on('Network.requestWillBeSent', (event) => {
    if (event.request.url.includes(OUTLINES)) loads.set(event.requestId, { fromCache: false, bytes: 0 });
  });
  cdp.on('Network.requestServedFromCache', (event) => {
    const load = loads.get(event.requestId);
    if (load) load.fromCache = true;
  });
  cdp.on('Network.responseReceived', (event) => {
    const load = loads.get(event.requestId);
    if (load && (event.response.fromDiskCache || event.response.fromPrefetchCache)) load.fromCache = true;
  });
  cdp.on('Network.loadingFinished', (event) => {
    const load = loads.get(event.requestId);
    if (load) load.bytes = event.encodedDataLength;
  });
  return () => [...loads.values()];
}

const conversions = (target: Page | Frame) => target.evaluate((name) => performance.getEntriesByName(name).length, CONVERTED);

const loadsText = (loads: OutlineLoad[]) => {
  const network = loads.filter((l) => !l.fromCache);
  const cached = loads.length - network.length;
  return `${network.length} from the network (${kib(network.reduce((s, l) => s + l.bytes, 0))}), ${cached} from the HTTP cache`;
};

interface Run {
  loginMs: number;
  firstMapMs: number;
  secondMapMs: number;
  /** Outline loads and conversions of the document by the first tap, by its first map, then by both. */
  loadsBeforeTap: number;
  convertedBeforeTap: number;
  loadsFirst: number;
  loadsBoth: number;
  convertedFirst: number;
  convertedBoth: number;
}

async function signedIn(browser: Browser, service: RunningService) {
  const login = await phonePage(browser, watchMilestones);
  await login.page.goto(`${service.url}/#/pages/login/login`);
  const loginMs = await login.milestone('login');
  await login.page.getByPlaceholder('输入账号').fill(service.demoTel);
  await login.page.getByPlaceholder('输入密码').fill(service.demoPassword);
  await login.page.locator('[data-test="submit"]').click();
  await login.page.locator(HOME_READY).waitFor({ timeout: 60000 });
  const token = await storedToken(login.page);
  const imei = JSON.parse((await login.page.evaluate(() => localStorage.getItem('soravel:imei'))) ?? '""') as string;
  await login.close();
  return { loginMs, token, imei };
}

async function measure(browser: Browser, service: RunningService): Promise<Run> {
  const { loginMs, token, imei } = await signedIn(browser, service);

  // The fence list of a fresh start with the session stored, then two of its fences in turn.
  const fences = await phonePage(browser, watchMilestones, { token, imei });
  const cdp = await fences.page.context().newCDPSession(fences.page);
  const outlineLoads = await watchOutlineLoads(cdp);
  await fences.page.goto(`${service.url}/#/pages/enclosureList/enclosureList`);
  const cards = fences.page.locator(FENCE_CARD);
  await cards.nth(1).waitFor({ timeout: 60000 });
  // A user reads the list before tapping: what the page does once idle is done by then.
  await fences.page.waitForLoadState('networkidle');
  const loadsBeforeTap = outlineLoads().length;
  const convertedBeforeTap = await conversions(fences.page);

  await cards.nth(0).click();
  const firstMapMs = (await fences.milestone('circle1')) - (await fences.milestone('tap1'));
  // The outlines have come and been drawn before the page is left.
  await fences.page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => e.name.includes('/map/outlines.json')));
  await fences.page.waitForTimeout(500);
  const loadsFirst = outlineLoads().length;
  const convertedFirst = await conversions(fences.page);
  await fences.page.goBack();
  await fences.page.locator(DETAIL).waitFor({ state: 'detached' });
  await cards.nth(1).waitFor();

  await cards.nth(1).click();
  const secondMapMs = (await fences.milestone('circle2')) - (await fences.milestone('tap2'));
  await fences.page.waitForTimeout(500);
  const loadsBoth = outlineLoads().length;
  const convertedBoth = await conversions(fences.page);
  await fences.close();
  return { loginMs, firstMapMs, secondMapMs, loadsBeforeTap, convertedBeforeTap, loadsFirst, loadsBoth, convertedFirst, convertedBoth };
}

/** Gzip bytes of the scripts and style sheets the page loads while `load` runs. */
async function loadedSizes(page: Page, load: () => Promise<unknown>) {
  const fetched = watchFetched(page);
  await load();
  return fetched();
}

/** Each embedded web page on its own, then the track web page inside the app after the app's own map. */
async function webPageFigures(browser: Browser, service: RunningService, token: string, imei: string) {
  console.log('embedded web pages, each on its own: what it loads until its map is drawn (gzip)');
  for (const name of webPages) {
    const context = await benchPhone(browser);
    // The web pages take the session from the store they share with the app.
    await context.addInitScript((t) => localStorage.setItem('soravel-shared:token', JSON.stringify(t)), token);
    const page = await context.newPage();
    const outlineLoads = await watchOutlineLoads(await context.newCDPSession(page));
    const web = await loadedSizes(page, async () => {
      await page.goto(`${service.url}/hybrid/${name}/index.html?imei=${imei}&lat=30.25&lng=120.15`);
      await page.waitForSelector('.leaflet-container');
      await page.waitForTimeout(500);
    });
    console.log(`  ${name.padEnd(6)} JavaScript ${kib(web.js)}, CSS ${kib(web.css)}; outlines: ${loadsText(outlineLoads())}`);
    await context.close();
  }

  // The Safety tab's map, then "活动轨迹": the web page in the app's web view.
  const app = await phonePage(browser, watchMilestones, { token, imei });
  const outlineLoads = await watchOutlineLoads(await app.page.context().newCDPSession(app.page));
  await app.page.goto(`${service.url}/#/pages/index/safety`);
  await app.page.locator(`${SAFETY} .leaflet-container`).waitFor({ timeout: 60000 });
  await app.page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => e.name.includes('/map/outlines.json')));
  const before = outlineLoads().length;
  const web = await loadedSizes(app.page, async () => {
    await app.page.locator(SAFETY).getByRole('button', { name: '活动轨迹' }).click();
    await app.page.locator(`${TRACK_HOST} iframe`).waitFor({ timeout: 60000 });
    const frame = app.page.frameLocator(`${TRACK_HOST} iframe`);
    await frame.locator('.leaflet-container').waitFor({ timeout: 60000 });
    await app.page.waitForTimeout(1000);
  });
  const frame = app.page.frames().find((f) => f.url().includes('/hybrid/'));
  const inFrame = outlineLoads().slice(before);
  console.log('  the track web page ("活动轨迹") in the app, after the Safety tab\'s map:');
  console.log(`    it loads JavaScript ${kib(web.js)}, CSS ${kib(web.css)}; outlines: ${loadsText(inFrame)}`);
  console.log(`    outline conversions in the web page's document: ${frame ? await conversions(frame) : '-'} (marks "${CONVERTED}")`);
  await app.close();
}

const row = (label: string, time: string, login: string, times: string) =>
  `  ${label.padEnd(40)}${time.padStart(10)}${login.padStart(12)}${times.padStart(9)}`;

runPhoneBench(async (service, browser) => {
  const results = await measureRuns(runs, () => measure(browser, service));
  const ms = (pick: (r: Run) => number) => Math.round(median(results.map(pick)));
  const login = ms((r) => r.loginMs);
  const first = ms((r) => r.firstMapMs);
  const second = ms((r) => r.secondMapMs);
  const last = results[results.length - 1];

  console.log(`Maps beside the login page's first render, 4x CPU throttling, median of ${runs} runs`);
  console.log(row('', 'time', 'login page', 'ratio'));
  console.log(row('fence card tap to its circle (first map)', `${first} ms`, `${login} ms`, ratio(first, login)));
  console.log(row('second fence tap to its circle', `${second} ms`, `${login} ms`, ratio(second, login)));
  console.log('  login page time: navigation to its first painted frame; taps: from the tap on a card of the fence list (a fresh');
  console.log('  start with the session stored) to the first frame painted with the fence\'s circle on its map');
  console.log(`  first map runs:  ${results.map((r) => Math.round(r.firstMapMs)).join(', ')} ms`);
  console.log(`  second map runs: ${results.map((r) => Math.round(r.secondMapMs)).join(', ')} ms`);
  console.log(`  login page runs: ${results.map((r) => Math.round(r.loginMs)).join(', ')} ms`);
  console.log('  outlines of the document (by the first tap, after one map, then two):');
  console.log(`    fetched:   ${last.loadsBeforeTap}, then ${last.loadsFirst}, then ${last.loadsBoth}`);
  console.log(
    last.convertedBoth
      ? `    converted: ${last.convertedBeforeTap}, then ${last.convertedFirst}, then ${last.convertedBoth} (the marks "${CONVERTED}" the document leaves)`
      : `    converted: not counted (this build leaves no "${CONVERTED}" mark)`,
  );

  const { token, imei } = await signedIn(browser, service);
  await webPageFigures(browser, service, token, imei);
});
