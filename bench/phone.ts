// The phone the benchmarks measure on (the browser roads' screen, without their
// per-test answer watch: the benchmarks run outside a test), and the figures they share.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { phoneScreen, presetStore } from '../e2e/harness';

export function benchPhone(browser: Browser): Promise<BrowserContext> {
  return browser.newContext(phoneScreen);
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
export const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}x` : '-');

export async function storedToken(page: Page): Promise<string> {
  const raw = await page.evaluate(() => localStorage.getItem('soravel:token'));
  return JSON.parse(raw ?? '""') as string;
}

/**
 * A phone page under 4x CPU throttling that runs the given script before the app's: the
 * script writes the moments it watches for into window.benchTimes, and milestone(name)
 * waits for one and answers it (ms from the start of the page's navigation).
 */
export async function throttledPage(browser: Browser, milestones: string, store?: Record<string, string | number>) {
  const context = await benchPhone(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (store) await presetStore(page, store);
  await page.addInitScript(milestones);
  const milestone = async (name: string): Promise<number> => {
    const handle = await page.waitForFunction(`window.benchTimes && window.benchTimes[${JSON.stringify(name)}]`, undefined, {
      timeout: 60000,
    });
    return (await handle.jsonValue()) as number;
  };
  return { page, milestone, close: () => context.close() };
}
