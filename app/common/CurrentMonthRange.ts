// The first and the last second of the current month, in the phone's local time, as
// the texts the service's time-range fields take.
import { now } from '@/platform';

export interface MonthRange {
  /** "YYYY-MM-01 00:00:00" */
  begin: string;
  /** "YYYY-MM-DD 23:59:59", DD the month's last day. */
  end: string;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The range of the month that holds the given moment (now, unless given). */
export function currentMonthRange(at: number = now()): MonthRange {
  const today = new Date(at);
  const year = today.getFullYear();
  const month = today.getMonth();
  // Day 0 of the next month is the last day of this one; December rolls into January.
  const days = new Date(year, month + 1, 0).getDate();
  const prefix = `${year}-${twoDigits(month + 1)}`;
  return { begin: `${prefix}-01 00:00:00`, end: `${prefix}-${twoDigits(days)} 23:59:59` };
}
