/*
 * Mounts the radius chooser and the place search alone and checks what they show and emit. The
 * chooser's tests play the parent, switching `open` and reading the confirm and cancel events. The
 * search's test holds its answers back, so that they can arrive out of order.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { RADIUS_CHOICES } from '@/pages/enclosureList/fenceRadius';
import type { PlaceHit } from '@/platform/map/types';
import RadiusChooser from './RadiusChooser.vue';
import PlaceSearch from './PlaceSearch.vue';

const active = (wrapper: ReturnType<typeof mount>) => wrapper.get('[aria-selected="true"]').text();

describe('radius chooser', () => {
  it('opens on 300 every time, slides a tapped value to the middle and hands it on', async () => {
    const wrapper = mount(RadiusChooser, { props: { open: false, values: RADIUS_CHOICES } });
    await wrapper.setProps({ open: true });
    expect(wrapper.findAll('[role="option"]').map((o) => o.text())).toEqual(RADIUS_CHOICES.map(String));
    expect(active(wrapper)).toBe('300');

    await wrapper.get('[data-test="radius-2000"]').trigger('click');
    expect(active(wrapper)).toBe('2000');
    expect(wrapper.get('[role="listbox"]').attributes('style')).toContain('translateY(-308px)');
    await wrapper.get('[data-test="radius-confirm"]').trigger('click');
    expect(wrapper.emitted('confirm')).toEqual([[2000]]);

    // Reopening must drop the confirmed 2000. The event list keeps its earlier entry, so an
    // untouched confirm makes it [[2000], [300]].
    await wrapper.setProps({ open: false });
    await wrapper.setProps({ open: true });
    expect(active(wrapper)).toBe('300');
    await wrapper.get('[data-test="radius-confirm"]').trigger('click');
    expect(wrapper.emitted('confirm')).toEqual([[2000], [300]]);
  });

  it('cancels from its button and from the covering layer', async () => {
    const wrapper = mount(RadiusChooser, { props: { open: true, values: RADIUS_CHOICES } });
    await wrapper.get('[data-test="radius-cancel"]').trigger('click');
    // Nothing sets `open` to false after the first cancel, so the cover is still there to be
    // tapped.
    await wrapper.get('[data-test="radius-cover"]').trigger('click');
    expect(wrapper.emitted('cancel')).toHaveLength(2);
    expect(wrapper.emitted('confirm')).toBeUndefined();
  });
});

describe('place search', () => {
  const hit = (name: string): PlaceHit => ({ name, district: '西湖区', address: '', city: '杭州', latitude: 30, longitude: 120 });

  it('suggests the places of the newest keyword and hands on the one picked', async () => {
    // Holds the resolver of every search by its keyword, which lets the test choose the order of
    // the answers.
    const answers: Record<string, (hits: PlaceHit[]) => void> = {};
    const search = vi.fn((keyword: string) => new Promise<PlaceHit[]>((resolve) => (answers[keyword] = resolve)));
    // Writes the typed text back into the prop as a parent's v-model would; `wrapper` is read only
    // when the handler runs, after mount has returned.
    const wrapper = mount(PlaceSearch, { props: { search, modelValue: '', 'onUpdate:modelValue': (v: string) => wrapper.setProps({ modelValue: v }) } });
    const field = wrapper.get('[data-test="search"]');
    await field.setValue('断');
    await field.setValue('断桥');
    // The newer keyword is answered first, so the late answer for '断' must not replace its list.
    answers['断桥']([hit('断桥残雪')]);
    answers['断']([hit('断头路')]);
    await flushPromises();
    expect(search).toHaveBeenCalledWith('断桥');
    expect(wrapper.findAll('[data-test="place"]').map((p) => p.text())).toEqual(['断桥残雪西湖区']);

    await wrapper.get('[data-test="place"]').trigger('click');
    expect(wrapper.emitted('pick')).toEqual([[hit('断桥残雪')]]);
    expect(wrapper.find('[data-test="place"]').exists()).toBe(false);
  });
});
