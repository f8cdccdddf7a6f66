import DateTimeSheet from './DateTimeSheet.vue';
import { openSheet } from './openSheet';

export interface PickDateTimeOptions {
  /** The first and the last year of the year column. */
  startYear: number;
  endYear: number;
  /**
   * The position shown first, six column indexes: year − startYear, month − 1, day − 1, hour,
   * minute, second (see wheelPositionAt). Indexes off a column's ends show its nearest end.
   */
  value: readonly number[];
}

/**
 * Shows the six-column date-time wheel; resolves with the chosen local date-time as
 * "YYYY-MM-DD HH:mm:ss" (read it back with parseLocalDateTime), or undefined when dismissed.
 */
export type DateTimePicker = (options: PickDateTimeOptions) => Promise<string | undefined>;

/** The date-time wheel as a bottom sheet on Vant's Picker. */
export const vantDateTimePicker: DateTimePicker = ({ startYear, endYear, value }) =>
  openSheet<string>(DateTimeSheet, { startYear, endYear, value });

let active: DateTimePicker = vantDateTimePicker;

export function pickDateTime(options: PickDateTimeOptions): Promise<string | undefined> {
  return active(options);
}

/** Replaces the picker (tests); returns a function that restores the previous one. */
export function installDateTimePicker(replacement: DateTimePicker): () => void {
  const previous = active;
  active = replacement;
  return () => {
    active = previous;
  };
}
