// `v-max-chars="n"`: a text input or area that holds at most n characters as the service counts
// them (code points). The browser's maxlength counts UTF-16 units, where a character outside the
// BMP (an emoji, a rare hanzi) takes two: the attribute is kept at n plus the wide characters
// already typed (and those being inserted), so typing stops where the service's limit is, and
// whatever still passes it (a paste over a selection, an input method's commit) is clipped to n.
import type { Directive } from 'vue';

type TextField = HTMLInputElement | HTMLTextAreaElement;

interface Limited {
  max: number;
  fit(): void;
}

const limited = new WeakMap<TextField, Limited>();

/** The text's first max characters; a character outside the BMP is never cut in half. */
function clipChars(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = 0;
  let count = 0;
  for (const char of text) {
    if (count++ === max) return text.slice(0, end);
    end += char.length;
  }
  return text;
}

function wideChars(text: string): number {
  let count = 0;
  for (const char of text) if (char.length > 1) count++;
  return count;
}

function allowUnits(field: TextField, max: number) {
  field.maxLength = max + wideChars(field.value);
}

/** The limit the directive holds the field to, if any. */
export function maxCharsOf(field: Element): number | undefined {
  return limited.get(field as TextField)?.max;
}

export const vMaxChars: Directive<TextField, number | undefined> = {
  mounted(field, { value }) {
    // A widget that passes on an optional limit leaves its field free when it has none.
    if (value === undefined) return;
    const state: Limited = {
      max: value,
      fit() {
        const clipped = clipChars(field.value, state.max);
        if (clipped !== field.value) {
          field.value = clipped;
          // The page's own listeners (v-model among them) take the clipped text.
          field.dispatchEvent(new Event('input', { bubbles: true }));
        }
        allowUnits(field, state.max);
      },
    };
    limited.set(field, state);
    field.addEventListener('input', (event) => {
      // An input method's text is clipped once it is committed, not while it is being composed.
      if (!(event as InputEvent).isComposing) state.fit();
    });
    field.addEventListener('compositionend', () => state.fit());
    // Wide characters pasted or inserted at once would count twice against the attribute: it
    // makes room for them, and the clip after the insertion holds the text to the limit.
    field.addEventListener('beforeinput', (event) => {
      const { data } = event as InputEvent;
      if (data) field.maxLength = state.max + wideChars(field.value) + wideChars(data);
    });
    allowUnits(field, value);
  },
  updated(field, { value }) {
    const state = limited.get(field);
    if (!state || value === undefined) return;
    state.max = value;
    // A value the page sets is shown as it is; only what the user types is held to the limit.
    allowUnits(field, value);
  },
};
