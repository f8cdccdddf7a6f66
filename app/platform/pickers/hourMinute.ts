import HourMinuteSheet from './HourMinuteSheet.vue';
import { openSheet } from './openSheet';

/** An hour (0 to 23) and a minute (0 to 59). */
export type HourMinute = [hour: number, minute: number];

export interface PickHourMinuteOptions {
  /** The hour and minute shown first; values off a wheel's ends show its nearest end. */
  value: readonly number[];
  /** Told the pair now shown after every turn of a wheel, before any confirm. */
  onChange?: (value: HourMinute) => void;
  /** Heads above the two wheels, such as "小时" and "分钟"; none when absent. */
  heads?: readonly [string, string];
  /** Shows the wheels' numbers with two digits ("08"), else as plain numbers ("8"). */
  twoDigits?: boolean;
}

/** Shows the two-column hour and minute wheel; resolves with the confirmed pair, or undefined when dismissed. */
export type HourMinutePicker = (options: PickHourMinuteOptions) => Promise<HourMinute | undefined>;

const within = (value: unknown, last: number) => {
  const n = Math.trunc(Number(value));
  return Number.isFinite(n) ? Math.min(Math.max(n, 0), last) : 0;
};

/** The pair a wheel can stand at: hour and minute each cut to their wheel's span, one that is no number read as 0. */
export function hourMinuteWithin(value: readonly unknown[]): HourMinute {
  return [within(value[0], 23), within(value[1], 59)];
}

/** The hour and minute wheel as a bottom sheet on Vant's Picker. */
export const vantHourMinutePicker: HourMinutePicker = ({ value, onChange, heads, twoDigits = false }) =>
  openSheet<HourMinute>(HourMinuteSheet, { value: hourMinuteWithin(value), onChange, heads, twoDigits });

let active: HourMinutePicker = vantHourMinutePicker;

export function pickHourMinute(options: PickHourMinuteOptions): Promise<HourMinute | undefined> {
  return active(options);
}

/** Replaces the picker (tests); returns a function that restores the previous one. */
export function installHourMinutePicker(replacement: HourMinutePicker): () => void {
  const previous = active;
  active = replacement;
  return () => {
    active = previous;
  };
}
