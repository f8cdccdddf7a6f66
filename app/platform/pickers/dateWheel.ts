import DateSheet from './DateSheet.vue';
import { openSheet } from './openSheet';

export interface PickDateOptions {
  /** The first and the last year of the year column. */
  startYear: number;
  endYear: number;
  /** The position shown first: year − startYear, month − 1, day − 1. Indexes off a column's ends show its nearest end. */
  value: readonly number[];
  /** The colour of the confirm button's text; the platform's own when absent. */
  themeColor?: string;
}

/** Shows the three-column date wheel; resolves with the chosen date as "YYYY-MM-DD", or undefined when dismissed. */
export type DatePicker = (options: PickDateOptions) => Promise<string | undefined>;

/** The date wheel as a bottom sheet on Vant's Picker. */
export const vantDatePicker: DatePicker = ({ startYear, endYear, value, themeColor }) =>
  openSheet<string>(DateSheet, { startYear, endYear, value, themeColor });

let active: DatePicker = vantDatePicker;

export function pickDate(options: PickDateOptions): Promise<string | undefined> {
  return active(options);
}

/** Replaces the picker (tests); returns a function that restores the previous one. */
export function installDatePicker(replacement: DatePicker): () => void {
  const previous = active;
  active = replacement;
  return () => {
    active = previous;
  };
}
