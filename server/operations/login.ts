/*
 * Signs a customer in by company, phone number and password, and signs them out again. A password
 * check that passes yields the account id, a session is created for it, and the token goes back to
 * the client; sign-out ends the session of the token it is called with.
 */
import type { LoginResult } from '../../app/service-api/types/account';
import { fail, ok } from '../envelope';
import { createSession, endSession } from '../session';
import { checkAccountPassword } from './accountPassword';
import { defineOperation, type Operation } from './registry';

export const loginOperations: Operation[] = [
  defineOperation('login', {
    session: false,
    tenant: true,
    fields: { companyId: 'text', tel: 'phone', loginPwd: 'text' },
    async handler({ db, settings, fields, request }) {
      const checked = await checkAccountPassword(db, { companyId: fields.companyId, tel: fields.tel, password: fields.loginPwd, ip: request.ip });
      // Returning here means a refused sign-in never reaches createSession, so it leaves no token
      // behind.
      if ('refusal' in checked) return fail(checked.refusal);
      const result: LoginResult = { token: createSession(db, checked.id, settings.sessionTtlMs), id: checked.id };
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
