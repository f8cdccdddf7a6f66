// Figures of the first page beside a bare Vue and Vant page (bench/barePage): what each
// loads (gzip) and how long it takes to its first painted frame under 4x CPU throttling.
// (What each embedded web page loads: bench/map.ts.) Prints; asserts nothing.
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, startService } from '../e2e/harness';
import { startBarePage } from './barePage';
import { kib, median, ratio, throttledPage, watchFetched, type FetchedSizes } from './phone';

const runs = Number(process.env.BENCH_RUNS ?? 5);

type Sizes = FetchedSizes;

/** Gzip bytes of the scripts and style sheets the page asked for by the time `load` answers (see watchFetched). */
async function loadedSizes(page: Page, load: () => Promise<number | undefined>): Promise<Sizes> {
  const fetched = watchFetched(page);
  return fetched(await load());
}

/** Marks the first painted frame after the page shows `selector` (ms from the start of its navigation). */
const firstFrameWith = (selector: string) => `
  const times = (window.benchTimes = {});
  new MutationObserver((_, observer) => {
    if (document.getElementById('splash') || !document.querySelector(${JSON.stringify(selector)})) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => (times.shown = performance.now())));
  }).observe(document, { subtree: true, childList: true, attributes: true });
`;

interface FirstPage {
  ms: number;
  sizes: Sizes;
  files: number;
}

/** A throttled phone's first visit to the address, until it shows `selector`. */
async function firstVisit(browser: Browser, url: string, selector: string): Promise<FirstPage> {
  const phone = await throttledPage(browser, firstFrameWith(selector));
  let ms = 0;
  const sizes = await loadedSizes(phone.page, async () => {
    await phone.page.goto(url);
    ms = await phone.milestone('shown');
    return ms;
  });
  await phone.close();
  return { ms, sizes, files: sizes.files };
}

const firstPageRow = (label: string, login: string, bare: string, times: string) =>
  `  ${label.padEnd(28)}${login.padStart(12)}${bare.padStart(12)}${times.padStart(9)}`;

async function main() {
  const service = await startService();
  const bare = await startBarePage();
  const browser = await launchBrowser();
  try {
    const logins: FirstPage[] = [];
    const bares: FirstPage[] = [];
    // Taken in turns, so that a busy spell of the machine falls on both alike.
    for (let i = 0; i < runs; i++) {
      logins.push(await firstVisit(browser, `${service.url}/#/pages/login/login`, '.sv-page[data-route="/pages/login/login"]'));
      bares.push(await firstVisit(browser, bare.url, '[data-test="tile"]'));
    }
    const ms = (list: FirstPage[]) => Math.round(median(list.map((run) => run.ms)));
    const login = logins[logins.length - 1];
    const base = bares[bares.length - 1];
    const total = (sizes: Sizes) => sizes.js + sizes.css;
    console.log(`first page (login) beside a bare Vue and Vant page, 4x CPU throttling, median of ${runs} runs`);
    console.log(firstPageRow('', 'login', 'bare page', 'ratio'));
    console.log(firstPageRow('navigation to first frame', `${ms(logins)} ms`, `${ms(bares)} ms`, ratio(ms(logins), ms(bares))));
    console.log(firstPageRow('JavaScript and CSS, gzip', kib(total(login.sizes)), kib(total(base.sizes)), ratio(total(login.sizes), total(base.sizes))));
    console.log(firstPageRow('  of which JavaScript', kib(login.sizes.js), kib(base.sizes.js), ratio(login.sizes.js, base.sizes.js)));
    console.log(firstPageRow('  of which CSS', kib(login.sizes.css), kib(base.sizes.css), ratio(login.sizes.css, base.sizes.css)));
    console.log(firstPageRow('files', String(login.files), String(base.files), ''));
    console.log(`  login runs: ${logins.map((run) => Math.round(run.ms)).join(', ')} ms; bare page runs: ${bares.map((run) => Math.round(run.ms)).join(', ')} ms`);

  } finally {
    await browser.close();
    await bare.stop();
    await service.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
