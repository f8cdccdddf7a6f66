// Family accounts: another account of the same tenant, linked by giving its password,
// which the customer may then switch into.
import type { LoginResult } from '../../app/service-api/types/account';
import type { RecordPage } from '../../app/service-api/types/paging';
import type { FamilyAccountEntry } from '../../app/service-api/types/personal';
import type { Db } from '../db/database';
import { fail, ok } from '../envelope';
import { createSession, tokenHash } from '../session';
import { checkAccountPassword, WRONG_CREDENTIALS } from './accountPassword';
import { pagingRefusal } from './braceletHistory';
import { isDictionaryCode } from './dictionary';
import { endLinkSession } from './familyLinks';
import { defineOperation, type Operation } from './registry';

/**
 * The same text as for a failed sign-in, and also the answer when the customer's own row cannot be
 * found.
 */
export const WRONG_FAMILY_CREDENTIALS = WRONG_CREDENTIALS;
export const NOT_YOURSELF = '不能绑定自己的账号';
export const ALREADY_LINKED = '该账号已绑定';
export const NO_FAMILY_LINK = '亲情账号不存在';
export const BAD_POINT_RADIO = '消费返积分占比应在0到100之间';
export const BAD_RELATION = '关系不正确';
export const LINKED = '绑定成功';
export const UNLINKED = '解绑成功';
export const SWITCHED = '切换成功';

function familyPage(db: Db, customerId: number, pageIndex: number, pageSize: number): RecordPage<FamilyAccountEntry> {
  const offset = (pageIndex - 1) * pageSize;
  // A product too large to be exact lies beyond any stored link, so it answers an empty page
  // without a query.
  if (!Number.isSafeInteger(offset)) return { records: [] };
  // The picture comes from the linked account, while the name and share are the ones the customer
  // gave when binding. Ordering by the link's id lists the oldest first and keeps pages stable.
  const records = db
    .prepare(
      `SELECT l.id, c.head_img AS headImg, l.bind_cust_name AS bindCustName, l.point_radio AS pointRadio
         FROM family_link l JOIN customer c ON c.id = l.family_customer_id
        WHERE l.customer_id = ? ORDER BY l.id LIMIT ? OFFSET ?`,
    )
    .all(customerId, pageSize, offset) as FamilyAccountEntry[];
  return { records };
}

/** The account a link of the customer's leads to; undefined for a link that is not theirs. */
function linkedCustomer(db: Db, customerId: number, linkId: number): number | undefined {
  // Asking for the id and the owner together makes another customer's link look the same as one
  // that does not exist.
  return db.prepare('SELECT family_customer_id FROM family_link WHERE id = ? AND customer_id = ?').pluck().get(linkId, customerId) as
    | number
    | undefined;
}

/**
 * A link belongs to the customer who made it, and `linkedCustomer` checks that before a switch or
 * an unlink. Each link has at most one recorded switch session, which a new switch replaces and
 * unlinking ends.
 */
export const familyOperations: Operation[] = [
  defineOperation('getFamilyList', {
    fields: { pageIndex: 'int', pageSize: 'int' },
    handler({ db, customerId, fields }) {
      const refused = pagingRefusal(fields);
      if (refused) return fail(refused);
      return ok(familyPage(db, customerId, fields.pageIndex, fields.pageSize));
    },
  }),
  defineOperation('bindFamily', {
    fields: { bindCustName: 'name', bindCustPwd: 'text', bindCustTel: 'text', pointRadio: 'int', relation: 'text' },
    async handler({ db, customerId, fields, request }) {
      // Both 0 and 100 are allowed. The form is checked before the password, so a mistake in these
      // fields does not use up a sign-in attempt.
      if (fields.pointRadio < 0 || fields.pointRadio > 100) return fail(BAD_POINT_RADIO);
      if (!isDictionaryCode(db, 'relation', fields.relation)) return fail(BAD_RELATION);
      // The tenant is read from the customer's own row and not from the request, so a caller
      // cannot choose another one.
      const self = db.prepare('SELECT company_id AS companyId, tel FROM customer WHERE id = ?').get(customerId) as
        | { companyId: string; tel: string }
        | undefined;
      if (!self) return fail(WRONG_FAMILY_CREDENTIALS);
      if (fields.bindCustTel === self.tel) return fail(NOT_YOURSELF);
      // A wrong password here is a wrong password for that account's sign-in: both count against one limit.
      // Only an account of the customer's own tenant can be linked.
      const checked = await checkAccountPassword(db, { companyId: self.companyId, tel: fields.bindCustTel, password: fields.bindCustPwd, ip: request.ip });
      // A refusal carries its own message, for wrong credentials or for too many attempts. Past
      // this line `checked` is the account itself.
      if ('refusal' in checked) return fail(checked.refusal);
      const family = checked;
      // When the pair is already linked the insert does nothing and `changes` is 0, so the earlier
      // name, share and relation stay. Letting the insert decide avoids a separate lookup that
      // another request could overtake while the password is being checked.
      const inserted = db
        .prepare(
          `INSERT INTO family_link (customer_id, family_customer_id, bind_cust_name, point_radio, relation, created_at)
           VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT (customer_id, family_customer_id) DO NOTHING`,
        )
        .run(customerId, family.id, fields.bindCustName, fields.pointRadio, fields.relation, Date.now());
      return inserted.changes > 0 ? ok('', LINKED) : fail(ALREADY_LINKED);
    },
  }),
  defineOperation('unBindFamily', {
    fields: { familyId: 'int' },
    handler({ db, customerId, fields }) {
      if (linkedCustomer(db, customerId, fields.familyId) === undefined) return fail(NO_FAMILY_LINK);
      // The session and the link go in one transaction: should the deletion fail, the ending of
      // the session is rolled back in the database with it.
      db.transaction(() => {
        endLinkSession(db, fields.familyId);
        db.prepare('DELETE FROM family_link WHERE id = ? AND customer_id = ?').run(fields.familyId, customerId);
      })();
      return ok('', UNLINKED);
    },
  }),
  defineOperation('changeFamilyCust', {
    fields: { familyId: 'int' },
    handler({ db, settings, customerId, fields }) {
      const familyCustomerId = linkedCustomer(db, customerId, fields.familyId);
      if (familyCustomerId === undefined) return fail(NO_FAMILY_LINK);
      // Ending the old session, creating the new one and recording it succeed or fail together, so
      // a failure part way leaves no new session in the database without its record under the
      // link.
      const token = db.transaction(() => {
        endLinkSession(db, fields.familyId);
        const issued = createSession(db, familyCustomerId, settings.sessionTtlMs);
        // One row per link: a first switch inserts it and later ones overwrite the hash. Only the
        // hash is stored, so the token itself cannot be read from this table.
        db.prepare(
          `INSERT INTO family_switch_session (link_id, token_hash) VALUES (?, ?)
           ON CONFLICT (link_id) DO UPDATE SET token_hash = excluded.token_hash`,
        ).run(fields.familyId, tokenHash(issued));
        return issued;
      })();
      // The id is that of the account switched into, matching the token, and not the caller's.
      const result: LoginResult = { token, id: familyCustomerId };
      return ok(result, SWITCHED);
    },
  }),
];
