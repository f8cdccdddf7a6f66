/*
 * Checks the tab strip in its two layouts, short up to five tabs and long from six, on a test
 * platform whose window is 360 px wide. The strip is mounted either alone, where its own events
 * and underline are examined, or inside a parent that binds `currentTab`, where selection travels
 * through the parent and back. The window width reaches the strip asynchronously, so tests that
 * depend on measured sizes flush promises before they tap or read styles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { createTestPlatform, type TestPlatform } from '@/platform/testing';
import NavTab from './navTab.vue';

/**
 * Ids count from "1" while selection, events and element ids count from 0, so a mix-up of id and
 * index would show in the expectations.
 */
const tabs = (count: number) => Array.from({ length: count }, (_, i) => ({ name: `tab${i}`, id: String(i + 1) }));
let platform: TestPlatform;

function mountStrip(count: number) {
  return mount(NavTab, { props: { tabBars: tabs(count) } });
}

/** A parent page holding its own currentTab, bound to the strip. */
function mountInParent(count: number) {
  // The ref closes the loop: a tap emits `update:currentTab`, the handler stores the value, and
  // the re-render hands it back to the strip as a prop.
  const currentTab = ref(0);
  const Parent = defineComponent({
    setup: () => () =>
      h(NavTab, {
        tabBars: tabs(count),
        currentTab: currentTab.value,
        'onUpdate:currentTab': (value: number) => (currentTab.value = value),
      }),
  });
  const wrapper = mount(Parent);
  return { wrapper, strip: wrapper.findComponent(NavTab), currentTab };
}

beforeEach(() => {
  platform = createTestPlatform({ windowWidth: 360 });
});
afterEach(() => platform.restore());

describe('navTab', () => {
  it.each([
    [5, false],
    [6, true],
  ])('with %i tabs draws the long strip: %s', (count, long) => {
    const wrapper = mountStrip(count);
    expect(wrapper.find('.long-strip').exists()).toBe(long);
    expect(wrapper.findAll(long ? '.long-tab' : '.short-tab').map((t) => t.text())).toEqual(tabs(count).map((t) => t.name));
  });

  it.each([2, 5, 6, 8])('with %i tabs highlights the first tab, then only the tapped one', async (count) => {
    const { strip } = mountInParent(count);
    await flushPromises();
    // Collects the index of each highlighted tab rather than testing one, so a second tab left
    // highlighted makes the comparison fail.
    const selected = () =>
      strip
        .findAll('.short-tab, .long-tab')
        .map((tab, i) => (tab.classes('selected') ? i : -1))
        .filter((i) => i >= 0);
    expect(selected()).toEqual([0]);
    // Last tab first, then the second. With two tabs both are index 1, so that case also taps a
    // tab that is already selected.
    for (const index of [count - 1, 1]) {
      await strip.findAll('.short-tab, .long-tab')[index].trigger('click');
      expect(selected()).toEqual([index]);
    }
  });

  it('keeps the 60 px underline until the window width is known, then shares the width', async () => {
    const wrapper = mountStrip(4);
    const underline = () => wrapper.find<HTMLElement>('.short-underline').element.style;
    // Has to be read before the flush, while the width is still unknown; afterwards four tabs
    // share 360 px and each gets 90.
    expect(underline().width).toBe('60px');
    await flushPromises();
    expect(underline().width).toBe('90px');
    // 90 design units on a base of 750 scale to 90 * 360 / 750 = 43.2 px in this window.
    expect(wrapper.find<HTMLElement>('.short-row').element.style.height).toBe(`${(90 * 360) / 750}px`);
  });

  it('moves the underline to 180 px and reports index 2 on a tap of the third of four tabs', async () => {
    const wrapper = mountStrip(4);
    await flushPromises();
    await wrapper.findAll('.short-tab')[2].trigger('click');
    // Two tab widths of 360 / 4 = 90 px each put the underline under index 2.
    expect(wrapper.find<HTMLElement>('.short-underline').element.style.transform).toBe('translateX(180px)');
    expect(wrapper.findAll('.short-tab')[2].classes()).toContain('selected');
    expect(wrapper.findAll('.short-tab')[0].classes()).not.toContain('selected');
    expect(wrapper.emitted('onswiperTabClick')).toEqual([[2]]);
    expect(platform.logs.at(-1)).toContain(2);
  });

  it('lets the parent select a tab through navClick, reporting it back', async () => {
    const wrapper = mountStrip(4);
    await flushPromises();
    // The cast names the one method the parent calls, since the type of `wrapper.vm` is not relied
    // on to list it.
    (wrapper.vm as unknown as { navClick(i: number): void }).navClick(3);
    await wrapper.vm.$nextTick();
    expect(wrapper.find<HTMLElement>('.short-underline').element.style.transform).toBe('translateX(270px)');
    expect(wrapper.emitted('onswiperTabClick')).toEqual([[3]]);
  });

  // The target lies two tabs before the tapped one and stops at the first: tab 7 gives id5, tab 3
  // gives id1, and tabs 0 to 2 give id0.
  it.each([
    [0, 'id0'],
    [1, 'id0'],
    [2, 'id0'],
    [3, 'id1'],
    [7, 'id5'],
  ])('in the long strip a tap on tab %i scrolls %s into view', async (index, target) => {
    const scrollTo = vi.fn();
    const { strip } = mountInParent(8);
    await flushPromises();
    // Replaced on the strip's own element before the tap, so the scroll call is recorded without a
    // real layout.
    (strip.find('.long-strip').element as HTMLElement).scrollTo = scrollTo;
    await strip.findAll('.long-tab')[index].trigger('click');
    expect((strip.vm as unknown as { toView: string }).toView).toBe(target);
    // For id0 only `toView` is checked; whether a scroll is also requested there is left open.
    if (target !== 'id0') expect(scrollTo).toHaveBeenCalledWith(expect.objectContaining({ behavior: 'smooth' }));
  });

  it('sets the parent\'s currentTab from the long strip without any event of its own', async () => {
    const { strip, currentTab } = mountInParent(8);
    await flushPromises();
    await strip.findAll('.long-tab')[6].trigger('click');
    expect(currentTab.value).toBe(6);
    expect(strip.emitted('onswiperTabClick')).toBeUndefined();
    // A long tab is a fifth of the window, 360 / 5 = 72 px, however many there are, so index 6
    // sits at 432 px.
    expect(strip.find<HTMLElement>('.long-underline').element.style.transform).toBe(`translateX(${6 * 72}px)`);
    // These ids are what `toView` names, so they have to follow the tab's position and not its
    // `id` value.
    expect(strip.findAll('.long-tab').map((t) => t.attributes('id'))).toEqual(tabs(8).map((_, i) => `id${i}`));
    expect(platform.logs.at(-1)).toContain(6);
  });
});
