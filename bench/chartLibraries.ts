// The charts page's monthly chart drawn by each chart library measured, beside the login
// page's first render in the same run, under 4x CPU throttling: the gzip bytes of the
// scripts each page fetches and the time from its navigation to the first frame painted
// with the chart drawn. The pages (bench/chartPages) are built now and served on their own.
// Prints; asserts nothing.
import { createServer, type Server } from 'node:http';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import type { Browser } from 'playwright-core';
import { launchBrowser, startService } from '../e2e/harness';
import { kib, median, ratio, throttledPage } from './phone';

const runs = Number(process.env.BENCH_RUNS ?? 5);
const pagesDir = join(import.meta.dirname, 'chartPages');
const libraries = [
  { page: 'echarts', name: 'ECharts 6 (tree-shaken)' },
  { page: 'chartjs', name: 'Chart.js 4 (tree-shaken)' },
  { page: 'uplot', name: 'uPlot 1.6 (the app\'s renderer)' },
] as const;
const LOGIN_FORM = '.sv-page[data-route="/pages/login/login"] [data-test="submit"]';

// The login page's first frame painted with its form, timed inside the page as the health figures are.
const watchLogin = `
  const times = (window.benchTimes = {});
  new MutationObserver((_, observer) => {
    if (document.getElementById('splash') || !document.querySelector(${JSON.stringify(LOGIN_FORM)})) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => (times.login = performance.now())));
  }).observe(document, { subtree: true, childList: true, attributes: true });
`;

async function buildPages(outDir: string) {
  await build({
    configFile: false,
    logLevel: 'silent',
    root: pagesDir,
    base: './',
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: { input: Object.fromEntries(libraries.map(({ page }) => [page, join(pagesDir, `${page}.html`)])) },
    },
  });
}

const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };

function serve(dir: string): Promise<{ url: string; server: Server }> {
  const server = createServer((request, response) => {
    const path = normalize(new URL(request.url ?? '/', 'http://x').pathname).replace(/^(\.\.[/\\])+/, '');
    try {
      const body = readFileSync(join(dir, path));
      response.writeHead(200, { 'content-type': types[extname(path)] ?? 'application/octet-stream' });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      resolve({ url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`, server });
    }),
  );
}

/** Loads the page under throttling: ms to the milestone, and the gzip bytes of the scripts fetched until then. */
async function timedLoad(browser: Browser, url: string, milestones: string, name: string) {
  const phone = await throttledPage(browser, milestones);
  const bodies: Array<Promise<number>> = [];
  phone.page.on('response', (response) => {
    if (/\.js(\?|$)/.test(response.url())) bodies.push(response.body().then((body) => gzipSync(body).length));
  });
  await phone.page.goto(url);
  const ms = await phone.milestone(name);
  const bytes = (await Promise.all(bodies)).reduce((sum, b) => sum + b, 0);
  await phone.close();
  return { ms, bytes };
}

async function main() {
  const outDir = mkdtempSync(join(tmpdir(), 'chart-pages-'));
  await buildPages(outDir);
  const pages = await serve(outDir);
  const service = await startService();
  const browser = await launchBrowser();
  try {
    const login: Array<{ ms: number; bytes: number }> = [];
    const drawn = new Map<string, Array<{ ms: number; bytes: number }>>(libraries.map(({ page }) => [page, []]));
    // Taken in turns, so that whatever else the machine does falls on every library alike.
    for (let i = 0; i < runs; i++) {
      login.push(await timedLoad(browser, `${service.url}/#/pages/login/login`, watchLogin, 'login'));
      for (const { page } of libraries) drawn.get(page)!.push(await timedLoad(browser, `${pages.url}/${page}.html`, 'window.benchTimes = {};', 'chart'));
    }
    const loginMs = median(login.map((r) => r.ms));
    const loginBytes = login[login.length - 1].bytes;
    const row = (label: string, bytes: string, byRatio: string, ms: string, msRatio: string) =>
      `  ${label.padEnd(34)}${bytes.padStart(11)}${byRatio.padStart(9)}${ms.padStart(10)}${msRatio.padStart(9)}`;
    console.log(`The monthly chart by each chart library beside the login page, 4x CPU throttling, median of ${runs} runs`);
    console.log(row('', 'JS gzip', 'x login', 'time', 'x login'));
    console.log(row('login page (first render)', kib(loginBytes), '1.00x', `${Math.round(loginMs)} ms`, '1.00x'));
    for (const { page, name } of libraries) {
      const results = drawn.get(page)!;
      const ms = median(results.map((r) => r.ms));
      const bytes = results[results.length - 1].bytes;
      console.log(row(name, kib(bytes), ratio(bytes, loginBytes), `${Math.round(ms)} ms`, ratio(ms, loginMs)));
    }
    console.log('  each library page: a month of 31 days, 10 in view, legend, areas, points, dashed grid, tool-tip on lift; time from navigation to the first frame painted with the chart drawn');
  } finally {
    await browser.close();
    await service.stop();
    pages.server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
