/*
 * Drives the directive through a v-model binding with a limit of 5, so clipping is checked in the
 * element and in the bound ref. Each test mounts a fresh field, writes a value into it and fires
 * the DOM events that typing would cause. A value set by script is not held back by maxlength, so
 * over-long text reaches the directive's own clipping.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { maxCharsOf, vMaxChars } from './maxChars';

const WIDE = '𠮷'; // a hanzi outside the BMP: two UTF-16 units, one character

function field(tag: 'input' | 'textarea' = 'input', start = '') {
  const text = ref(start);
  const wrapper = mount(
    defineComponent({
      directives: { maxChars: vMaxChars },
      setup: () => ({ text }),
      template: tag === 'input' ? '<input v-model="text" v-max-chars="5" />' : '<textarea v-model="text" v-max-chars="5"></textarea>',
    }),
  );
  const element = wrapper.get(tag).element as HTMLInputElement;
  // The value must stand in the element before the event goes out, since v-model and the directive
  // both read it from there.
  const type = async (value: string, init: InputEventInit = {}) => {
    element.value = value;
    element.dispatchEvent(new InputEvent('input', { bubbles: true, ...init }));
    await nextTick();
  };
  return { text, element, type };
}

describe('v-max-chars', () => {
  it.each([
    ['plain letters', 'abcde', 'abcdef'],
    ['hanzi', '一二三四五', '一二三四五六'],
    ['wide characters, each counted once and never cut in half', WIDE.repeat(5), WIDE.repeat(6)],
    ['a mix', `a${WIDE}b${WIDE}c`, `a${WIDE}b${WIDE}c${WIDE}`],
  ])('takes up to the limit of %s and clips what passes it', async (_case, fits, over) => {
    for (const tag of ['input', 'textarea'] as const) {
      const { text, element, type } = field(tag);
      await type(fits);
      expect(text.value).toBe(fits);
      // The over-long mix is 9 units; the cut falls after 7, where the sixth character starts.
      await type(over);
      expect(text.value).toBe(fits);
      expect(element.value).toBe(fits);
    }
  });

  it('lets the browser take as many UTF-16 units as the limit allows characters', async () => {
    const { element, type } = field();
    expect(element.maxLength).toBe(5);
    await type(`${WIDE}${WIDE}a`);
    // Five characters fit: the two wide ones take four units, so seven units may stand.
    expect(element.maxLength).toBe(7);
  });

  it('leaves an input method alone until its text is committed', async () => {
    const { text, element, type } = field();
    // From here v-model waits for compositionend and the directive skips inputs marked
    // isComposing, so eleven letters may stand.
    element.dispatchEvent(new CompositionEvent('compositionstart'));
    await type('zhongguoren', { isComposing: true });
    expect(element.value).toBe('zhongguoren');
    await type('中国人民共和国', { isComposing: true });
    element.dispatchEvent(new CompositionEvent('compositionend'));
    await nextTick();
    expect(text.value).toBe('中国人民共');
  });

  it('shows a text the page sets, and tells its limit', async () => {
    const { text, element } = field('input');
    // No input event fires here: only the updated hook runs, and it resets maxLength without
    // clipping.
    text.value = '一二三四五六七';
    await nextTick();
    expect(element.value).toBe('一二三四五六七');
    expect(maxCharsOf(element)).toBe(5);
  });
});
