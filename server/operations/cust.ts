import { fail, ok } from '../envelope';
import { hashPassword } from '../passwords';
import { smsCodeRefusal } from '../sms/codes';
import { customerIdByTel } from './account';
import { defineOperation, type Operation } from './registry';

const ALREADY_REGISTERED = '该手机号已注册';

export const custOperations: Operation[] = [
  defineOperation('custRegiste', {
    session: false,
    tenant: true,
    fields: { companyId: 'text', msgCode: 'text', password: 'text', tel: 'phone' },
    async handler({ db, fields }) {
      // Hashed before the code is spent: a refusal while hashing is busy leaves the code usable.
      const passwordHash = await hashPassword(fields.password);
      // The code next: without it, no answer tells whether the number has an account.
      const refusal = smsCodeRefusal(db, fields.companyId, fields.tel, fields.msgCode);
      if (refusal) return fail(refusal);
      if (customerIdByTel(db, fields.companyId, fields.tel) !== undefined) return fail(ALREADY_REGISTERED);
      const inserted = db
        .prepare(
          `INSERT INTO customer (company_id, tel, password_hash, created_at) VALUES (?, ?, ?, ?)
           ON CONFLICT (company_id, tel) DO NOTHING`,
        )
        .run(fields.companyId, fields.tel, passwordHash, Date.now());
      if (inserted.changes === 0) return fail(ALREADY_REGISTERED);
      return ok('', '注册成功');
    },
  }),
];
