// The setup page tests share: fake timers, a test platform on the app's own base
// address, and every page a test mounted unloaded when it ends.
import { afterEach, beforeEach, vi } from 'vitest';
import type { Component } from 'vue';
import { settings } from '@/config/settings';
import { createTestPlatform, type FakeAnswer, type TestPlatform, type TestPlatformOptions } from './testing';
import { mountPage, type MountedPage, type MountPageOptions } from './router/testing';

export interface PageTestOptions extends TestPlatformOptions {
  /** Fake timers from before each test to after it; true unless set. */
  fakeTimers?: boolean;
}

export interface PageTest {
  /** The running test's platform. */
  readonly tp: TestPlatform;
  /** Swaps the running test's platform for one made with these options as well, for a test that needs its own; call it before mounting. */
  restartPlatform(options?: TestPlatformOptions): TestPlatform;
  /** Mounts a page as mountPage does; its unload works once, and the test's end unloads it unless the test has. */
  mount(component: Component, options?: MountPageOptions): MountedPage;
}

/** Registers the beforeEach and afterEach of a page test file; call it once at the top of the file. */
export function usePageTest(options: PageTestOptions = {}): PageTest {
  const { fakeTimers = true, ...platformOptions } = options;
  let platform: TestPlatform | undefined;
  const mounted: Array<{ page: MountedPage; unloaded: boolean }> = [];
  const start = (more: TestPlatformOptions = {}) =>
    (platform = createTestPlatform({ baseUrl: settings.baseUrl, ...platformOptions, ...more }));

  beforeEach(() => {
    if (fakeTimers) vi.useFakeTimers();
    start();
  });
  afterEach(() => {
    for (const entry of mounted.splice(0)) if (!entry.unloaded) entry.page.unload();
    platform?.restore();
    platform = undefined;
    if (fakeTimers) vi.useRealTimers();
  });

  return {
    get tp() {
      if (!platform) throw new Error('The test platform exists only while a test runs.');
      return platform;
    },
    restartPlatform(more) {
      platform?.restore();
      return start(more);
    },
    mount(component, mountOptions) {
      const page = mountPage(component, mountOptions);
      const entry = { page, unloaded: false };
      mounted.push(entry);
      return {
        ...page,
        unload: () => {
          if (entry.unloaded) return;
          entry.unloaded = true;
          page.unload();
        },
      };
    },
  };
}

/** A SUCCESS envelope. */
export const success = (retData: unknown = '', retMsg = ''): FakeAnswer => ({ retCode: 'SUCCESS', retMsg, retData });
/** A FAIL envelope with an empty retData. */
export const failure = (retMsg: string): FakeAnswer => ({ retCode: 'FAIL', retMsg, retData: '' });
