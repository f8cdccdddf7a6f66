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
function tokenHash(token: string): string {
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

// Every call with a session asks this, so it is prepared once per database.
const sessionLookups = new WeakMap<Db, Statement<[string, number], { customerId: number }>>();

function sessionLookup(db: Db): Statement<[string, number], { customerId: number }> {
  let statement = sessionLookups.get(db);
  if (!statement) {
    statement = db.prepare<[string, number], { customerId: number }>(
      'SELECT customer_id AS customerId FROM session WHERE token_hash = ? AND expires_at > ?',
    );
    sessionLookups.set(db, statement);
  }
  return statement;
}

export function findSession(db: Db, token: string, now = Date.now()): Session | null {
  if (!token) return null;
  const row = sessionLookup(db).get(tokenHash(token), now);
  return row ? { customerId: row.customerId, token } : null;
}

export function endSession(db: Db, token: string): void {
  db.prepare('DELETE FROM session WHERE token_hash = ?').run(tokenHash(token));
}

export function requestSession(db: Db, request: FastifyRequest): Session | null {
  const token = request.headers.token;
  return typeof token === 'string' ? findSession(db, token) : null;
}
