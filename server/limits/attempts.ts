// Counts attempts per subject in fixed windows kept in the database, so a restart
// forgives nothing. A window opens at the first attempt counted and lasts the
// limit's length; once it holds the limit's number of attempts, further ones are
// refused until it ends.
import type { Db } from '../db/database';

export interface AttemptLimit {
  /** Names this limit's rows in the table. */
  readonly kind: string;
  /** Attempts a subject may make within one window. */
  readonly max: number;
  readonly windowMs: number;
}

/** One subject (a number, a client address) counted under one limit. */
export interface Counter {
  readonly limit: AttemptLimit;
  readonly subject: string;
}

export type Taken = { ok: true } | { ok: false; waitMs: number };

function waitOf(db: Db, { limit, subject }: Counter, now: number): number {
  const row = db
    .prepare('SELECT attempts, ends_at AS endsAt FROM attempt_window WHERE kind = ? AND subject = ? AND ends_at > ?')
    .get(limit.kind, subject, now) as { attempts: number; endsAt: number } | undefined;
  return row && row.attempts >= limit.max ? row.endsAt - now : 0;
}

/** How long until none of the counters is spent any more; 0 when none is. */
export function spentWait(db: Db, counters: readonly Counter[], now: number): number {
  return Math.max(0, ...counters.map((counter) => waitOf(db, counter, now)));
}

/**
 * Counts one attempt against every counter, or, when any of them is spent, counts
 * none and answers the longest wait.
 */
export function takeAttempt(db: Db, counters: readonly Counter[], now: number): Taken {
  return db.transaction((): Taken => {
    const waitMs = spentWait(db, counters, now);
    if (waitMs > 0) return { ok: false, waitMs };
    const count = db.prepare(
      `INSERT INTO attempt_window (kind, subject, attempts, ends_at) VALUES (?, ?, 1, ?)
       ON CONFLICT (kind, subject) DO UPDATE SET
         attempts = CASE WHEN ends_at > ? THEN attempts + 1 ELSE 1 END,
         ends_at = CASE WHEN ends_at > ? THEN ends_at ELSE excluded.ends_at END`,
    );
    for (const { limit, subject } of counters) count.run(limit.kind, subject, now + limit.windowMs, now, now);
    return { ok: true };
  })();
}

/** Gives back an attempt that turned out not to count (a sign-in that succeeded, a code that was not sent). */
export function returnAttempt(db: Db, { limit, subject }: Counter, now: number): void {
  db.prepare(
    'UPDATE attempt_window SET attempts = attempts - 1 WHERE kind = ? AND subject = ? AND ends_at > ? AND attempts > 0',
  ).run(limit.kind, subject, now);
}

/** Forgets the subject's attempts under this limit. */
export function clearAttempts(db: Db, { limit, subject }: Counter): void {
  db.prepare('DELETE FROM attempt_window WHERE kind = ? AND subject = ?').run(limit.kind, subject);
}

/** Deletes the windows that have ended; answers how many. */
export function purgeAttemptWindows(db: Db, now: number): number {
  return db.prepare('DELETE FROM attempt_window WHERE ends_at <= ?').run(now).changes;
}
