export const MINUTE_MS = 60_000;
export const HOUR_MS = 60 * MINUTE_MS;
export const DAY_MS = 24 * HOUR_MS;

export function floorTo(ms: number, step: number): number {
  return Math.floor(ms / step) * step;
}

/** The multiples of step after `after` and up to `until`, oldest first. */
export function slotsBetween(after: number, until: number, step: number): number[] {
  const slots: number[] = [];
  for (let t = floorTo(after, step) + step; t <= until; t += step) slots.push(t);
  return slots;
}
