// Starts the real reference service (with the built app) on a free loopback port and a
// fresh database, and a mobile-sized Chromium against it whose contexts watch its answers.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import { afterAll, beforeAll, onTestFinished } from 'vitest';
import type { OperationName } from '../app/service-api/catalogue';
// @ts-expect-error plain script module without types
import { findChromium, root } from '../scripts/ensure.mjs';
import {
  describeAnswer,
  UnexpectedAnswerError,
  watchAnswers,
  type Answer,
  type AnswerWatch,
  type ExpectedAnswer,
  type Refusal,
} from './answerWatch';
import { AccessibilityError, watchAccessibility, type AccessibilityWatch, type Violation } from './accessibilityWatch';
import { fixedColours } from './fixedColours';

export interface RunningService {
  url: string;
  demoTel: string;
  demoPassword: string;
  /** How much the service has printed so far (stdout and stderr). */
  printed(): number;
  /** Resolves with the first match of pattern printed after the given position. */
  nextOutput(pattern: RegExp, since: number): Promise<RegExpExecArray>;
  stop(): Promise<void>;
}

/** The zone of the phone every road runs on, and of the service it talks to. */
export const PHONE_TIME_ZONE = 'Asia/Shanghai';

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
      SORAVEL_TIME_ZONE: PHONE_TIME_ZONE,
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const listeners = new Set<() => void>();
  const collect = (chunk: Buffer) => {
    output += chunk.toString();
    listeners.forEach((listener) => listener());
  };
  child.stdout?.on('data', collect);
  child.stderr?.on('data', collect);
  const nextOutput = (pattern: RegExp, since: number) =>
    new Promise<RegExpExecArray>((resolve, reject) => {
      const check = () => {
        const match = pattern.exec(output.slice(since));
        if (!match) return;
        listeners.delete(check);
        clearTimeout(timer);
        resolve(match);
      };
      const timer = setTimeout(() => {
        listeners.delete(check);
        reject(new Error(`the service printed no ${pattern}:\n${output}`));
      }, 30000);
      listeners.add(check);
      check();
    });
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`service did not start:\n${output}`)), 30000);
    const onData = () => {
      const match = /Soravel is running at (\S+)/.exec(output);
      if (match && /Demo login: .*\n/.test(output)) {
        clearTimeout(timer);
        listeners.delete(onData);
        resolve(match[1].replace(/\/$/, ''));
      }
    };
    listeners.add(onData);
    child.on('exit', (code) => reject(new Error(`service exited with ${code}:\n${output}`)));
  });
  const login = /Demo login: (\S+) \/ (\S+)/.exec(output);
  return {
    url,
    demoTel: login?.[1] ?? '',
    demoPassword: login?.[2] ?? '',
    printed: () => output.length,
    nextOutput,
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

export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  const executablePath = findChromium() as string | undefined;
  if (!executablePath) throw new Error('Chromium not found: install it or set SORAVEL_CHROMIUM');
  return chromium.launch({ executablePath, headless: true, args: [...chromiumArgs, ...extraArgs] });
}

/** The phone every road and benchmark runs on. */
export const phoneScreen = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: PHONE_TIME_ZONE,
} as const;

/** The same phone with the page zoomed to 200 %: half as many CSS pixels across, each drawn twice as large. */
export const zoomedPhoneScreen = {
  ...phoneScreen,
  viewport: { width: Math.floor(phoneScreen.viewport.width / 2), height: Math.floor(phoneScreen.viewport.height / 2) },
  deviceScaleFactor: phoneScreen.deviceScaleFactor * 2,
} as const;

const watches = new WeakMap<BrowserContext, AnswerWatch>();
const accessibilityWatches = new WeakMap<BrowserContext, AccessibilityWatch>();

function watchOf(target: Page | BrowserContext): AnswerWatch {
  const context = 'goto' in target ? target.context() : target;
  const watch = watches.get(context);
  if (!watch) throw new Error('this page was not opened through phoneContext');
  return watch;
}

export interface PhoneOptions {
  /** The refusals the road means to meet; any other FAIL or SESSIONTIMEOUT ends it. */
  expect?: readonly ExpectedAnswer[];
  /** The phone's screen; phoneScreen unless given. */
  screen?: BrowserContextOptions;
}

