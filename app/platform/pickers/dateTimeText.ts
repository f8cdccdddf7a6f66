// The date-time wheel's arithmetic and its result text. The text is "YYYY-MM-DD HH:mm:ss"
// (every field but the year with two digits, 24-hour clock) in the phone's own time zone:
// pages show it, send it unchanged and read it back with parseLocalDateTime.

/** A local date and time; month 1–12, day 1–31. */
export interface DateTimeParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/**
 * The six column positions of the wheel: year − first year, month − 1, day − 1, hour,
 * minute, second.
 */
export type WheelPosition = readonly [number, number, number, number, number, number];

/** A number of the time texts, written with two digits: 7 is "07". */
export const twoDigits = (n: number): string => String(n).padStart(2, '0');

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** The number of days of a month (1–12). */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

export function dateTimeText({ year, month, day, hour, minute, second }: DateTimeParts): string {
  return (
    `${String(year).padStart(4, '0')}-${twoDigits(month)}-${twoDigits(day)} ` +
    `${twoDigits(hour)}:${twoDigits(minute)}:${twoDigits(second)}`
  );
}

/** The local date and time of a moment (ms since the epoch). */
export function partsAt(ms: number): DateTimeParts {
  const at = new Date(ms);
  return {
    year: at.getFullYear(),
    month: at.getMonth() + 1,
    day: at.getDate(),
    hour: at.getHours(),
    minute: at.getMinutes(),
    second: at.getSeconds(),
  };
}

/** A moment as the local text "YYYY-MM-DD HH:mm:ss". */
export function localDateTimeText(ms: number): string {
  return dateTimeText(partsAt(ms));
}

const TEXT_FORM = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * Reads "YYYY-MM-DD HH:mm:ss" as a local date-time, in ms since the epoch; undefined for any
 * other text or a date that does not exist (a 30 February, a 24th hour).
 */
export function parseLocalDateTime(text: string): number | undefined {
  const match = TEXT_FORM.exec(text);
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  // The Date constructor would read years below 100 as 19xx; setFullYear takes them as they are.
  const at = new Date(2000, 0, 1);
  at.setFullYear(year, month - 1, day);
  at.setHours(hour, minute, second, 0);
  return at.getTime();
}

/** The wheel position that shows a moment, for a wheel whose first year is firstYear. */
export function wheelPositionAt(ms: number, firstYear: number): WheelPosition {
  const { year, month, day, hour, minute, second } = partsAt(ms);
  return [year - firstYear, month - 1, day - 1, hour, minute, second];
}

const clamp = (n: number, low: number, high: number) => Math.min(Math.max(Math.trunc(n) || 0, low), high);

/**
 * The date and time a wheel position stands for. Positions off a column's ends are brought
 * to its nearest end; a day beyond the month's end becomes the month's last day.
 */
export function partsAtPosition(position: readonly number[], firstYear: number, lastYear: number): DateTimeParts {
  const [year, month, day, hour, minute, second] = position;
  return clampedParts(
    {
      year: firstYear + (year ?? 0),
      month: (month ?? 0) + 1,
      day: (day ?? 0) + 1,
      hour: hour ?? 0,
      minute: minute ?? 0,
      second: second ?? 0,
    },
    firstYear,
    lastYear,
  );
}

/** Brings each field into its column of a wheel from firstYear to lastYear. */
export function clampedParts(parts: DateTimeParts, firstYear: number, lastYear: number): DateTimeParts {
  const year = clamp(parts.year, firstYear, lastYear);
  const month = clamp(parts.month, 1, 12);
  return {
    year,
    month,
    day: clamp(parts.day, 1, daysInMonth(year, month)),
    hour: clamp(parts.hour, 0, 23),
    minute: clamp(parts.minute, 0, 59),
    second: clamp(parts.second, 0, 59),
  };
}
