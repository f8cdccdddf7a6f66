// The phone the benchmarks measure on: the browser roads' screen, without their
// per-test answer watch (the benchmarks run outside a test).
import type { Browser, BrowserContext } from 'playwright-core';
import { phoneScreen } from '../e2e/harness';

export function benchPhone(browser: Browser): Promise<BrowserContext> {
  return browser.newContext(phoneScreen);
}
