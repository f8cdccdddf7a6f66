// The seven weekdays of an alarm, Monday first, with their flags in the record.
import type { AlarmRecord, YesNo } from '@/service-api/types/watchSettings';

export type DayKey = 'mon' | 'tues' | 'wed' | 'thur' | 'fri' | 'sat' | 'sun';

export const weekDays: ReadonlyArray<{ key: DayKey; text: string }> = [
  { key: 'mon', text: '周一' },
  { key: 'tues', text: '周二' },
  { key: 'wed', text: '周三' },
  { key: 'thur', text: '周四' },
  { key: 'fri', text: '周五' },
  { key: 'sat', text: '周六' },
  { key: 'sun', text: '周日' },
];

/** One weekday entry of a form: its switch's state and its flag. */
export interface DayEntry {
  key: DayKey;
  text: string;
  checked: boolean;
  type: YesNo;
}

/** The seven entries, each on when the record's flag is "Y" (all off without a record). */
export function dayEntries(record?: Partial<Record<DayKey, unknown>>): DayEntry[] {
  return weekDays.map(({ key, text }) => {
    const on = record?.[key] === 'Y';
    return { key, text, checked: on, type: on ? 'Y' : 'N' };
  });
}

/** The texts of the weekdays whose flag is "Y", Monday first. */
export function ringingDays(record: Pick<AlarmRecord, DayKey>): string[] {
  return weekDays.filter(({ key }) => record[key] === 'Y').map(({ text }) => text);
}

/** The seven flags in record order. */
export function dayFlags(days: readonly DayEntry[]): Record<DayKey, YesNo> {
  return Object.fromEntries(days.map((day) => [day.key, day.type])) as Record<DayKey, YesNo>;
}
