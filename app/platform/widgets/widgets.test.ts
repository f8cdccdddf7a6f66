/*
 * Mounts the widgets one at a time and checks what they render and emit in answer to clicks, keys
 * and pointer drags. Emitted values are not written back into the props, so the tests also show
 * which state a widget keeps for itself. The emitted lists grow from mounting on, so an expected
 * list covers the earlier steps of its test too.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import StarRating from './StarRating.vue';
import SwipePager from './SwipePager.vue';
import BottomSheet from './BottomSheet.vue';
import KeywordSearchBar from './KeywordSearchBar.vue';

/**
 * Plays one drag with a single pointer; a start greater than the end is a swipe left, towards the
 * next pane. The 2 px of vertical drift leave it clearly sideways.
 */
async function swipe(wrapper: ReturnType<typeof mount>, from: number, to: number) {
  const pager = wrapper.get('[data-test="pager"]');
  await pager.trigger('pointerdown', { clientX: from, clientY: 10, pointerId: 1 });
  await pager.trigger('pointermove', { clientX: to, clientY: 12, pointerId: 1 });
  await pager.trigger('pointerup', { clientX: to, clientY: 12, pointerId: 1 });
}

describe('StarRating', () => {
  it('read-only, fills whole stars and a part of the next one and emits nothing', async () => {
    const wrapper = mount(StarRating, { props: { value: 3.5, size: 13 } });
    const fills = wrapper.findAll('.sv-stars__fill').map((f) => (f.element as HTMLElement).style.width);
    // For 3.5, three stars are full, the fourth shows the remaining half and the fifth is empty.
    expect(fills).toEqual(['100%', '100%', '100%', '50%', '0%']);
    expect(wrapper.get('[data-test="stars"]').attributes('aria-label')).toBe('评分 3.5');
    expect(wrapper.findAll('[role="radio"]')).toHaveLength(0);
  });

  it('editable, reports the tapped star and the arrow keys as the new value', async () => {
    const wrapper = mount(StarRating, { props: { value: 5, readonly: false, label: '满意度' } });
    await wrapper.get('[data-test="star-2"]').trigger('click');
    // The tap's 2 was only emitted and the prop is still 5, so ArrowLeft gives 4, not 1, and star
    // 5 stays checked.
    await wrapper.get('[role="radiogroup"]').trigger('keydown', { key: 'ArrowLeft' });
    expect(wrapper.emitted('change')).toEqual([[{ value: 2 }], [{ value: 4 }]]);
    expect(wrapper.get('[data-test="star-5"]').attributes('aria-checked')).toBe('true');
  });
});

describe('SwipePager', () => {
  it('a swipe left or right moves one pane and reports it; none beyond the ends', async () => {
    const wrapper = mount(SwipePager, { props: { current: 0, count: 3 } });
    await swipe(wrapper, 300, 100);
    await swipe(wrapper, 300, 100);
    // The pager already stands on the last pane, index 2, so this swipe reports nothing; the next
    // goes back to 1, though the `current` prop is still 0.
    await swipe(wrapper, 300, 100);
    await swipe(wrapper, 100, 300);
    expect(wrapper.emitted('change')).toEqual([[1], [2], [1]]);
    expect(wrapper.get('[data-test="pane-0"]').attributes('aria-hidden')).toBe('true');
    expect(wrapper.get('[data-test="pane-1"]').attributes('aria-hidden')).toBeUndefined();
  });

  it('reports a change of `current` once, moving in 400 ms; an upright drag moves nothing', async () => {
    const wrapper = mount(SwipePager, { props: { current: 0, count: 4 } });
    await wrapper.setProps({ current: 2 });
    await wrapper.setProps({ current: 2 });
    expect(wrapper.emitted('change')).toEqual([[2]]);
    expect((wrapper.get('.sv-pager__track').element as HTMLElement).style.transition).toBe('transform 400ms ease');
    const pager = wrapper.get('[data-test="pager"]');
    await pager.trigger('pointerdown', { clientX: 100, clientY: 10, pointerId: 1 });
    // 10 px across against 190 px down makes the drag upright; the release 200 px to the right
    // does not turn it into a swipe.
    await pager.trigger('pointermove', { clientX: 110, clientY: 200, pointerId: 1 });
    await pager.trigger('pointerup', { clientX: 300, clientY: 200, pointerId: 1 });
    expect(wrapper.emitted('change')).toHaveLength(1);
  });

  it('the click that ends a sideways drag does not reach the pane; a tap, and a click coming later, do', async () => {
    // Faked before the first drag, so that runAllTimers can end the time in which a click is held
    // back.
    vi.useFakeTimers();
    const taps = vi.fn();
    const wrapper = mount(SwipePager, {
      props: { current: 0, count: 2 },
      slots: { pane: '<button type="button" data-test="inside">行</button>' },
      attachTo: document.body,
    });
    const inside = wrapper.get('[data-test="pane-0"] [data-test="inside"]');
    // Listening on the button itself shows that the click is stopped before it gets to its target.
    inside.element.addEventListener('click', taps);
    await swipe(wrapper, 300, 260);
    await inside.trigger('click');
    expect(taps).not.toHaveBeenCalled();
    vi.runAllTimers();
    await inside.trigger('click');
    // 4 px still counts as a tap, unlike the 40 px above, so this click arrives as the second.
    await swipe(wrapper, 300, 296);
    await inside.trigger('click');
    expect(taps).toHaveBeenCalledTimes(2);
    wrapper.unmount();
    vi.useRealTimers();
  });
});

describe('BottomSheet and KeywordSearchBar', () => {
  it('the sheet closes by its close button, its mask and Escape', async () => {
    const wrapper = mount(BottomSheet, { props: { show: true, title: '选择支付方式' }, slots: { default: '<p>内容</p>' } });
    expect(wrapper.get('[role="dialog"]').text()).toContain('选择支付方式');
    // The `show` prop stays true after each request to close, so one open sheet serves all three
    // ways.
    await wrapper.get('[data-test="sheet-close"]').trigger('click');
    await wrapper.get('[data-test="sheet-mask"]').trigger('click');
    await wrapper.get('[data-test="sheet"]').trigger('keydown', { key: 'Escape' });
    expect(wrapper.emitted('update:show')).toEqual([[false], [false], [false]]);
  });

  it('the bar clears only while it holds text and confirms with Enter', async () => {
    const wrapper = mount(KeywordSearchBar, { props: { modelValue: '', placeholder: '输入关键词查询' } });
    expect(wrapper.find('[data-test="search-clear"]').exists()).toBe(false);
    await wrapper.setProps({ modelValue: '保洁' });
    await wrapper.get('[data-test="search-clear"]').trigger('click');
    // Enter during composition belongs to the input method and must not confirm; only the next one
    // counts.
    await wrapper.get('input').trigger('keydown', { key: 'Enter', isComposing: true });
    await wrapper.get('input').trigger('keydown', { key: 'Enter' });
    expect(wrapper.emitted('update:modelValue')).toEqual([['']]);
    expect(wrapper.emitted('confirm')).toHaveLength(1);
  });
});
