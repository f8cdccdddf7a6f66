// The one check of an account's password by its number, shared by the sign-in, the
// family link and the password change: all count wrong passwords against the same
// limits, and an unknown number costs as much time as a wrong password.
import type { Db } from '../db/database';
import { clearAttempts, spentWait, takeAttempt } from '../limits/attempts';
import { addressCounter, loginFailuresPerAddress, loginFailuresPerNumber, numberCounter, tooManyLogins } from '../limits/rules';
import { hashPassword, verifyPassword } from '../passwords';

export const WRONG_CREDENTIALS = '手机号或密码错误';

let decoy: Promise<string> | undefined;
function decoyHash(): Promise<string> {
  // A decoy refused while hashing was busy is made again by the next unknown number.
  decoy ??= hashPassword('decoy').catch((error: unknown) => {
    decoy = undefined;
    throw error;
  });
  return decoy;
}

export interface PasswordCheck {
  companyId: string;
  tel: string;
  password: string;
  /** The client's address, for the per-address limit. */
  ip: string;
  /** What a wrong password is told; WRONG_CREDENTIALS unless given. */
  wrongText?: string;
}

/** The account's id when the password is right; otherwise the refusal to answer. */
export async function checkAccountPassword(db: Db, check: PasswordCheck): Promise<{ id: number } | { refusal: string }> {
  // Unknown numbers are counted too, so a refusal tells nothing about which numbers have accounts.
  const number = numberCounter(loginFailuresPerNumber, check.companyId, check.tel);
  const address = addressCounter(loginFailuresPerAddress, check.ip);
  const counters = [number, address];
  const waitMs = spentWait(db, counters, Date.now());
  if (waitMs > 0) return { refusal: tooManyLogins(waitMs) };
  const customer = db
    .prepare('SELECT id, password_hash AS passwordHash FROM customer WHERE company_id = ? AND tel = ?')
    .get(check.companyId, check.tel) as { id: number; passwordHash: string } | undefined;
  // A check that never ran (hashing busy) throws and so costs the caller nothing.
  const matches = await verifyPassword(check.password, customer?.passwordHash ?? (await decoyHash()));
  // Only a wrong password counts; checks that ran side by side are counted as each ends,
  // and once the limit is reached the rest are refused, the right password too, so a
  // burst of guesses gets no further than the same guesses one after another.
  if (!customer || !matches) {
    const taken = takeAttempt(db, counters, Date.now());
    return { refusal: taken.ok ? (check.wrongText ?? WRONG_CREDENTIALS) : tooManyLogins(taken.waitMs) };
  }
  const spent = spentWait(db, counters, Date.now());
  if (spent > 0) return { refusal: tooManyLogins(spent) };
  clearAttempts(db, number);
  return { id: customer.id };
}
