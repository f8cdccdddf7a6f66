// A track web page on the test platform: a fixed clock, the session token in the shared
// store, no maps left from a test before, and its range pickers at hand.
import { afterEach, beforeEach, vi } from 'vitest';
import { settings } from '@/config/settings';
import { fakeMaps } from '@/platform/map/webMapTesting';
import { sharedStore } from '@/platform/storage';
import { createTestPlatform, type TestPlatform } from '@/platform/testing';
import type { TrackPageOptions } from './trackByRange';

export const TRACK_PATH = '/api/braceletDataBase/selectLocationList';

export interface TrackPageHarness<Page> {
  /** The test platform of the running test. */
  readonly tp: TestPlatform;
  /** Starts the page on a fresh root and lets its first request go out. */
  open(imei: string): Promise<Page>;
  el<T extends HTMLElement>(name: string): T;
  /** The open date-time picker, if any. */
  picker(): HTMLElement | null;
  /** Types the value into the open picker and confirms it. */
  confirmPicker(value: string): void;
  /** Closes the open picker by a tap beside it. */
  tapOutside(): void;
}

/** Call at the top of a test file; the page opened in a test is destroyed after it. */
export function useTrackPage<Page extends { destroy(): void }>(
  start: (root: HTMLElement, options: TrackPageOptions) => Page,
  nowMs: number,
): TrackPageHarness<Page> {
  let tp: TestPlatform | undefined;
  let page: Page | undefined;
  let root: HTMLElement;

  beforeEach(() => {
    vi.useFakeTimers();
    tp = createTestPlatform({ baseUrl: settings.trackBaseUrl, now: () => nowMs });
    sharedStore.set('token', 't0k');
    fakeMaps.length = 0;
    root = document.createElement('main');
    document.body.appendChild(root);
  });
  afterEach(() => {
    page?.destroy();
    page = undefined;
    root.remove();
    document.body.innerHTML = '';
    tp?.restore();
    tp = undefined;
    vi.useRealTimers();
  });

  const picker = () => document.querySelector('.web-picker') as HTMLElement | null;
  return {
    get tp() {
      if (!tp) throw new Error('the test platform exists only while a test runs');
      return tp;
    },
    async open(imei) {
      page = start(root, { imei, now: () => nowMs });
      await vi.advanceTimersByTimeAsync(0);
      return page;
    },
    el: <T extends HTMLElement>(name: string) => root.querySelector(`[data-test="${name}"]`) as T,
    picker,
    confirmPicker(value) {
      (picker()!.querySelector('input') as HTMLInputElement).value = value;
      (picker()!.querySelector('button') as HTMLButtonElement).click();
    },
    tapOutside: () => (document.querySelector('.web-picker-layer') as HTMLElement).click(),
  };
}
