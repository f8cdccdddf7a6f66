// The date wheel's result text, "YYYY-MM-DD" in the phone's own calendar, and its positions
// (year − first year, month − 1, day − 1), on the date-time wheel's arithmetic.
import { clampedParts, daysInMonth, twoDigits } from './dateTimeText';

/** A calendar date; month 1–12, day 1–31. */
export interface DateParts {
  year: number;
  month: number;
  day: number;
}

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

const DATE_FORM = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Reads a "YYYY-MM-DD" text; a day beyond its month (29 February of a common year) reads as the
 * month's last day. Anything else, an out-of-range month included, is no date.
 */
export function readDateText(text: string): DateParts | undefined {
  const match = DATE_FORM.exec(text);
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number);
  if (month < 1 || month > 12 || day < 1) return undefined;
  return { year, month, day: Math.min(day, daysInMonth(year, month)) };
}

const order = (d: DateParts) => d.year * 10000 + d.month * 100 + d.day;

/** Brings a date between two bounds (both included). */
export function dateWithin(date: DateParts, first: DateParts, last: DateParts): DateParts {
  if (order(date) < order(first)) return { ...first };
  if (order(date) > order(last)) return { ...last };
  return date;
}

/** The first and last month a year of the wheel offers, and the first and last day of a month. */
export function monthSpan(year: number, first?: DateParts, last?: DateParts): [number, number] {
  return [first && year === first.year ? first.month : 1, last && year === last.year ? last.month : 12];
}

export function daySpan(year: number, month: number, first?: DateParts, last?: DateParts): [number, number] {
  const inFirst = first && year === first.year && month === first.month;
  const inLast = last && year === last.year && month === last.month;
  return [inFirst ? first.day : 1, inLast ? last.day : daysInMonth(year, month)];
}
