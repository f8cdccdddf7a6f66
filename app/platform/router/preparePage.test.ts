/*
 * Mounts a small page that calls preparePage in its setup, then steps a fake clock to see when the
 * named route reaches the navigator's preload, and that leaving the page first prevents it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { preparePage } from './index';
import { replaceNavigator, type Navigator } from './activeNavigation';
import { mountPage } from './testing';

const ListLike = defineComponent({
  setup() {
    preparePage('/pages/enclosureList/enclosureDele/enclosureDele');
    return () => h('div');
  },
});

/** The page's navigator with its preloads written down. */
function watchPreloads(): string[] {
  const preloads: string[] = [];
  const quiet = () => Promise.resolve();
  const navigator: Navigator = {
    navigateTo: quiet,
    redirectTo: quiet,
    navigateBack: quiet,
    switchTab: quiet,
    reLaunch: quiet,
    currentPages: () => [],
    stopPullDownRefresh: () => {},
    preload: (url) => {
      preloads.push(url);
      return Promise.resolve();
    },
  };
  replaceNavigator(navigator);
  return preloads;
}

// Faked before mounting, so a delay started during setup already runs on the clock the tests
// advance.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  replaceNavigator(undefined);
  vi.useRealTimers();
});

describe('a page that readies the page it leads to', () => {
  it('fetches its file once the drawn page leaves the browser idle', async () => {
    const page = mountPage(ListLike);
    // Must follow mountPage, which installs its own navigator whose preload records nothing;
    // swapped in earlier, this one would be replaced and the list would stay empty.
    const preloads = watchPreloads();
    await vi.advanceTimersByTimeAsync(100);
    expect(preloads).toEqual([]);
    await vi.advanceTimersByTimeAsync(2000);
    // By 2100 ms in total the route appears exactly once; a repeated preload would fail too.
    expect(preloads).toEqual(['/pages/enclosureList/enclosureDele/enclosureDele']);
    page.unload();
  });

  it('fetches nothing for a page left before it is idle', async () => {
    const page = mountPage(ListLike);
    const preloads = watchPreloads();
    // No time has been advanced since mounting, so the unload hooks and the unmount both come
    // before the idle moment.
    page.unload();
    await vi.advanceTimersByTimeAsync(2000);
    expect(preloads).toEqual([]);
  });
});
