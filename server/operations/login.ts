import type { LoginResult } from '../../app/service-api/types/account';
import { fail, ok } from '../envelope';
import { clearAttempts, returnAttempt, takeAttempt } from '../limits/attempts';
import { addressCounter, loginFailuresPerAddress, loginFailuresPerNumber, numberCounter, tooManyLogins } from '../limits/rules';
import { hashPassword, PasswordQueueFull, verifyPassword } from '../passwords';
import { createSession, endSession } from '../session';
import { defineOperation, type Operation } from './registry';

const WRONG_CREDENTIALS = '手机号或密码错误';

// An unknown number costs as much time as a wrong password, so the answer's
// timing does not tell which numbers have accounts.
let decoy: Promise<string> | undefined;
function decoyHash(): Promise<string> {
  // A decoy refused while hashing was busy is made again by the next unknown number.
  decoy ??= hashPassword('decoy').catch((error: unknown) => {
    decoy = undefined;
    throw error;
  });
  return decoy;
}

export const loginOperations: Operation[] = [
  defineOperation('login', {
    session: false,
    tenant: true,
    fields: { companyId: 'text', tel: 'phone', loginPwd: 'text' },
    async handler({ db, settings, fields, request }) {
      // Unknown numbers are counted too, so a refusal tells nothing about which numbers have accounts.
      const number = numberCounter(loginFailuresPerNumber, fields.companyId, fields.tel);
      const address = addressCounter(loginFailuresPerAddress, request.ip);
      const taken = takeAttempt(db, [number, address], Date.now());
      if (!taken.ok) return fail(tooManyLogins(taken.waitMs));
      const customer = db
        .prepare('SELECT id, password_hash AS passwordHash FROM customer WHERE company_id = ? AND tel = ?')
        .get(fields.companyId, fields.tel) as { id: number; passwordHash: string } | undefined;
      let matches: boolean;
      try {
        matches = await verifyPassword(fields.loginPwd, customer?.passwordHash ?? (await decoyHash()));
      } catch (error) {
        // A sign-in that was never checked (hashing busy) costs the caller no attempt.
        if (error instanceof PasswordQueueFull) [number, address].forEach((counter) => returnAttempt(db, counter, Date.now()));
        throw error;
      }
      if (!customer || !matches) return fail(WRONG_CREDENTIALS);
      clearAttempts(db, number);
      returnAttempt(db, address, Date.now());
      const result: LoginResult = { token: createSession(db, customer.id, settings.sessionTtlMs), id: customer.id };
      return ok(result, '登录成功');
    },
  }),
  defineOperation('loginOut', {
    handler({ db, token }) {
      endSession(db, token);
      return ok('', '退出成功');
    },
  }),
];
