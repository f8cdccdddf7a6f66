// The time range of the track pages: texts "YYYY-MM-DD HH:mm:ss".
import { dateTimeText, partsAt } from '@/platform/pickers/dateTimeText';

export interface TimeRange {
  beginTime: string;
  endTime: string;
}

/** The previous calendar day of the moment: 00:00:00 to 23:59:00. */
export function previousDayRange(nowMs: number): TimeRange {
  const today = partsAt(nowMs);
  const day = partsAt(new Date(today.year, today.month - 1, today.day - 1, 12).getTime());
  const date = dateTimeText({ ...day, hour: 0, minute: 0, second: 0 }).slice(0, 10);
  return { beginTime: `${date} 00:00:00`, endTime: `${date} 23:59:00` };
}
