// The customer's own profile and login password.
import { fail, ok } from '../envelope';
import { hashPassword } from '../passwords';
import { endOtherSessions } from '../session';
import { checkAccountPassword } from './accountPassword';
import { endFamilyLinksInto } from './familyLinks';
import { defineOperation, type Operation } from './registry';

export const PROFILE_SAVED = '保存成功';
export const WRONG_OLD_PASSWORD = '旧密码不正确';
export const PASSWORD_CHANGED = '修改成功';
const NO_SUCH_CUSTOMER = '用户不存在';
const BAD_SEX = '性别不正确';
export const NOTHING_TO_SAVE = '没有要保存的资料';

export const profileOperations: Operation[] = [
  defineOperation('updateCustInfo', {
    // Either the head picture alone, or the whole profile form, whose fields the form always sends.
    fields: {
      headImg: 'picture?',
      nickName: 'name?',
      sex: 'text?',
      birth: 'date?',
      email: 'text?',
      workAddress: 'address?',
    },
    handler({ db, customerId, fields }) {
      if (fields.headImg !== undefined) {
        db.prepare('UPDATE customer SET head_img = ? WHERE id = ?').run(fields.headImg, customerId);
        return ok('', PROFILE_SAVED);
      }
      if (Object.values(fields).every((value) => value === undefined)) return fail(NOTHING_TO_SAVE);
      const sex = fields.sex ?? '';
      if (sex !== '' && sex !== '0' && sex !== '1') return fail(BAD_SEX);
      const { changes } = db
        .prepare('UPDATE customer SET nickname = ?, sex = ?, birth = ?, email = ?, work_address = ? WHERE id = ?')
        .run(fields.nickName ?? '', sex, fields.birth ?? '', fields.email ?? '', fields.workAddress ?? '', customerId);
      return changes > 0 ? ok('', PROFILE_SAVED) : fail(NO_SUCH_CUSTOMER);
    },
  }),
  defineOperation('changePwd', {
    fields: { oldPwd: 'text', newPwd: 'text' },
    async handler({ db, customerId, token, fields, request }) {
      const self = db.prepare('SELECT company_id AS companyId, tel FROM customer WHERE id = ?').get(customerId) as
        | { companyId: string; tel: string }
        | undefined;
      if (!self) return fail(NO_SUCH_CUSTOMER);
      // A guess of the old password is a guess of the sign-in's: both count against one limit.
      const checked = await checkAccountPassword(db, { ...self, password: fields.oldPwd, ip: request.ip, wrongText: WRONG_OLD_PASSWORD });
      if ('refusal' in checked) return fail(checked.refusal);
      const passwordHash = await hashPassword(fields.newPwd);
      // Whoever held the old password elsewhere is signed out, and the family links made
      // with it end; this phone stays signed in unless it came in through such a link.
      db.transaction(() => {
        db.prepare('UPDATE customer SET password_hash = ? WHERE id = ?').run(passwordHash, customerId);
        endOtherSessions(db, customerId, token);
        endFamilyLinksInto(db, customerId);
      })();
      return ok('', PASSWORD_CHANGED);
    },
  }),
];
