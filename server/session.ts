import { createHash, randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Db } from './db/database';

export interface Session {
  customerId: number;
  token: string;
}

// Only the hash is kept, so a copy of the database hands out no live session.
function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function createSession(db: Db, customerId: number, ttlMs: number, now = Date.now()): string {
  const token = randomBytes(32).toString('hex');
  db.prepare('DELETE FROM session WHERE expires_at <= ?').run(now);
  db.prepare('INSERT INTO session (token_hash, customer_id, expires_at) VALUES (?, ?, ?)').run(
    tokenHash(token),
    customerId,
    now + ttlMs,
  );
  return token;
}

export function findSession(db: Db, token: string, now = Date.now()): Session | null {
  if (!token) return null;
  const row = db
    .prepare('SELECT customer_id AS customerId FROM session WHERE token_hash = ? AND expires_at > ?')
    .get(tokenHash(token), now) as { customerId: number } | undefined;
  return row ? { customerId: row.customerId, token } : null;
}

export function endSession(db: Db, token: string): void {
  db.prepare('DELETE FROM session WHERE token_hash = ?').run(tokenHash(token));
}

export function requestSession(db: Db, request: FastifyRequest): Session | null {
  const token = request.headers.token;
  return typeof token === 'string' ? findSession(db, token) : null;
}
