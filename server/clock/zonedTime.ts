// The service's wall clock: every time text it reads or writes, and every day, month and
// night it reckons, is in one time zone, whatever the host's. Moments are epoch ms;
// this module alone turns them into the zone's calendar and back.

import { dateTimeText, type DateTimeParts } from '../../app/platform/pickers/dateTimeText';

export const DEFAULT_TIME_ZONE = 'Asia/Shanghai';

/** A moment as a clock on the wall of the zone shows it; month 1 to 12. The app's wheels write the same text of the same parts. */
export type WallClock = DateTimeParts;

/** A wall-clock reading; the parts left out are 0, and parts past their range roll over (day 32 is next month's 1st). */
export type WallClockInput = Pick<WallClock, 'year' | 'month' | 'day'> & Partial<WallClock>;

export interface ZonedClock {
  /** The zone's canonical name. */
  readonly zone: string;
  wallClock(ms: number): WallClock;
  /**
   * The moment the wall clock shows the reading. A reading the clock shows twice (when it
   * is put back) is its first moment; one it skips (when it is put forward) is read on the
   * offset before the change, so it lands as far past the change as it lay past it.
   */
  instant(wall: WallClockInput): number;
  /** "YYYY-MM-DD HH:mm:ss" */
  dateTime(ms: number): string;
  /** "YYYY-MM-DD" */
  date(ms: number): string;
  /** The moment of a "YYYY-MM-DD HH:mm:ss" text. */
  parseDateTime(text: string): number;
  /** The first moment of the moment's day, or of the day that many days later. */
  startOfDay(ms: number, daysLater?: number): number;
  /** Hours since the day's midnight as the wall clock reads them, with fractions. */
  hourOfDay(ms: number): number;
}

const SECOND_MS = 1000;
const HOUR_MS = 3600 * SECOND_MS;
const DAY_MS = 24 * HOUR_MS;
const OFFSET_CACHE_LIMIT = 100_000;

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** The zone's canonical name, or undefined when the zone is unknown. */
export function canonicalTimeZone(name: string): string | undefined {
  if (name.trim() === '') return undefined;
  try {
    return new Intl.DateTimeFormat('en-US', { timeZone: name }).resolvedOptions().timeZone;
  } catch {
    return undefined;
  }
}

export function zonedClock(name: string): ZonedClock {
  const zone = canonicalTimeZone(name);
  if (!zone) throw new RangeError(`unknown time zone "${name}"`);
  const format = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  });

  /** How far the zone's wall clock is ahead of UTC at the moment, from the formatter. */
  function measuredOffset(ms: number): number {
    const parts: Record<string, number> = {};
    for (const { type, value } of format.formatToParts(ms)) parts[type] = Number(value);
    const shown = Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour % 24, parts.minute, parts.second);
    return shown - Math.floor(ms / SECOND_MS) * SECOND_MS;
  }

  // Formatting is slow beside arithmetic: an hour whose two ends share an offset keeps it.
  const hourOffsets = new Map<number, number>();
  function offsetAt(ms: number): number {
    const hour = Math.floor(ms / HOUR_MS);
    const known = hourOffsets.get(hour);
    if (known !== undefined) return known;
    const first = measuredOffset(hour * HOUR_MS);
    if (first !== measuredOffset(hour * HOUR_MS + HOUR_MS - SECOND_MS)) return measuredOffset(ms);
    if (hourOffsets.size >= OFFSET_CACHE_LIMIT) hourOffsets.clear();
    hourOffsets.set(hour, first);
    return first;
  }

  function wallClock(ms: number): WallClock {
    const shown = new Date(ms + offsetAt(ms));
    return {
      year: shown.getUTCFullYear(),
      month: shown.getUTCMonth() + 1,
      day: shown.getUTCDate(),
      hour: shown.getUTCHours(),
      minute: shown.getUTCMinutes(),
      second: shown.getUTCSeconds(),
    };
  }

  function instant({ year, month, day, hour = 0, minute = 0, second = 0 }: WallClockInput): number {
    const asUtc = Date.UTC(year, month - 1, day, hour, minute, second);
    // At most one change of offset lies within a day of any reading.
    const before = offsetAt(asUtc - DAY_MS);
    const after = offsetAt(asUtc + DAY_MS);
    if (offsetAt(asUtc - before) === before) return asUtc - before;
    if (offsetAt(asUtc - after) === after) return asUtc - after;
    return asUtc - before;
  }

  const dateTime = (ms: number) => dateTimeText(wallClock(ms));

  return {
    zone,
    wallClock,
    instant,
    dateTime,
    date: (ms) => dateTime(ms).slice(0, 10),
    parseDateTime(text) {
      const match = DATE_TIME.exec(text);
      if (!match) throw new Error(`not a date-time text: "${text}"`);
      const [year, month, day, hour, minute, second] = match.slice(1).map(Number);
      return instant({ year, month, day, hour, minute, second });
    },
    startOfDay(ms, daysLater = 0) {
      const { year, month, day } = wallClock(ms);
      return instant({ year, month, day: day + daysLater });
    },
    hourOfDay(ms) {
      const { hour, minute, second } = wallClock(ms);
      return hour + minute / 60 + second / 3600;
    },
  };
}

let serviceClock = zonedClock(DEFAULT_TIME_ZONE);

/** Sets the service's zone, once at start; throws on an unknown zone. */
export function useTimeZone(name: string): void {
  if (name !== serviceClock.zone) serviceClock = zonedClock(name);
}

export const zonedWallClock = (ms: number): WallClock => serviceClock.wallClock(ms);
export const zonedInstant = (wall: WallClockInput): number => serviceClock.instant(wall);
/** The service's time text "YYYY-MM-DD HH:mm:ss" of a moment. */
export const zonedDateTime = (ms: number): string => serviceClock.dateTime(ms);
/** The service's date "YYYY-MM-DD" of a moment. */
export const zonedDate = (ms: number): string => serviceClock.date(ms);
export const parseZonedDateTime = (text: string): number => serviceClock.parseDateTime(text);
export const startOfZonedDay = (ms: number, daysLater = 0): number => serviceClock.startOfDay(ms, daysLater);
export const zonedHour = (ms: number): number => serviceClock.hourOfDay(ms);
