import DateSheet from './DateSheet.vue';
import { openSheet } from './openSheet';
import { now } from '../device';
import { partsAt } from './dateTimeText';
import { dateWithin, readDateText } from './dateWheelText';

export interface PickDateBetweenOptions {
  /** The first and the last day offered, "YYYY-MM-DD"; a day beyond its month counts as the month's last. */
  startDate: string;
  endDate: string;
  /** The date shown first, "YYYY-MM-DD"; any other text (a prompt, the empty text) shows today, within the bounds. */
  value: string;
}

/** Shows the date wheel between two days; resolves with the chosen "YYYY-MM-DD", or undefined when dismissed. */
export type DateBetweenPicker = (options: PickDateBetweenOptions) => Promise<string | undefined>;

export const vantDateBetweenPicker: DateBetweenPicker = ({ startDate, endDate, value }) => {
  const first = readDateText(startDate);
  const last = readDateText(endDate);
  if (!first || !last) return Promise.reject(new Error(`date bounds ${startDate} to ${endDate} are not dates`));
  const today = partsAt(now());
  const shown = dateWithin(readDateText(value) ?? { year: today.year, month: today.month, day: today.day }, first, last);
  return openSheet<string>(DateSheet, {
    startYear: first.year,
    endYear: last.year,
    value: [shown.year - first.year, shown.month - 1, shown.day - 1],
    first,
    last,
  });
};

let active: DateBetweenPicker = vantDateBetweenPicker;

export function pickDateBetween(options: PickDateBetweenOptions): Promise<string | undefined> {
  return active(options);
}

/** Replaces the picker (tests); returns a function that restores the previous one. */
export function installDateBetweenPicker(replacement: DateBetweenPicker): () => void {
  const previous = active;
  active = replacement;
  return () => {
    active = previous;
  };
}
