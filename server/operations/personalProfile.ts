// The customer's own profile and login password.
import { fail, ok } from '../envelope';
import { hashPassword, verifyPassword } from '../passwords';
import { endOtherSessions } from '../session';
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
    async handler({ db, customerId, token, fields }) {
      const stored = db.prepare('SELECT password_hash FROM customer WHERE id = ?').pluck().get(customerId) as string | undefined;
      if (stored === undefined) return fail(NO_SUCH_CUSTOMER);
      if (!(await verifyPassword(fields.oldPwd, stored))) return fail(WRONG_OLD_PASSWORD);
      const passwordHash = await hashPassword(fields.newPwd);
      // Whoever held the old password elsewhere is signed out; this phone stays signed in.
      db.transaction(() => {
        db.prepare('UPDATE customer SET password_hash = ? WHERE id = ?').run(passwordHash, customerId);
        endOtherSessions(db, customerId, token);
      })();
      return ok('', PASSWORD_CHANGED);
    },
  }),
];
