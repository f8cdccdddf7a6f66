import { openSheet } from './openSheet';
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

/** The single-column list picker as a bottom sheet on Vant's Picker. */
export const vantSingleColumnPicker: SingleColumnPicker = ({ columns, value = 0, title }) =>
  openSheet<number>(SingleColumnSheet, { columns, value, title });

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
