/*
 * Starts the fixed-clock script in child processes whose host zones differ and compares the JSON
 * line each one prints. answersOnHost sets the zone and the held moment through the environment,
 * and nightOf takes the sleep report's row times out of the parsed answers. The tests compare
 * whole sets of answers first, then check the night's limits with a zonedClock of their own.
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import type { SleepReport } from '../../app/service-api/types/homeDevices';
import type { ResponseEnvelope } from '../envelope';
import { zonedClock } from './zonedTime';

const run = promisify(execFile);
// 13:00 on New Year's Day in China: the night before lies in the chosen span, noon to noon.
const HELD_AT = Date.UTC(2027, 0, 1, 5, 0, 0);

/** The service's answers at the held clock, from a process on a host in the given zone. */
async function answersOnHost(hostZone: string, env: Record<string, string> = {}): Promise<Record<string, ResponseEnvelope<unknown>>> {
  // The extra env is spread last, so a test can replace the zone setting and the held moment. The
  // script's path is relative, so the tests must run from the project's root.
  const { stdout } = await run(process.execPath, ['--import', 'tsx', 'server/clock/fixedClockAnswers.ts'], {
    env: { ...process.env, TZ: hostZone, ANSWERS_AT: String(HELD_AT), SORAVEL_TIME_ZONE: '', ...env },
  });
  return JSON.parse(stdout);
}

/**
 * Rows carry seconds; zonedClock and Date.UTC work in milliseconds.
 */
const nightOf = (answers: Record<string, ResponseEnvelope<unknown>>) =>
  (answers.getSleeprePort as ResponseEnvelope<SleepReport>).retData.gridobj.datalist!.map((row) => row.createTime * 1000);

describe('the host time zone', () => {
  it('changes no answer: a host in UTC or New York answers as one in China, in China time', async () => {
    const [china, utc, newYork] = await Promise.all(['Asia/Shanghai', 'UTC', 'America/New_York'].map((zone) => answersOnHost(zone)));
    // Checked before the comparisons, which three equal failures would also pass.
    expect(Object.values(china).map((answer) => answer.retCode)).toEqual(Object.values(china).map(() => 'SUCCESS'));
    expect(utc).toEqual(china);
    expect(newYork).toEqual(china);

    // The mattress's report of 2026-12-31 12:00 to 2027-01-01 12:00, China time, holds that span's night.
    const night = nightOf(utc);
    const china8 = zonedClock('Asia/Shanghai');
    expect(night.length).toBeGreaterThan(80);
    // Noon in China is 04:00 UTC, hence the 4 in both limits.
    expect(night[0]).toBeGreaterThanOrEqual(Date.UTC(2026, 11, 31, 4));
    expect(night.at(-1)).toBeLessThanOrEqual(Date.UTC(2027, 0, 1, 4));
    expect(china8.dateTime(night[0])).toMatch(/^2026-12-31 2[23]:/);
    expect(china8.dateTime(night.at(-1)!)).toMatch(/^2027-01-01 0[67]:/);
  }, 60_000);

  it('keeps the zone the setting names instead', async () => {
    const newYork = zonedClock('America/New_York');
    // HELD_AT is midnight in New York, with the night still under way, so this holds 13:00 there,
    // 18:00 UTC.
    const heldAt = newYork.parseDateTime('2027-01-01 13:00:00');
    const night = nightOf(await answersOnHost('Asia/Shanghai', { SORAVEL_TIME_ZONE: 'America/New_York', ANSWERS_AT: String(heldAt) }));
    expect(night.length).toBeGreaterThan(80);
    expect(newYork.dateTime(night[0])).toMatch(/^2026-12-31 2[23]:/);
    expect(newYork.dateTime(night.at(-1)!)).toMatch(/^2027-01-01 0[67]:/);
  }, 60_000);
});
