/*
 * Mounts one page through mountPage, drives its events by hand and compares two records: what the
 * page's hooks saw, and which navigation calls it made. The calls go to a recorder, so no page
 * opens.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { navigateBack, navigateTo, onLoad, onNavigationBarButtonTap, onReachBottom, onShow, onUnload, switchTab } from './index';
import { mountPage } from './testing';

const events: string[] = [];

const SosPage = defineComponent({
  setup() {
    const name = ref('');
    onLoad((query) => {
      name.value = query.name;
      events.push(`load:${query.name}`);
    });
    onShow(() => events.push('show'));
    onReachBottom(() => events.push('bottom'));
    onUnload(() => events.push('unload'));
    onNavigationBarButtonTap(({ index, text }) => {
      events.push(`tap:${index}:${text}`);
      navigateTo('sosAdd?from=list');
    });
    return () => h('p', { onClick: () => (navigateBack(), switchTab('../../index/index')) }, name.value);
  },
});

describe('mountPage', () => {
  it('runs the page events of a mounted page and records where it goes', async () => {
    events.length = 0;
    const page = mountPage(SosPage, { route: '/pages/funSetup/sosSetup/sosSetup', query: 'name=%E5%BC%A0%20%26' });
    // Load fires after the first render, so the name it sets reaches the DOM a tick later.
    await nextTick();
    expect(page.wrapper.text()).toBe('张 &');
    page.reachBottom();
    page.hide();
    page.show();
    page.tapButton();
    await page.wrapper.find('p').trigger('click');
    page.unload();

    // The hide leaves no entry because SosPage registers no hook for it; the first show comes from
    // mounting.
    expect(events).toEqual(['load:张 &', 'show', 'bottom', 'show', 'tap:0:添加 ', 'unload']);
    // Two levels up from /pages/funSetup/sosSetup/ is /pages/, which gives /pages/index/index.
    expect(page.navigations).toEqual([
      { method: 'navigateTo', url: 'sosAdd?from=list', path: '/pages/funSetup/sosSetup/sosAdd', query: { from: 'list' } },
      { method: 'navigateBack', delta: 1 },
      { method: 'switchTab', url: '../../index/index', path: '/pages/index/index', query: {} },
    ]);
    expect(page.wrapper.exists()).toBe(false);
  });
});