/**
 * A phone-sized context whose service answers are watched for the current test: an
 * unexpected refusal cuts its pending waits short, and the test fails naming it. Every
 * app page a road shows must be checked with checkAccessibility while it is on top; the
 * pages still open are checked as the context closes. A violation, or a page left
 * unchecked, fails the test when it ends.
 */
export async function phoneContext(browser: Browser, options: PhoneOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext(options.screen ?? phoneScreen);
  const watch = watchAnswers(context, options.expect);
  watches.set(context, watch);
  const accessibility = await watchAccessibility(context, fixedColours);
  accessibilityWatches.set(context, accessibility);
  // The pages open when the road closes its context are checked as they are left. The
  // answer watch's close, which gives a reason, cuts the road short: it is not held up.
  let cutShort = false;
  const close = context.close.bind(context);
  context.close = async (closing) => {
    if (closing?.reason) cutShort = true;
    else await accessibility.checkOpenPages();
    return close(closing);
  };
  onTestFinished(async ({ task }) => {
    await watch.settled();
    await context.close();
    const answers = watch.take();
    // A wait cut short already failed the test with the first one's description.
    const told = (answer: Answer) => task.result?.errors?.some((e) => e.message?.includes(describeAnswer(answer)));
    if (answers.length > 0 && !answers.every(told)) throw new UnexpectedAnswerError(answers);
    // A road that stopped early did not come to check the pages it showed last.
    const finished = !cutShort && !task.result?.errors?.length;
    const violations = accessibility.take();
    const unchecked = finished ? accessibility.unchecked() : [];
    if (violations.length > 0 || unchecked.length > 0) throw new AccessibilityError(violations, unchecked);
  });
  return context;
}

/** Lets the page's road meet this refusal from now on. */
export function expectAnswer(target: Page | BrowserContext, operation: OperationName, retCode: Refusal): void {
  watchOf(target).expect(operation, retCode);
}

/** Hands over the unexpected answers the page's context met, so that the test no longer fails for them. */
export function takeUnexpectedAnswers(target: Page | BrowserContext): Answer[] {
  return watchOf(target).take();
}

function accessibilityOf(page: Page): AccessibilityWatch {
  const accessibility = accessibilityWatches.get(page.context());
  if (!accessibility) throw new Error('this page was not opened through phoneContext');
  return accessibility;
}

/**
 * Runs axe (WCAG 2 A and AA) on the page's document once it has settled; what it finds
 * beyond the contrast of the fixed colours fails the test when it ends. Every app page a
 * road shows must be checked while it is on top.
 */
export async function checkAccessibility(page: Page): Promise<void> {
  await accessibilityOf(page).check(page);
}

/** Hands over the violations the page's context found, so that the test no longer fails for them. */
export function takeAccessibilityViolations(page: Page): Violation[] {
  return accessibilityOf(page).take();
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

export interface RunningApp {
  readonly service: RunningService;
  readonly browser: Browser;
}

/** Starts the service (with env) and the browser before a file's tests and stops both after them. */
export function useRunningApp(env: Record<string, string> = {}, browserArgs: string[] = []): RunningApp {
  let service: RunningService | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    service = await startService(env);
    browser = await launchBrowser(browserArgs);
  });
  afterAll(async () => {
    await browser?.close();
    await service?.stop();
  });
  const started = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`the ${what} has not started`);
    return value;
  };
  return {
    get service() {
      return started(service, 'service');
    },
    get browser() {
      return started(browser, 'browser');
    },
  };
}

/** Signs in on the login page with the demo password and waits for the Home tab. */
export async function signIn(page: Page, service: RunningService, tel = service.demoTel): Promise<void> {
  await page.goto(`${service.url}/#/pages/login/login`);
  await page.getByPlaceholder('输入账号').fill(tel);
  await checkAccessibility(page);
  await page.getByPlaceholder('输入密码').fill(service.demoPassword);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.locator('.sv-page[data-route="/pages/index/index"]').waitFor();
  await checkAccessibility(page);
}
