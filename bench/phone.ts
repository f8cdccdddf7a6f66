// The phone the benchmarks measure on (the browser roads' screen, without their
// per-test answer watch: the benchmarks run outside a test), and the figures they share.
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page, Response } from 'playwright-core';
import { launchBrowser, phoneScreen, presetStore, startService, type RunningService } from '../e2e/harness';

export function benchPhone(browser: Browser): Promise<BrowserContext> {
  return browser.newContext(phoneScreen);
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
export const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}x` : '-');

/** Gzip bytes of scripts and style sheets, and how many files they came in. */
export interface FetchedSizes {
  js: number;
  css: number;
  files: number;
}

/**
 * Watches the scripts and style sheets the page fetches from now on. The answer counts those
 * the page asked for by `until` (ms from the start of its navigation, as the milestones; without
 * it, all fetched so far) and stops watching: what the page asks for after the moment measured
 * (the toasts' module, once it is idle) is not counted, however soon it comes.
 */
export function watchFetched(page: Page): (until?: number) => Promise<FetchedSizes> {
  const bodies = new Map<string, Promise<{ kind: 'js' | 'css'; bytes: number }>>();
  const taken = (response: Response) => {
    const url = response.url();
    const kind = /\.js(\?|$)/.test(url) ? 'js' : /\.css(\?|$)/.test(url) ? 'css' : undefined;
    if (kind) bodies.set(url, gzipBytes(response).then((bytes) => ({ kind, bytes })));
  };
  page.on('response', taken);
  return async (until) => {
    const asked =
      until === undefined
        ? [...bodies.keys()]
        : await page.evaluate(
            (ms) => performance.getEntriesByType('resource').filter((entry) => entry.startTime <= ms).map((entry) => entry.name),
            until,
          );
    page.off('response', taken);
    const counted = asked.filter((url) => bodies.has(url));
    const sizes = { js: 0, css: 0, files: counted.length };
    for (const item of await Promise.all(counted.map((url) => bodies.get(url)!))) sizes[item.kind] += item.bytes;
    return sizes;
  };
}

export async function storedToken(page: Page): Promise<string> {
  const raw = await page.evaluate(() => localStorage.getItem('soravel:token'));
  return JSON.parse(raw ?? '""') as string;
}

/**
 * A phone page under 4x CPU throttling that runs the given script before the app's: the
 * script writes the moments it watches for into window.benchTimes, and milestone(name)
 * waits for one and answers it (ms from the start of the page's navigation). It asks the
 * page over the DevTools protocol itself: Playwright's waitForFunction first evaluates
 * its own injected script in the page (some 40 ms of the main thread at this throttling),
 * which would fall on whichever page is still drawing when it is first asked.
 */
export async function throttledPage(browser: Browser, milestones: string, store?: Record<string, string | number>) {
  const context = await benchPhone(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (store) await presetStore(page, store);
  await page.addInitScript(milestones);
  const milestone = async (name: string): Promise<number> => {
    const expression = `window.benchTimes && window.benchTimes[${JSON.stringify(name)}]`;
    const until = Date.now() + 60000;
    for (;;) {
      const answer = await cdp.send('Runtime.evaluate', { expression, returnByValue: true });
      if (typeof answer.result.value === 'number') return answer.result.value;
      if (Date.now() > until) throw new Error(`the page showed no ${name} within a minute`);
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
  };
  return { page, milestone, close: () => context.close() };
}

/**
 * The gzip size of a fetched body; a body still on its way when its page closes counts
 * nothing (it came after the figures) instead of failing the run.
 */
export function gzipBytes(response: Response): Promise<number> {
  return response.body().then(
    (body) => gzipSync(body).length,
    () => 0,
  );
}

/**
 * The script text of a page that records, in window.benchTimes, when each element of `taps`
 * is clicked and the first painted frame after each selector of `marks` shows (on a page
 * without the splash), so that Playwright's polling does not add to the times.
 */
export function tapsAndMarksWatch(taps: Record<string, string>, marks: Record<string, string>): string {
  return `
  const times = (window.benchTimes = {});
  const pending = new Set();
  const afterPaint = (name) => {
    pending.add(name);
    requestAnimationFrame(() => setTimeout(() => (times[name] = performance.now())));
  };
  const taps = ${JSON.stringify(taps)};
  const marks = ${JSON.stringify(marks)};
  document.addEventListener('click', (event) => {
    for (const [name, selector] of Object.entries(taps)) {
      if (event.target.closest(selector) && times[name] === undefined) times[name] = performance.now();
    }
  }, true);
  new MutationObserver(() => {
    for (const [name, selector] of Object.entries(marks)) {
      if (!pending.has(name) && !document.getElementById('splash') && document.querySelector(selector)) afterPaint(name);
    }
  }).observe(document, { subtree: true, childList: true, attributes: true });
`;
}

/**
 * Runs a browser benchmark: the service and a browser for `body`, both stopped after it,
 * whatever it ends with; a failure is printed and ends the process with 1.
 */
export function runPhoneBench(body: (service: RunningService, browser: Browser) => Promise<void>): void {
  const run = async () => {
    const service = await startService();
    const browser = await launchBrowser();
    try {
      await body(service, browser);
    } finally {
      await browser.close();
      await service.stop();
    }
  };
  run().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}

/** `runs` measurements taken one after another. */
export async function measureRuns<T>(runs: number, measure: () => Promise<T>): Promise<T[]> {
  const results: T[] = [];
  for (let i = 0; i < runs; i++) results.push(await measure());
  return results;
}
