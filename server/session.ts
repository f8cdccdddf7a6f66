import { createHash, randomBytes } from 'node:crypto';
import type { Statement } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import type { Db } from './db/database';

export interface Session {
  customerId: number;
  token: string;
}

/** Sessions one account may hold at once; signing in once more ends the oldest. */
export const SESSIONS_PER_CUSTOMER = 10;

// Only the hash is kept, so a copy of the database hands out no live session.
export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function createSession(db: Db, customerId: number, ttlMs: number, now = Date.now()): string {
  const token = randomBytes(32).toString('hex');
  db.transaction(() => {
    db.prepare('DELETE FROM session WHERE expires_at <= ?').run(now);
    db.prepare('INSERT INTO session (token_hash, customer_id, expires_at) VALUES (?, ?, ?)').run(
      tokenHash(token),
      customerId,
      now + ttlMs,
    );
    // A new row's rowid is above every row present, so rowid orders the sessions by age.
    db.prepare(
      `DELETE FROM session WHERE customer_id = ? AND rowid NOT IN
         (SELECT rowid FROM session WHERE customer_id = ? ORDER BY rowid DESC LIMIT ?)`,
    ).run(customerId, customerId, SESSIONS_PER_CUSTOMER);
  })();
  return token;
}

interface KnownSession {
  customerId: number;
  expiresAt: number;
}

interface SessionLookup {
  /** Sessions read before, by token hash; a row deleted or changed leaves it at once. */
  known: Map<string, KnownSession>;
  read: Statement<[string], KnownSession>;
}

/** Enough for every phone signed in at once; past it the oldest read is read again. */
export const KNOWN_SESSIONS = 10_000;

// Every call with a session asks this, so its answers are kept in memory. A trigger
// of this connection drops a kept session whatever statement deletes or changes its
// row (sign-out, a reset, the cap, the purge), so memory never outlives the table.
const lookups = new WeakMap<Db, SessionLookup>();

function sessionLookup(db: Db): SessionLookup {
  let lookup = lookups.get(db);
  if (!lookup) {
    const known = new Map<string, KnownSession>();
    db.function('forget_session', (hash: unknown) => {
      known.delete(String(hash));
      return null;
    });
    db.exec(`CREATE TEMP TRIGGER IF NOT EXISTS session_deleted AFTER DELETE ON main.session
               BEGIN SELECT forget_session(OLD.token_hash); END;
             CREATE TEMP TRIGGER IF NOT EXISTS session_changed AFTER UPDATE ON main.session
               BEGIN SELECT forget_session(OLD.token_hash); END;`);
    const read = db.prepare<[string], KnownSession>(
      'SELECT customer_id AS customerId, expires_at AS expiresAt FROM session WHERE token_hash = ?',
    );
    lookup = { known, read };
    lookups.set(db, lookup);
  }
  return lookup;
}

export function findSession(db: Db, token: string, now = Date.now()): Session | null {
  if (!token) return null;
  const hash = tokenHash(token);
  const { known, read } = sessionLookup(db);
  let session = known.get(hash);
  if (!session) {
    session = read.get(hash);
    if (!session) return null;
    if (known.size >= KNOWN_SESSIONS) known.delete(known.keys().next().value!);
    known.set(hash, session);
  }
  return session.expiresAt > now ? { customerId: session.customerId, token } : null;
}

export function endSession(db: Db, token: string): void {
  db.prepare('DELETE FROM session WHERE token_hash = ?').run(tokenHash(token));
}

/** Ends every session of the account but the one holding `keepToken`. */
export function endOtherSessions(db: Db, customerId: number, keepToken: string): void {
  db.prepare('DELETE FROM session WHERE customer_id = ? AND token_hash <> ?').run(customerId, tokenHash(keepToken));
}

export function requestSession(db: Db, request: FastifyRequest): Session | null {
  const token = request.headers.token;
  return typeof token === 'string' ? findSession(db, token) : null;
}
