// The check of a typed SMS code, shared by registration, reset and the WeChat binding.
// It is cheap, so it comes before any password is hashed, and every wrong code counts
// against its number and its client address: a flood of guesses costs a read each.
import type { Db } from '../db/database';
import { spentWait, takeAttempt } from '../limits/attempts';
import { addressCounter, codeFailuresPerAddress, codeFailuresPerNumber, numberCounter, tooManyWrongCodes } from '../limits/rules';
import { hashPassword } from '../passwords';
import { checkSmsCode, codeRefusalText, smsCodeRefusal } from '../sms/codes';

export interface CodeCheck {
  companyId: string;
  tel: string;
  code: string;
  /** The client's address, for the per-address limit. */
  ip: string;
}

/** The text that refuses the code, or undefined when it is right; a right code stays usable. */
export function refuseCode(db: Db, check: CodeCheck): string | undefined {
  const counters = [
    numberCounter(codeFailuresPerNumber, check.companyId, check.tel),
    addressCounter(codeFailuresPerAddress, check.ip),
  ];
  const now = Date.now();
  const waitMs = spentWait(db, counters, now);
  if (waitMs > 0) return tooManyWrongCodes(waitMs);
  const refusal = checkSmsCode(db, check.companyId, check.tel, check.code, now);
  if (!refusal) return undefined;
  takeAttempt(db, counters, now);
  return codeRefusalText[refusal];
}

/**
 * Uses up a code that refuseCode accepted; the refusal text when another call used it
 * (or a new code replaced it) in the meantime.
 */
export function useCode(db: Db, check: CodeCheck): string | undefined {
  return smsCodeRefusal(db, check.companyId, check.tel, check.code);
}

/**
 * Checks the code, hashes the new password, then uses the code up: the hash, or the
 * text that refuses the code. The hash comes before the code is used up, so a refusal
 * while hashing is busy leaves the code usable.
 */
export async function hashBehindCode(db: Db, check: CodeCheck, password: string): Promise<{ passwordHash: string } | { refusal: string }> {
  const refusal = refuseCode(db, check);
  if (refusal) return { refusal };
  const passwordHash = await hashPassword(password);
  const used = useCode(db, check);
  return used ? { refusal: used } : { passwordHash };
}
