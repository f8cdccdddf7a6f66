/*
 * Sends SMS codes, spends them to reset a password or bind a WeChat identity, and signs customers
 * in through WeChat. None of the operations needs a session, so a typed code or WeChat's answer is
 * what identifies the customer. A code must have been sent before a reset or binding, and
 * getWechatUserInfo must have recorded a union id before bindAccount accepts it. Codes, attempt
 * counts, sessions and identities are kept in the database between the calls.
 */
import type { Db } from '../db/database';
import { fail, noBind, ok, type ResponseEnvelope } from '../envelope';
import { createSession } from '../session';
import { consoleSmsSender } from '../sms/consoleSender';
import { returnAttempt, takeAttempt } from '../limits/attempts';
import { addressCounter, smsSendsPerAddress, tooManySmsSends } from '../limits/rules';
import { issueSmsCode, withdrawSmsCode } from '../sms/codes';
import { hashBehindCode, refuseCode, useCode } from './accountCode';
import { endFamilyLinksInto } from './familyLinks';
import { maskPhone } from '../sms/sender';
import type { ServerOptions } from '../options';
export type { WechatResolver } from '../options';
import type { LoginResult, SmsSendResult } from '../../app/service-api/types/account';
import { defineOperation, type Operation } from './registry';


/**
 * Answered only after the SMS code was accepted, so it reveals nothing to someone without the
 * phone.
 */
const NOT_REGISTERED = '该手机号未注册';

/**
 * Repeats the text in retData.msg, where the page looks for it on success as well.
 */
function smsRefusal(text: string): ResponseEnvelope<SmsSendResult> {
  return { retCode: 'FAIL', retMsg: text, retData: { msg: text } };
}

function smsSender(settings: ServerOptions) {
  // An unset `dev` counts as not development.
  return settings.smsSender ?? consoleSmsSender({ development: settings.dev === true });
}

/**
 * The same number can have an account with several tenants, so the tenant must be part of the
 * lookup.
 */
export function customerIdByTel(db: Db, companyId: string, tel: string): number | undefined {
  const row = db.prepare('SELECT id FROM customer WHERE company_id = ? AND tel = ?').get(companyId, tel) as
    | { id: number }
    | undefined;
  return row?.id;
}

/**
 * Checks nothing itself: callers must already have established who the customer is.
 */
function signIn(db: Db, settings: ServerOptions, customerId: number): LoginResult {
  return { token: createSession(db, customerId, settings.sessionTtlMs), id: customerId };
}

