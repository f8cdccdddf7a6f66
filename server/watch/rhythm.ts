import { zonedHour } from '../clock/zonedTime';

/** How active the wearer is at a moment, 0 in the small hours to 1 in the afternoon. */
export function activityAt(ms: number): number {
  return 0.5 - 0.5 * Math.cos((2 * Math.PI * (zonedHour(ms) - 4)) / 24);
}

export function isAsleep(ms: number): boolean {
  const hour = zonedHour(ms);
  return hour < 6.5 || hour >= 22;
}
