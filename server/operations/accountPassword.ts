// The one check of an account's password by its number, shared by the sign-in and the
// family link: both count wrong passwords against the same limits, and an unknown number
// costs as much time as a wrong password.
import type { Db } from '../db/database';
import { clearAttempts, returnAttempt, takeAttempt } from '../limits/attempts';
import { addressCounter, loginFailuresPerAddress, loginFailuresPerNumber, numberCounter, tooManyLogins } from '../limits/rules';
import { hashPassword, PasswordQueueFull, verifyPassword } from '../passwords';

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
}

/** The account's id when the password is right; otherwise the refusal to answer. */
export async function checkAccountPassword(db: Db, check: PasswordCheck): Promise<{ id: number } | { refusal: string }> {
  // Unknown numbers are counted too, so a refusal tells nothing about which numbers have accounts.
  const number = numberCounter(loginFailuresPerNumber, check.companyId, check.tel);
  const address = addressCounter(loginFailuresPerAddress, check.ip);
  const taken = takeAttempt(db, [number, address], Date.now());
  if (!taken.ok) return { refusal: tooManyLogins(taken.waitMs) };
  const customer = db
    .prepare('SELECT id, password_hash AS passwordHash FROM customer WHERE company_id = ? AND tel = ?')
    .get(check.companyId, check.tel) as { id: number; passwordHash: string } | undefined;
  let matches: boolean;
  try {
    matches = await verifyPassword(check.password, customer?.passwordHash ?? (await decoyHash()));
  } catch (error) {
    // A check that never ran (hashing busy) costs the caller no attempt.
    if (error instanceof PasswordQueueFull) [number, address].forEach((counter) => returnAttempt(db, counter, Date.now()));
    throw error;
  }
  if (!customer || !matches) return { refusal: WRONG_CREDENTIALS };
  clearAttempts(db, number);
  returnAttempt(db, address, Date.now());
  return { id: customer.id };
}
