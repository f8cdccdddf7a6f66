/*
 * Registers a customer account under a company and a phone number. The SMS code is dealt with
 * first and the password hashed behind it; then the number is looked up and the row inserted. A
 * refusal at any of these steps leaves the customer table as it was.
 */
import { fail, ok } from '../envelope';
import { customerIdByTel } from './account';
import { hashBehindCode } from './accountCode';
import { defineOperation, type Operation } from './registry';

const ALREADY_REGISTERED = '该手机号已注册';

export const custOperations: Operation[] = [
  defineOperation('custRegiste', {
    session: false,
    tenant: true,
    fields: { companyId: 'text', msgCode: 'text', password: 'text', tel: 'phone' },
    async handler({ db, fields, request }) {
      // The code first: without it, no answer tells whether the number has an account.
      const code = { companyId: fields.companyId, tel: fields.tel, code: fields.msgCode, ip: request.ip };
      const hashed = await hashBehindCode(db, code, fields.password);
      if ('refusal' in hashed) return fail(hashed.refusal);
      const { passwordHash } = hashed;
      // The lookup comes after the await, so it also sees an account created while the password
      // was being hashed.
      if (customerIdByTel(db, fields.companyId, fields.tel) !== undefined) return fail(ALREADY_REGISTERED);
      const inserted = db
        .prepare(
          `INSERT INTO customer (company_id, tel, password_hash, created_at) VALUES (?, ?, ?, ?)
           ON CONFLICT (company_id, tel) DO NOTHING`,
        )
        .run(fields.companyId, fields.tel, passwordHash, Date.now());
      // The unique pair of company and number has the last word: if another registration got in
      // after the lookup, nothing is inserted and the refusal is the same.
      if (inserted.changes === 0) return fail(ALREADY_REGISTERED);
      return ok('', '注册成功');
    },
  }),
];