export const accountOperations: Operation[] = [
  defineOperation('senCheckMsg', {
    session: false,
    tenant: true,
    fields: { companyId: 'text', tel: 'phone' },
    refusal: smsRefusal,
    async handler({ db, settings, fields, request }) {
      const address = addressCounter(smsSendsPerAddress, request.ip);
      // Counted before sending and given back on both failure paths below, so only delivered
      // messages use up the address's allowance.
      const taken = takeAttempt(db, [address], Date.now());
      if (!taken.ok) return smsRefusal(tooManySmsSends(taken.waitMs));
      const issued = issueSmsCode(db, fields.companyId, fields.tel);
      if (!issued.ok) {
        returnAttempt(db, address, Date.now());
        return smsRefusal(`验证码发送过于频繁，请${issued.waitSeconds}秒后重试`);
      }
      try {
        await smsSender(settings).send({ tel: fields.tel, code: issued.code });
      } catch {
        // Left in place, the undelivered code would make the number wait before asking again.
        withdrawSmsCode(db, fields.companyId, fields.tel);
        returnAttempt(db, address, Date.now());
        console.error(`SMS delivery to ${maskPhone(fields.tel)} failed`);
        return smsRefusal('验证码发送失败，请稍后重试');
      }
      return ok<SmsSendResult>({ msg: '验证码已发送' }, '验证码已发送');
    },
  }),
  defineOperation('custForgetPwd', {
    session: false,
    tenant: true,
    fields: { companyId: 'text', msgCode: 'text', newPwd: 'text', tel: 'phone' },
    async handler({ db, fields, request }) {
      // The code first: without it, no answer tells whether the number has an account.
      const code = { companyId: fields.companyId, tel: fields.tel, code: fields.msgCode, ip: request.ip };
      // The code is checked, the password hashed and the code used up in there; past the next line
      // the code is spent, even if the number turns out to have no account.
      const hashed = await hashBehindCode(db, code, fields.newPwd);
      if ('refusal' in hashed) return fail(hashed.refusal);
      const { passwordHash } = hashed;
      const customerId = customerIdByTel(db, fields.companyId, fields.tel);
      if (customerId === undefined) return fail(NOT_REGISTERED);
      // Whoever held the old password is signed out everywhere, and the links made with it end.
      db.transaction(() => {
        // All three changes or none: a new password must not be stored while old sessions live on.
        db.prepare('UPDATE customer SET password_hash = ? WHERE id = ?').run(passwordHash, customerId);
        db.prepare('DELETE FROM session WHERE customer_id = ?').run(customerId);
        endFamilyLinksInto(db, customerId);
      })();
      return ok('', '密码重置成功，请重新登录');
    },
  }),
  defineOperation('getWechatUserInfo', {
    session: false,
    tenant: true,
    fields: { companyId: 'text', code: 'text' },
    async handler({ db, settings, fields }) {
      const resolve = settings.wechatResolver;
      if (!resolve) return fail('微信服务不可用');
      let identity: { unionId: string } | undefined;
      try {
        identity = await resolve(fields.code);
      } catch {
        // A resolver that throws means WeChat could not be asked; one that returns undefined did
        // answer, and gets the text below.
        return fail('微信服务不可用');
      }
      if (!identity?.unionId) return fail('微信授权已失效，请重新授权');
      const known = db
        .prepare('SELECT customer_id AS customerId FROM wechat_identity WHERE company_id = ? AND union_id = ?')
        .get(fields.companyId, identity.unionId) as { customerId: number | null } | undefined;
      // False both for a union id not seen before and for one recorded with a null customer.
      if (known?.customerId) return ok(signIn(db, settings, known.customerId), '登录成功');
      // A repeated visit keeps the first row and its issued_at.
      if (!known) {
        db.prepare('INSERT INTO wechat_identity (company_id, union_id, issued_at) VALUES (?, ?, ?)').run(
          fields.companyId,
          identity.unionId,
          Date.now(),
        );
      }
      return noBind(identity.unionId);
    },
  }),
  defineOperation('bindAccount', {
    session: false,
    tenant: true,
    fields: { companyId: 'text', tel: 'phone', msgCode: 'text', role: 'text', unionId: 'text' },
    handler({ db, settings, fields, request }) {
      // Role and union id come before the code, so a refusal for either leaves the code usable and
      // counts no wrong try.
      if (fields.role !== 'cust') return fail('账号角色不正确');
      const identity = db
        .prepare('SELECT customer_id AS customerId FROM wechat_identity WHERE company_id = ? AND union_id = ?')
        .get(fields.companyId, fields.unionId) as { customerId: number | null } | undefined;
      if (!identity) return fail('微信标识无效，请重新授权');
      const code = { companyId: fields.companyId, tel: fields.tel, code: fields.msgCode, ip: request.ip };
      // refuseCode gives undefined for a right code, and just then does useCode spend it. There is
      // no await in between, so no other request in this process can slip in.
      const refusal = refuseCode(db, code) ?? useCode(db, code);
      if (refusal) return fail(refusal);
      const customerId = customerIdByTel(db, fields.companyId, fields.tel);
      if (customerId === undefined) return fail(NOT_REGISTERED);
      // Null means unbound; the present owner passes too and merely gets a new bound_at.
      if (identity.customerId !== null && identity.customerId !== customerId) return fail('该微信已绑定其他账号');
      db.prepare('UPDATE wechat_identity SET customer_id = ?, bound_at = ? WHERE company_id = ? AND union_id = ?').run(
        customerId,
        Date.now(),
        fields.companyId,
        fields.unionId,
      );
      return ok(signIn(db, settings, customerId), '绑定成功');
    },
  }),
];
