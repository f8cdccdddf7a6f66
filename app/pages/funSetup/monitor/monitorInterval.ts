// The watch's monitoring interval is whole minutes; the page shows and picks it as hours and minutes.
import type { HourMinute } from '@/platform';

/** The answered interval in minutes: "" counts as 0; anything but a whole number of minutes is none. */
export function answeredMinutes(retData: unknown): number | undefined {
  if (retData === '') return 0;
  const minutes = typeof retData === 'number' ? retData : typeof retData === 'string' && /^\d+$/.test(retData.trim()) ? Number(retData) : NaN;
  return Number.isInteger(minutes) && minutes >= 0 ? minutes : undefined;
}

export function splitMinutes(minutes: number): HourMinute {
  return [Math.floor(minutes / 60), minutes % 60];
}

export function joinMinutes([hours, minutes]: readonly number[]): number {
  return 60 * hours + minutes;
}
