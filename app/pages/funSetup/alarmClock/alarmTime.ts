// An alarm's time of day arrives as "HHmm" and is written as "HH:mm"; both are read here,
// so a time read in either form goes back well formed.
import type { HourMinute } from '@/platform';

/** The hour and minute of "HHmm" or "HH:mm", or undefined when the text is neither or out of range. */
export function parseAlarmTime(text: unknown): HourMinute | undefined {
  const match = /^(\d{2}):?(\d{2})$/.exec(String(text ?? '').trim());
  if (!match) return undefined;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour <= 23 && minute <= 59 ? [hour, minute] : undefined;
}

/** "HH:mm", the form the service is sent. */
export function alarmTimeText([hour, minute]: readonly number[]): string {
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

/** The time as the list shows it: "HH:mm", or the text as it came when it is neither form. */
export function shownAlarmTime(text: unknown): string {
  const parsed = parseAlarmTime(text);
  return parsed ? alarmTimeText(parsed) : String(text ?? '');
}
