/*
 * Runs the session functions against an in-memory database, rebuilt before each test with one
 * company and one customer. `findSession` keeps what it has read, so the tests read a token, end
 * its session by some route and read it again: a kept entry that was not forgotten would still
 * answer. Times are passed in, counted from T0, so nothing waits on the clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from './db/database';
import { prepareSchema } from './db/schema';
import { purgeExpired } from './limits/purge';
import { createSession, endOtherSessions, endSession, findSession, SESSIONS_PER_CUSTOMER } from './session';

const HOUR = 3600_000;
const T0 = Date.UTC(2026, 0, 1);
let db: Db;
let customerId: number;

beforeEach(() => {
  db = openDatabase(':memory:');
  prepareSchema(db);
  db.prepare("INSERT INTO company (id, name) VALUES ('c', 'c')").run();
  // The driver types a rowid as number or bigint, hence the conversion.
  customerId = Number(
    db.prepare("INSERT INTO customer (company_id, tel, password_hash, created_at) VALUES ('c', '13700000000', 'x', 0)").run()
      .lastInsertRowid,
  );
});
afterEach(() => db.close());

describe('findSession', () => {
  it('answers a live token and refuses it once expired, though it was read before', () => {
    const token = createSession(db, customerId, HOUR, T0);
    expect(findSession(db, token, T0 + 1)).toEqual({ customerId, token });
    // The expiry must lie after the time asked, so a session made at T0 for an hour is already
    // refused at exactly T0 + HOUR.
    expect(findSession(db, token, T0 + HOUR)).toBeNull();
    expect(findSession(db, 'no-such-token', T0)).toBeNull();
    expect(findSession(db, '', T0)).toBeNull();
  });

  // Each way a session ends, after its token has been read (and so kept in memory).
  it.each<[string, (token: string) => void]>([
    ['signing out', (token) => endSession(db, token)],
    ['a statement deleting the account\'s sessions', () => db.prepare('DELETE FROM session WHERE customer_id = ?').run(customerId)],
    ['the cap on sessions', () => {
      // With the token under test already present, the tenth new session makes eleven, and the cap
      // deletes the lowest rowid, which is that token's.
      for (let i = 0; i < SESSIONS_PER_CUSTOMER; i++) createSession(db, customerId, HOUR, T0 + 1);
    }],
    ['the purge, once expired', () => {
      db.prepare('UPDATE session SET expires_at = ?').run(T0);
      purgeExpired(db, T0 + 1);
    }],
    ['a shortened lifetime', () => db.prepare('UPDATE session SET expires_at = ?').run(T0)],
    ['the account\'s deletion', () => {
      db.pragma('foreign_keys = ON');
      db.prepare('DELETE FROM customer WHERE id = ?').run(customerId);
    }],
  ])('ends at once by %s', (_way, end) => {
    const token = createSession(db, customerId, HOUR, T0);
    expect(findSession(db, token, T0 + 1)).not.toBeNull();
    end(token);
    // T0 + 1 is far from the original expiry at T0 + HOUR, so a null here comes from the ending
    // and not from time passing.
    expect(findSession(db, token, T0 + 1)).toBeNull();
  });

  it('ends every other session of the account at once and keeps the one named', () => {
    const kept = createSession(db, customerId, HOUR, T0);
    const others = [createSession(db, customerId, HOUR, T0), createSession(db, customerId, HOUR, T0)];
    [kept, ...others].forEach((token) => expect(findSession(db, token, T0 + 1)).not.toBeNull());
    endOtherSessions(db, customerId, kept);
    others.forEach((token) => expect(findSession(db, token, T0 + 1)).toBeNull());
    expect(findSession(db, kept, T0 + 1)).toEqual({ customerId, token: kept });
  });
});
