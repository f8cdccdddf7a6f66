// Figures of the first page: what it loads (gzip) and how long it takes to render
// under 4x CPU throttling. (What each embedded web page loads: bench/map.ts.) Prints;
// asserts nothing.
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { launchBrowser, startService } from '../e2e/harness';
import { benchPhone, median } from './phone';

const runs = Number(process.env.BENCH_RUNS ?? 5);

interface Sizes {
  js: number;
  css: number;
}

/** Gzip bytes of the scripts and style sheets the page loads until `ready` returns. */
async function loadedSizes(page: Page, load: () => Promise<unknown>): Promise<Sizes> {
  const bodies: Array<Promise<{ kind: keyof Sizes; bytes: number }>> = [];
  page.on('response', (response) => {
    const url = response.url();
    const kind = /\.js(\?|$)/.test(url) ? 'js' : /\.css(\?|$)/.test(url) ? 'css' : undefined;
    if (kind) bodies.push(response.body().then((body) => ({ kind, bytes: gzipSync(body).length })));
  });
  await load();
  const sizes = { js: 0, css: 0 };
  for (const item of await Promise.all(bodies)) sizes[item.kind] += item.bytes;
  return sizes;
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

async function main() {
  const service = await startService();
  const browser = await launchBrowser();
  try {
    const times: number[] = [];
    let sizes: Sizes = { js: 0, css: 0 };
    for (let i = 0; i < runs; i++) {
      const context = await benchPhone(browser);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const start = Date.now();
      sizes = await loadedSizes(page, async () => {
        await page.goto(`${service.url}/#/pages/login/login`);
        await page.waitForFunction(() => !document.getElementById('splash') && document.querySelector('.sv-page'));
        times.push(Date.now() - start);
      });
      await context.close();
    }
    console.log('first page (login), 4x CPU throttling');
    console.log(`  JavaScript loaded, gzip: ${kib(sizes.js)}`);
    console.log(`  CSS loaded, gzip:        ${kib(sizes.css)}`);
    console.log(`  navigation to first rendered page: median ${median(times)} ms over ${runs} runs (${times.join(', ')})`);
  } finally {
    await browser.close();
    await service.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
