// The bounds of the record and report date rows, worked out from the phone's date.

export interface DatePickerRange {
  startDate: string;
  endDate: string;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

const dateText = (year: number, month: number, day: number) =>
  `${String(year).padStart(4, '0')}-${twoDigits(month)}-${twoDigits(day)}`;

/** Today's local date as "YYYY-MM-DD". */
export function todayText(today: Date): string {
  return dateText(today.getFullYear(), today.getMonth() + 1, today.getDate());
}

/**
 * Sixty years back to two years ahead, month and day kept. From 29 February the end names a
 * day that may not exist; the picker takes it as the last day of that month.
 */
export function datePickerRange(today: Date): DatePickerRange {
  const year = today.getFullYear();
  const month = today.getMonth() + 1;
  const day = today.getDate();
  return { startDate: dateText(year - 60, month, day), endDate: dateText(year + 2, month, day) };
}
