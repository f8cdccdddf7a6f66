/*
 * Checks, on fake time, that delays started through usePageTimers run once, can be cancelled and
 * end with their page's unload. The first four cases mount TimedPage alone and drive the timers
 * object its setup leaves in a shared variable; the last goes through a real router and PageFrame.
 * Callbacks append to one shared list, emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { createRouter } from './createRouter';
import { onLoad } from './lifecycle';
import PageFrame from './PageFrame.vue';
import { usePageTimers, type PageTimers } from './pageTimers';
import { fixtureRoutes, fixtureTabBar } from './routerFixture';
import { mountPage } from './testing';

/**
 * Overwritten by each TimedPage setup, so it belongs to the page set up last.
 */
let timers: PageTimers;
const ran: string[] = [];

const TimedPage = defineComponent({
  setup() {
    timers = usePageTimers();
    onLoad((query) => {
      if (query.wait) timers.later(() => ran.push(`waited ${query.wait}`), Number(query.wait));
    });
    return () => h('div');
  },
});

beforeEach(() => {
  vi.useFakeTimers();
  ran.length = 0;
});
afterEach(() => vi.useRealTimers());

describe('page timers', () => {
  it('runs each delay once at its time, side by side', async () => {
    const page = mountPage(TimedPage);
    timers.later(() => ran.push('a'), 1000);
    timers.later(() => ran.push('b'), 500);
    // At 999 ms only b (500) has come due; the further 5000 ms bring a, and would show a repeat of
    // either.
    await vi.advanceTimersByTimeAsync(999);
    expect(ran).toEqual(['b']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(ran).toEqual(['b', 'a']);
    page.unload();
  });

  it('takes no delay once its page has unloaded', async () => {
    const page = mountPage(TimedPage);
    page.unload();
    timers.later(() => ran.push('late'), 1000);
    await vi.advanceTimersByTimeAsync(5000);
    expect(ran).toEqual([]);
  });

  it('drops every waiting delay on cancel, and takes new ones after it', async () => {
    const page = mountPage(TimedPage);
    timers.later(() => ran.push('a'), 1000);
    timers.later(() => ran.push('b'), 2000);
    await vi.advanceTimersByTimeAsync(500);
    timers.cancel();
    // Due at 500 + 1000 = 1500 ms; a and b would have come at 1000 and 2000, inside the time
    // advanced.
    timers.later(() => ran.push('c'), 1000);
    await vi.advanceTimersByTimeAsync(5000);
    expect(ran).toEqual(['c']);
    page.unload();
  });

  it('drops the waiting delays when a mounted page unloads', async () => {
    const page = mountPage(TimedPage);
    timers.later(() => ran.push('a'), 1000);
    page.unload();
    await vi.advanceTimersByTimeAsync(5000);
    expect(ran).toEqual([]);
  });

  it('drops the waiting delays when the router closes the page, and only that page’s', async () => {
    const router = createRouter({
      routes: fixtureRoutes,
      tabBar: fixtureTabBar,
      entryPage: '/pages/index/index',
      loaders: {
        '/pages/index/index': () => Promise.resolve({ default: TimedPage }),
        '/pages/a/a': () => Promise.resolve({ default: TimedPage }),
      },
      log: () => {},
    });
    const wrapper = mount(PageFrame, { props: { router } });
    await router.launch('/pages/index/index?wait=3000');
    await router.navigateTo('/pages/a/a?wait=2000');
    // Closing the second page drops its 2000 ms delay, while the index page beneath stays alive
    // and its 3000 ms delay still runs.
    await router.navigateBack(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(ran).toEqual(['waited 3000']);
    wrapper.unmount();
  });
});
