// Starts the real reference service (with the built app) on a free loopback port and a
// fresh database, and a mobile-sized Chromium against it.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
// @ts-expect-error plain script module without types
import { findChromium, root } from '../scripts/ensure.mjs';

export interface RunningService {
  url: string;
  demoTel: string;
  demoPassword: string;
  stop(): Promise<void>;
}

export async function startService(env: Record<string, string> = {}): Promise<RunningService> {
  const dir = mkdtempSync(join(tmpdir(), 'soravel-e2e-'));
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root as string,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      SORAVEL_DB: join(dir, 'soravel.db'),
      SORAVEL_UPLOAD_DIR: join(dir, 'uploads'),
      NODE_ENV: 'test',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`service did not start:\n${output}`)), 30000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Soravel is running at (\S+)/.exec(output);
      if (match && /Demo login: .*\n/.test(output)) {
        clearTimeout(timer);
        resolve(match[1].replace(/\/$/, ''));
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.on('exit', (code) => reject(new Error(`service exited with ${code}:\n${output}`)));
  });
  const login = /Demo login: (\S+) \/ (\S+)/.exec(output);
  return {
    url,
    demoTel: login?.[1] ?? '',
    demoPassword: login?.[2] ?? '',
    stop: () =>
      new Promise<void>((resolve) => {
        child.once('exit', () => {
          rmSync(dir, { recursive: true, force: true });
          resolve();
        });
        child.kill('SIGTERM');
      }),
  };
}

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium() as string | undefined;
  if (!executablePath) throw new Error('Chromium not found: install it or set SORAVEL_CHROMIUM');
  return chromium.launch({ executablePath, headless: true, args: chromiumArgs });
}

export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
}

/** Sets LocalStore keys before the app's scripts run. */
export async function presetStore(page: Page, values: Record<string, string | number>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('soravel-e2e-preset')) return;
    sessionStorage.setItem('soravel-e2e-preset', '1');
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(`soravel:${key}`, JSON.stringify(value));
    }
  }, values);
}
