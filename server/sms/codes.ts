import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db/database';

export const SMS_CODE_TTL_MS = 5 * 60_000;
export const SMS_CODE_TRIES = 5;
export const SMS_RESEND_INTERVAL_MS = 60_000;

export type IssuedCode = { ok: true; code: string } | { ok: false; waitSeconds: number };

/** Why a typed code was not accepted. */
export type CodeRefusal = 'missing' | 'expired' | 'wrong' | 'exhausted';

export const codeRefusalText: Record<CodeRefusal, string> = {
  missing: '验证码已失效，请重新获取',
  expired: '验证码已过期，请重新获取',
  wrong: '验证码错误',
  exhausted: '验证码错误次数过多，请重新获取',
};

interface StoredCode {
  salt: string;
  hash: string;
  sentAt: number;
  expiresAt: number;
  triesLeft: number;
}

function digest(code: string, salt: string): string {
  return createHmac('sha256', salt).update(code).digest('hex');
}

function stored(db: Db, companyId: string, tel: string): StoredCode | undefined {
  return db
    .prepare(
      `SELECT code_salt AS salt, code_hash AS hash, sent_at AS sentAt, expires_at AS expiresAt, tries_left AS triesLeft
       FROM sms_code WHERE company_id = ? AND tel = ?`,
    )
    .get(companyId, tel) as StoredCode | undefined;
}

/** Makes a new six-digit code for a number, or tells how long to wait before the next one may be sent. */
export function issueSmsCode(db: Db, companyId: string, tel: string, now = Date.now()): IssuedCode {
  const last = stored(db, companyId, tel);
  const sinceLast = last ? now - last.sentAt : Infinity;
  if (sinceLast < SMS_RESEND_INTERVAL_MS) {
    return { ok: false, waitSeconds: Math.ceil((SMS_RESEND_INTERVAL_MS - sinceLast) / 1000) };
  }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const salt = randomBytes(16).toString('hex');
  db.prepare(
    `INSERT INTO sms_code (company_id, tel, code_salt, code_hash, sent_at, expires_at, tries_left)
     VALUES (?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (company_id, tel) DO UPDATE SET code_salt = excluded.code_salt, code_hash = excluded.code_hash,
       sent_at = excluded.sent_at, expires_at = excluded.expires_at, tries_left = excluded.tries_left`,
  ).run(companyId, tel, salt, digest(code, salt), now, now + SMS_CODE_TTL_MS, SMS_CODE_TRIES);
  return { ok: true, code };
}

/** Forgets a code that could not be delivered, so the number may ask again at once. */
export function withdrawSmsCode(db: Db, companyId: string, tel: string): void {
  db.prepare('DELETE FROM sms_code WHERE company_id = ? AND tel = ?').run(companyId, tel);
}

function tryCode(db: Db, companyId: string, tel: string, typed: string, now: number, useUp: boolean): CodeRefusal | undefined {
  const code = stored(db, companyId, tel);
  if (!code || code.triesLeft <= 0) return 'missing';
  if (now >= code.expiresAt) return 'expired';
  const expected = Buffer.from(code.hash, 'hex');
  const given = Buffer.from(digest(typed, code.salt), 'hex');
  const matches = timingSafeEqual(expected, given);
  if (matches && !useUp) return undefined;
  const triesLeft = matches ? 0 : code.triesLeft - 1;
  db.prepare('UPDATE sms_code SET tries_left = ? WHERE company_id = ? AND tel = ?').run(triesLeft, companyId, tel);
  if (matches) return undefined;
  return triesLeft === 0 ? 'exhausted' : 'wrong';
}

/**
 * Checks a typed code. An accepted code is used up; each wrong one costs a try,
 * and the last try voids the code.
 */
export function consumeSmsCode(db: Db, companyId: string, tel: string, typed: string, now = Date.now()): CodeRefusal | undefined {
  return tryCode(db, companyId, tel, typed, now, true);
}

/** Checks a typed code as consumeSmsCode does, but leaves an accepted code usable. */
export function checkSmsCode(db: Db, companyId: string, tel: string, typed: string, now = Date.now()): CodeRefusal | undefined {
  return tryCode(db, companyId, tel, typed, now, false);
}

/** The text that refuses a typed code, or undefined when the code is accepted (and so used up). */
export function smsCodeRefusal(db: Db, companyId: string, tel: string, typed: string, now = Date.now()): string | undefined {
  const refusal = consumeSmsCode(db, companyId, tel, typed, now);
  return refusal && codeRefusalText[refusal];
}
