// The date wheel's result text, "YYYY-MM-DD" in the phone's own calendar, and its positions
// (year − first year, month − 1, day − 1), on the date-time wheel's arithmetic.
import { clampedParts } from './dateTimeText';

/** A calendar date; month 1–12, day 1–31. */
export interface DateParts {
  year: number;
  month: number;
  day: number;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

export function dateText({ year, month, day }: DateParts): string {
  return `${String(year).padStart(4, '0')}-${twoDigits(month)}-${twoDigits(day)}`;
}

/** Brings a date into a wheel from firstYear to lastYear; a day beyond its month becomes the month's last. */
export function clampedDate({ year, month, day }: DateParts, firstYear: number, lastYear: number): DateParts {
  const parts = clampedParts({ year, month, day, hour: 0, minute: 0, second: 0 }, firstYear, lastYear);
  return { year: parts.year, month: parts.month, day: parts.day };
}

/** The date three wheel positions stand for; positions off a column's ends show its nearest end. */
export function dateAtPosition(position: readonly number[], firstYear: number, lastYear: number): DateParts {
  const [year, month, day] = position;
  return clampedDate({ year: firstYear + (year ?? 0), month: (month ?? 0) + 1, day: (day ?? 0) + 1 }, firstYear, lastYear);
}
