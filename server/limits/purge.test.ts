/*
 * Checks the purge on a full test server, first called directly and then driven by the server's
 * own timer. Rows are inserted with expiry times set around one fixed moment, and afterwards only
 * those rows are looked up again. The timer test replaces the clock, so the cleanup after each
 * test has to close the server and restore the real timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeTestServer, type TestServer } from '../testing';
import { PURGE_INTERVAL_MS, purgeExpired } from './purge';

let server: TestServer | undefined;
afterEach(async () => {
  // Closing comes before useRealTimers, so an interval created on the fake clock is also cleared
  // on it.
  await server?.close();
  server = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const now = 1_700_000_000_000;

function customerId(s: TestServer): number {
  return (s.db.prepare('SELECT id FROM customer WHERE tel = ?').get(s.demo.tel) as { id: number }).id;
}

function addSession(s: TestServer, hash: string, expiresAt: number) {
  s.db.prepare('INSERT INTO session (token_hash, customer_id, expires_at) VALUES (?, ?, ?)').run(hash, customerId(s), expiresAt);
}

function addCode(s: TestServer, tel: string, sentAt: number, expiresAt: number, triesLeft = 5) {
  s.db
    .prepare(
      `INSERT INTO sms_code (company_id, tel, code_salt, code_hash, sent_at, expires_at, tries_left)
       VALUES (?, ?, 'salt', 'hash', ?, ?, ?)`,
    )
    .run(s.options.companyId, tel, sentAt, expiresAt, triesLeft);
}

function addWindow(s: TestServer, subject: string, endsAt: number) {
  s.db.prepare("INSERT INTO attempt_window (kind, subject, attempts, ends_at) VALUES ('login-tel', ?, 5, ?)").run(subject, endsAt);
}

// Only the rows a test adds: the test server's fixture holds live sessions and codes of its own.
const left = (s: TestServer) => ({
  sessions: column(s, "SELECT token_hash AS v FROM session WHERE token_hash IN ('gone', 'live', 'soon')"),
  codes: column(s, "SELECT tel AS v FROM sms_code WHERE tel LIKE '1390000000_'"),
  attemptWindows: column(s, "SELECT subject AS v FROM attempt_window WHERE subject IN ('ended', 'open', 'soon')"),
});
/**
 * Sorted because the queries have no ORDER BY; the expected lists then do not depend on row order.
 */
const column = (s: TestServer, sql: string) => (s.db.prepare(sql).all() as { v: unknown }[]).map((row) => row.v).sort();

describe('purgeExpired', () => {
  it('deletes the sessions, codes and attempt windows that have run out, and keeps the rest', async () => {
    server = await makeTestServer();
    addSession(server, 'gone', now);
    addSession(server, 'live', now + 1);
    addCode(server, '13900000001', now - 300_000, now);
    // Used up but not expired: it still paces the next send to its number.
    addCode(server, '13900000002', now - 30_000, now + 270_000, 0);
    addWindow(server, 'ended', now - 1);
    addWindow(server, 'open', now + 60_000);

    // A row expiring exactly at now is deleted, one expiring at now + 1 is kept. The counts cover
    // whole tables, so they also show that no fixture row had run out by then.
    expect(purgeExpired(server.db, now)).toEqual({ sessions: 1, codes: 1, attemptWindows: 1 });
    expect(left(server)).toEqual({ sessions: ['live'], codes: ['13900000002'], attemptWindows: ['open'] });
  });
});

describe('the purge timer', () => {
  it('purges every interval while the service runs and is cleared when it closes', async () => {
    // Must precede makeTestServer, so that the server's interval is created on the fake clock.
    // Only these three are faked; setTimeout and the rest stay real for the asynchronous startup.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    vi.setSystemTime(now);
    server = await makeTestServer();
    addSession(server, 'soon', now + 60_000);
    addWindow(server, 'soon', now + 60_000);

    // The rows expire after one minute but stay until the interval fires: one millisecond short of
    // it they are still there.
    vi.advanceTimersByTime(PURGE_INTERVAL_MS - 1);
    expect(left(server)).toEqual({ sessions: ['soon'], codes: [], attemptWindows: ['soon'] });
    vi.advanceTimersByTime(1);
    expect(left(server)).toEqual({ sessions: [], codes: [], attemptWindows: [] });

    // A purge left running after close would fail on the closed database and say so.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    await server.close();
    // Keeps afterEach from closing the same server a second time.
    server = undefined;
    vi.advanceTimersByTime(3 * PURGE_INTERVAL_MS);
    expect(errors).not.toHaveBeenCalled();
  });
});
