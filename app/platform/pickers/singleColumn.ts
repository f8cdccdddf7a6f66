import { createApp, h } from 'vue';
import SingleColumnSheet from './SingleColumnSheet.vue';

export interface PickOneOptions {
  /** The texts of the column, in order. */
  columns: readonly string[];
  /** The position shown first; 0 when absent. */
  value?: number;
  title?: string;
}

/** Shows one column to choose from; resolves with the chosen position, or undefined when dismissed. */
export type SingleColumnPicker = (options: PickOneOptions) => Promise<number | undefined>;

// The sheet stays until its closing slide ends; this bounds the wait when no transition runs.
const CLOSE_FALLBACK_MS = 1000;

/** The single-column list picker as a bottom sheet on Vant's Picker. */
export const vantSingleColumnPicker: SingleColumnPicker = ({ columns, value = 0, title }) =>
  new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    let removed = false;
    const remove = () => {
      if (removed) return;
      removed = true;
      app.unmount();
      host.remove();
    };
    const app = createApp({
      render: () =>
        h(SingleColumnSheet, {
          columns,
          value,
          title,
          onChoose: (index: number | undefined) => {
            resolve(index);
            setTimeout(remove, CLOSE_FALLBACK_MS);
          },
          onClosed: remove,
        }),
    });
    app.mount(host);
  });

let active: SingleColumnPicker = vantSingleColumnPicker;

export function pickOne(options: PickOneOptions): Promise<number | undefined> {
  return active(options);
}

/** Replaces the picker (tests); returns a function that restores the previous one. */
export function installSingleColumnPicker(replacement: SingleColumnPicker): () => void {
  const previous = active;
  active = replacement;
  return () => {
    active = previous;
  };
}
