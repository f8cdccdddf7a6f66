// When the sleeper lies on the mattress: every evening to bed between 22:00 and 23:30,
// up between 6:00 and 7:30, on most nights one short trip out of bed, on some days an
// afternoon nap. Each day's plan is noise of the mattress's seed and the day alone.
import { DAY_MS, HOUR_MS, MINUTE_MS, unitNoise } from '../watch';
import { zonedInstant, zonedWallClock } from '../clock/zonedTime';

interface Span {
  from: number;
  to: number;
}

interface DayPlan {
  /** From bedtime on this evening to waking on the next morning. */
  night: Span;
  nightTrip?: Span;
  nap?: Span;
}

const at = (year: number, month: number, day: number, hour: number) => zonedInstant({ year, month, day, hour });
const inside = (span: Span | undefined, ms: number) => !!span && span.from <= ms && ms < span.to;

/** The plan of the day whose noon to next noon holds the moment. */
function planAround(seed: number, ms: number): DayPlan {
  const wall = zonedWallClock(ms);
  // a day of 0 is the last of the month before, as the calendar rolls over
  const [y, m, d] = [wall.year, wall.month, wall.hour < 12 ? wall.day - 1 : wall.day];
  const day = Date.UTC(y, m - 1, d) / DAY_MS;
  const noise = (channel: number) => unitNoise(seed, day, channel);

  const night = { from: at(y, m, d, 22) + noise(1) * 90 * MINUTE_MS, to: at(y, m, d + 1, 6) + noise(2) * 90 * MINUTE_MS };
  const plan: DayPlan = { night };
  if (noise(3) < 0.6) {
    // not in the first two hours of sleep nor in the last one
    const from = night.from + 2 * HOUR_MS + noise(4) * (night.to - night.from - 3 * HOUR_MS);
    plan.nightTrip = { from, to: from + (3 + 7 * noise(5)) * MINUTE_MS };
  }
  if (noise(6) < 0.3) {
    const from = at(y, m, d, 13) + noise(7) * HOUR_MS;
    plan.nap = { from, to: from + (20 + 30 * noise(8)) * MINUTE_MS };
  }
  return plan;
}

export function inBedAt(seed: number, ms: number): boolean {
  const plan = planAround(seed, ms);
  return inside(plan.nap, ms) || (inside(plan.night, ms) && !inside(plan.nightTrip, ms));
}
