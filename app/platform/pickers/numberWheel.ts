// The items of a wheel of whole numbers, each value shown by a text of its own.
import type { PickerOption } from 'vant/es/picker';
import { twoDigits } from './dateTimeText';

export function numberWheel(first: number, last: number, text: (n: number) => string): PickerOption[] {
  return Array.from({ length: last - first + 1 }, (_, i) => ({ text: text(first + i), value: first + i }));
}

/** The date wheels' items: two digits and the unit, "02月". */
export const unitWheel = (first: number, last: number, unit: string): PickerOption[] =>
  numberWheel(first, last, (n) => `${twoDigits(n)}${unit}`);
