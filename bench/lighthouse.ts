// Lighthouse's four category scores and the layout shift (CLS) of the login page and of
// the signed-in pages the other benchmarks measure (mobile), each a first visit with a cold
// cache against the built app served by the service on 127.0.0.1. The signed-in pages find
// the demo session and its watch in the store, as the app left them. Prints; asserts nothing.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { chromiumArgs, startService, type RunningService } from '../e2e/harness';
// @ts-expect-error plain script module without types
import { findChromium } from '../scripts/ensure.mjs';

const categories = ['performance', 'accessibility', 'best-practices', 'seo'] as const;

// The demo customer's watch and mattress in the seed.
const DEMO_IMEI = '868120301234567';
const DEMO_MATTRESS = 'SM2403010031';

const pages: Array<{ name: string; route: string; signedIn: boolean }> = [
  { name: 'login', route: '/pages/login/login', signedIn: false },
  { name: 'Home tab', route: '/pages/index/index', signedIn: true },
  { name: 'Service tab', route: '/pages/index/service', signedIn: true },
  { name: 'My tab', route: '/pages/index/my', signedIn: true },
  { name: 'order list', route: '/pages/myOrder/myOrder', signedIn: true },
  { name: 'charts', route: '/pages/charts/charts?num=1', signedIn: true },
  { name: 'blood-pressure page', route: '/pages/measure/press', signedIn: true },
  { name: 'fence list', route: '/pages/enclosureList/enclosureList', signedIn: true },
  { name: 'mattress', route: `/pages/mattress/mattress?id=${DEMO_MATTRESS}`, signedIn: true },
  { name: 'health record', route: '/pages/healthyVitae/healthyVitae', signedIn: true },
  { name: 'health-record kind', route: '/pages/healthyVitae/vitaeDetails/vitaeDetails?healthResumeType=1', signedIn: true },
];

async function demoToken(service: RunningService): Promise<string> {
  const body = new URLSearchParams({ companyId: '1000000000000000001', tel: service.demoTel, loginPwd: service.demoPassword });
  const answer = (await (await fetch(`${service.url}/login/loginBypwd`, { method: 'POST', body })).json()) as { retData?: { token?: string } };
  if (!answer.retData?.token) throw new Error(`the demo sign-in was refused: ${JSON.stringify(answer)}`);
  return answer.retData.token;
}

/** Writes the app's stored keys into the browser's profile (Lighthouse keeps local storage between its runs). */
async function storeKeys(port: number, origin: string, keys: Record<string, string>): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0].newPage();
    // A page of the origin that is not the app, so that nothing of the app runs while the keys are written.
    await page.goto(`${origin}/favicon.ico`).catch(() => undefined);
    await page.evaluate((entries) => {
      localStorage.clear();
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(`soravel:${key}`, JSON.stringify(value));
    }, keys);
    await page.close();
  } finally {
    // Only the connection closes: the browser stays for Lighthouse.
    await browser.close();
  }
}

const score = (value: number | null | undefined) => String(Math.round((value ?? 0) * 100));

async function main() {
  const service = await startService();
  const chrome = await launch({
    chromePath: findChromium() as string,
    // Playwright, which the other benchmarks use, runs Chromium without its sandbox as well.
    chromeFlags: ['--headless=new', '--no-sandbox', ...chromiumArgs],
    logLevel: 'silent',
  });
  try {
    const token = await demoToken(service);
    const findings: string[] = [];
    console.log('Lighthouse (mobile), a cold first visit to each page');
    console.log(`  ${'page'.padEnd(22)}${'CLS'.padStart(7)}${'perf'.padStart(6)}${'a11y'.padStart(6)}${'best'.padStart(6)}${'seo'.padStart(6)}`);
    for (const entry of pages) {
      await storeKeys(chrome.port, service.url, entry.signedIn ? { token, imei: DEMO_IMEI } : {});
      const result = await lighthouse(`${service.url}/#${entry.route}`, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: [...categories],
      });
      if (!result) throw new Error(`Lighthouse gave no result for ${entry.name}`);
      const { lhr } = result;
      const cls = lhr.audits['cumulative-layout-shift']?.numericValue ?? NaN;
      const scores = categories.map((id) => score(lhr.categories[id].score).padStart(6)).join('');
      console.log(`  ${entry.name.padEnd(22)}${cls.toFixed(3).padStart(7)}${scores}`);
      for (const id of categories) {
        const missed = lhr.categories[id].auditRefs
          .map((ref) => lhr.audits[ref.id])
          .filter((audit) => audit.score !== null && audit.score < 0.9 && audit.scoreDisplayMode !== 'informative');
        for (const audit of missed) findings.push(`${entry.name}: ${audit.title}`);
      }
    }
    if (findings.length > 0) console.log('  below par:');
    for (const finding of findings) console.log(`    ${finding}`);
  } finally {
    chrome.kill();
    await service.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
