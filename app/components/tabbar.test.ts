/*
 * Checks the title bar's back icon, title and right-hand text, with the platform's `navigateBack`
 * replaced by a spy so that a tap is recorded instead of navigating.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { createTestPlatform, type TestPlatform } from '@/platform/testing';
import Tabbar from './tabbar.vue';

/**
 * `vi.mock` is moved above the imports, so the spy its factory uses has to be created in
 * `vi.hoisted` to exist by then.
 */
const { navigateBack } = vi.hoisted(() => ({ navigateBack: vi.fn() }));
// Only `navigateBack` is swapped; the other platform exports stay real.
vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<object>()), navigateBack }));

let platform: TestPlatform;
beforeEach(() => {
  platform = createTestPlatform({ windowWidth: 750 });
  // One spy serves the whole file, so without this the back tap of the first test would break the
  // later `not.toHaveBeenCalled`.
  navigateBack.mockClear();
});
afterEach(() => platform.restore());

describe('tabbar', () => {
  it('goes back two pages on a tap of the back icon', async () => {
    const wrapper = mount(Tabbar, { props: { title: '功能设置' } });
    await wrapper.find('.tabbar-back').trigger('click');
    expect(navigateBack).toHaveBeenCalledExactlyOnceWith(2);
  });

  it('shows the title between the back icon and "添加", which does nothing', async () => {
    const wrapper = mount(Tabbar, { props: { title: '功能设置' } });
    expect(wrapper.find('.tabbar-title').text()).toBe('功能设置');
    expect(wrapper.find('.tabbar-back svg').exists()).toBe(true);
    await wrapper.find('.tabbar-right').trigger('click');
    expect(wrapper.find('.tabbar-right').text()).toBe('添加');
    expect(navigateBack).not.toHaveBeenCalled();
    expect(wrapper.find<HTMLElement>('.tabbar').element.style.height).toBe('105px');
  });

  it('shows no title without one', () => {
    expect(mount(Tabbar).find('.tabbar-title').text()).toBe('');
  });
});
