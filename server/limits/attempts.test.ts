/*
 * Checks the attempt counters against a new in-memory database for each test, so no count leaks
 * from one test to the next. Time is handed in as a plain number, which lets a test step to the
 * exact millisecond where a window ends without faking a clock. What a call answers is compared
 * with the expected result, and where the stored state matters the whole table is read back too.
 * One test uses a database file instead, since an in-memory database would vanish with its
 * connection.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../db/database';
import { prepareSchema } from '../db/schema';
import { clearAttempts, purgeAttemptWindows, returnAttempt, takeAttempt, type AttemptLimit, type Counter } from './attempts';

const limit: AttemptLimit = { kind: 'test', max: 3, windowMs: 60_000 };
/**
 * Differs from the first limit in both numbers, so a wait above 60 000 ms can only come from this
 * one.
 */
const other: AttemptLimit = { kind: 'other', max: 1, windowMs: 600_000 };
const alice: Counter = { limit, subject: 'alice' };
const bob: Counter = { limit, subject: 'bob' };
const t0 = 1_700_000_000_000;

let db: Db;
beforeEach(() => {
  db = openDatabase(':memory:');
  prepareSchema(db);
});
afterEach(() => db.close());

const take = (counters: Counter[], now: number) => takeAttempt(db, counters, now);
/**
 * The fixed order lets tests compare the whole table with toEqual: kind 'other' sorts before
 * 'test'.
 */
const rows = () => db.prepare('SELECT kind, subject, attempts, ends_at AS endsAt FROM attempt_window ORDER BY kind, subject').all();

describe('takeAttempt', () => {
  it('allows max attempts in the window opened by the first, then refuses until it ends', () => {
    expect(take([alice], t0)).toEqual({ ok: true });
    expect(take([alice], t0 + 10_000)).toEqual({ ok: true });
    expect(take([alice], t0 + 20_000)).toEqual({ ok: true });
    // The window ends at t0 + 60 000, so 40 000 ms remain. The refusal does not lengthen it: at t0
    // + 59 999 the wait is down to 1.
    expect(take([alice], t0 + 20_000)).toEqual({ ok: false, waitMs: 40_000 });
    expect(take([alice], t0 + 59_999)).toEqual({ ok: false, waitMs: 1 });
    expect(take([bob], t0 + 30_000)).toEqual({ ok: true });

    // The window ends at its opening plus its length; the next attempt opens a new one.
    expect(take([alice], t0 + 60_000)).toEqual({ ok: true });
    expect(rows()).toContainEqual({ kind: 'test', subject: 'alice', attempts: 1, endsAt: t0 + 120_000 });
  });

  it('counts against every counter or, when one is spent, against none', () => {
    const lone: Counter = { limit: other, subject: 'alice' };
    expect(take([alice, lone], t0)).toEqual({ ok: true });
    // Only the second counter is spent, with 600 000 - 1000 ms to go. The first still has room,
    // yet its row must stay at 1 attempt.
    expect(take([alice, lone], t0 + 1000)).toEqual({ ok: false, waitMs: 599_000 });
    expect(rows()).toEqual([
      { kind: 'other', subject: 'alice', attempts: 1, endsAt: t0 + 600_000 },
      { kind: 'test', subject: 'alice', attempts: 1, endsAt: t0 + 60_000 },
    ]);
  });

  it('answers the longest wait when several counters are spent', () => {
    for (let i = 0; i < 3; i++) take([alice], t0);
    take([{ limit: other, subject: 'x' }], t0);
    // The waits are 59 000 ms for alice and 599 000 ms for x; the larger is answered, as a retry
    // before then would be refused again.
    expect(take([alice, { limit: other, subject: 'x' }], t0 + 1000)).toEqual({ ok: false, waitMs: 599_000 });
  });

  it('keeps the counts in the database file, across connections', () => {
    const dir = mkdtempSync(join(tmpdir(), 'soravel-attempts-'));
    try {
      const first = openDatabase(join(dir, 'a.db'));
      prepareSchema(first);
      for (let i = 0; i < 3; i++) takeAttempt(first, [alice], t0);
      first.close();
      // No prepareSchema on this connection: both the table and its counts must come from the
      // file.
      const second = openDatabase(join(dir, 'a.db'));
      expect(takeAttempt(second, [alice], t0 + 1000)).toEqual({ ok: false, waitMs: 59_000 });
      second.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('returnAttempt and clearAttempts', () => {
  it('a returned attempt frees a place in the window; a cleared subject starts afresh', () => {
    for (let i = 0; i < 3; i++) take([alice, bob], t0);
    // Takes alice from 3 back to 2, so exactly one more attempt fits before the next refusal.
    returnAttempt(db, alice, t0 + 1000);
    expect(take([alice], t0 + 1000)).toEqual({ ok: true });
    expect(take([alice], t0 + 1000).ok).toBe(false);

    clearAttempts(db, bob);
    for (let i = 0; i < 3; i++) expect(take([bob], t0 + 2000)).toEqual({ ok: true });
  });

  it('returns nothing to a window that has ended, and never goes below zero', () => {
    take([alice], t0);
    // A window no longer counts as open at its very end, so this return changes nothing and the
    // count stays 1.
    returnAttempt(db, alice, t0 + 60_000);
    expect(rows()).toEqual([{ kind: 'test', subject: 'alice', attempts: 1, endsAt: t0 + 60_000 }]);
    returnAttempt(db, alice, t0);
    // The count is already 0 here, and the update only touches rows above zero.
    returnAttempt(db, alice, t0);
    expect(rows()).toEqual([{ kind: 'test', subject: 'alice', attempts: 0, endsAt: t0 + 60_000 }]);
  });
});

describe('purgeAttemptWindows', () => {
  it('deletes exactly the windows that have ended', () => {
    take([alice], t0);
    take([bob], t0 + 1);
    // Alice's window ends exactly at the purge time and goes; bob's ends one millisecond later and
    // stays.
    expect(purgeAttemptWindows(db, t0 + 60_000)).toBe(1);
    expect(rows()).toEqual([{ kind: 'test', subject: 'bob', attempts: 1, endsAt: t0 + 60_001 }]);
  });
});
