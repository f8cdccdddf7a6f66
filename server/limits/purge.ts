import type { Db } from '../db/database';
import { purgeAttemptWindows } from './attempts';

export const PURGE_INTERVAL_MS = 10 * 60_000;

export interface Purged {
  sessions: number;
  codes: number;
  attemptWindows: number;
}

/** Deletes what has run out: sessions, SMS codes and attempt windows. */
export function purgeExpired(db: Db, now: number): Purged {
  return db.transaction(() => ({
    sessions: db.prepare('DELETE FROM session WHERE expires_at <= ?').run(now).changes,
    // An expired code no longer paces the next send either: it outlives the resend interval.
    codes: db.prepare('DELETE FROM sms_code WHERE expires_at <= ?').run(now).changes,
    attemptWindows: purgeAttemptWindows(db, now),
  }))();
}

export interface PurgeTimerOptions {
  intervalMs?: number;
  now?: () => number;
  onError?: (error: unknown) => void;
}

/** Purges at once and then every interval; the timer never keeps the process alive. */
export function startPurging(db: Db, options: PurgeTimerOptions = {}): { stop(): void } {
  const now = options.now ?? Date.now;
  const onError = options.onError ?? ((error: unknown) => console.error('purge:', error));
  const purge = () => {
    try {
      purgeExpired(db, now());
    } catch (error) {
      onError(error);
    }
  };
  purge();
  const timer = setInterval(purge, options.intervalMs ?? PURGE_INTERVAL_MS);
  timer.unref();
  return { stop: () => clearInterval(timer) };
}
