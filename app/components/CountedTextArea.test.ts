/*
 * Drives the mounted text area through its real textarea and checks the counter, the 150-unit
 * limit and the accessible name. Each case starts from a fresh mount.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { ref } from 'vue';
import CountedTextArea from './CountedTextArea.vue';

/**
 * Plays the parent's part in v-model: an emitted value is stored in the ref and handed back as the
 * prop, so the counter and the textarea see what was accepted.
 */
function mountArea(start = '') {
  const text = ref(start);
  const wrapper = mount(CountedTextArea, {
    props: { modelValue: text.value, placeholder: '请输入您的评价', 'onUpdate:modelValue': (v: string) => wrapper.setProps({ modelValue: (text.value = v) }) },
  });
  return { wrapper, text };
}

describe('the counted text area', () => {
  it.each([
    [0, '还可输入150字'],
    [149, '还可输入1字'],
    [150, '已到最大可输入数'],
  ])('shows for %i characters "%s"', async (length, counter) => {
    const { wrapper } = mountArea();
    await wrapper.get('textarea').setValue('字'.repeat(length));
    expect(wrapper.get('.counted-text__counter').text()).toBe(counter);
  });

  it('takes no 151st character, counting 16-bit units, and keeps its placeholder as its name', async () => {
    const { wrapper, text } = mountArea();
    // 76 emoji of two units each make 152, so the cut at 150 keeps 75 whole ones.
    await wrapper.get('textarea').setValue('😀'.repeat(76));
    expect(text.value).toHaveLength(150);
    expect((wrapper.get('textarea').element as HTMLTextAreaElement).value).toHaveLength(150);
    expect(wrapper.get('textarea').attributes()).toMatchObject({ maxlength: '150', placeholder: '请输入您的评价', 'aria-label': '请输入您的评价' });
  });

  it('never keeps half of a wide character at the end', async () => {
    const { wrapper, text } = mountArea();
    // 149 + 2 = 151 units. Cutting at 150 would leave a lone surrogate, so the whole emoji goes
    // and one place stays free.
    await wrapper.get('textarea').setValue(`${'字'.repeat(149)}😀`);
    expect(text.value).toBe('字'.repeat(149));
    expect(wrapper.get('.counted-text__counter').text()).toBe('还可输入1字');
  });
});
