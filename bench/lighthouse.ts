// Lighthouse's four category scores for the login page (mobile), a first visit against
// the built app served by the service on 127.0.0.1. Prints; asserts nothing.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumArgs, startService } from '../e2e/harness';
// @ts-expect-error plain script module without types
import { findChromium } from '../scripts/ensure.mjs';

const categories = ['performance', 'accessibility', 'best-practices', 'seo'] as const;

async function main() {
  const service = await startService();
  const chrome = await launch({
    chromePath: findChromium() as string,
    // Playwright, which the other benchmarks use, runs Chromium without its sandbox as well.
    chromeFlags: ['--headless=new', '--no-sandbox', ...chromiumArgs],
    logLevel: 'silent',
  });
  try {
    const result = await lighthouse(`${service.url}/#/pages/login/login`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: [...categories],
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    console.log('login page, Lighthouse (mobile)');
    for (const id of categories) {
      const category = lhr.categories[id];
      console.log(`  ${category.title.padEnd(15)} ${Math.round((category.score ?? 0) * 100)}`);
      const missed = category.auditRefs
        .map((ref) => lhr.audits[ref.id])
        .filter((audit) => audit.score !== null && audit.score < 0.9 && audit.scoreDisplayMode !== 'informative');
      for (const audit of missed) console.log(`    below par: ${audit.title}`);
    }
  } finally {
    chrome.kill();
    await service.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
