// The customer's balance and its changes, in yuan; both read the ledger that
// changeBalance writes, so the figures and the changes always agree.
import type { RecordPage } from '../../app/service-api/types/paging';
import type { AccountChange, AccountSummary } from '../../app/service-api/types/personal';
import type { Db } from '../db/database';
import { fail, ok } from '../envelope';
import { zonedDateTime } from '../clock/zonedTime';
import { pagingRefusal } from './braceletHistory';
import { defineOperation, type Operation } from './registry';

/**
 * Answered both when the customer has no row and when someone asks for an account other than their
 * own, so the two cases look the same to the caller.
 */
export const NO_ACCOUNT = '账户不存在';

/**
 * Amounts are stored and summed as whole cents and divided only on the way out, so no rounding
 * error builds up in the totals.
 */
const yuan = (cents: number) => cents / 100;

// A customer has one account, so the account is known by the customer's id.
function accountSummary(db: Db, customerId: number): AccountSummary | undefined {
  // SUM over no rows is NULL, which COALESCE turns into 0 for an account without changes. Outgoing
  // changes are stored as negatives and negated here: changes of 5000 and -1234 give 5000 in and
  // 1234 out.
  const row = db
    .prepare(
      `SELECT c.amount_cents AS amountCents,
              COALESCE((SELECT SUM(change_cents) FROM account_change WHERE customer_id = c.id AND change_cents > 0), 0) AS inCents,
              COALESCE((SELECT -SUM(change_cents) FROM account_change WHERE customer_id = c.id AND change_cents < 0), 0) AS outCents
         FROM customer c WHERE c.id = ?`,
    )
    .get(customerId) as { amountCents: number; inCents: number; outCents: number } | undefined;
  if (!row) return undefined;
  return { amount: yuan(row.amountCents), totalAmountIn: yuan(row.inCents), totalAmountOut: yuan(row.outCents), custAccountId: customerId };
}

function changePage(db: Db, customerId: number, pageIndex: number, pageSize: number): RecordPage<AccountChange> {
  // Pages count from 1, so page 2 at three to a page starts after 3 rows.
  const offset = (pageIndex - 1) * pageSize;
  // Two valid integers can still multiply to a number too large to be exact. No row lies that far
  // along, so the answer is an empty page and the query is not run.
  if (!Number.isSafeInteger(offset)) return { records: [] };
  // Ordering by id keeps newest first even when several changes share one timestamp, and gives
  // every page the same order.
  const rows = db
    .prepare(
      `SELECT change_type AS type, change_type_name AS typeName, change_cents AS cents, created_at AS at
         FROM account_change WHERE customer_id = ? ORDER BY id DESC LIMIT ? OFFSET ?`,
    )
    .all(customerId, pageSize, offset) as { type: string; typeName: string; cents: number; at: number }[];
  return {
    records: rows.map((row) => ({
      accountChangeType: row.type,
      accountChangeTypeName: row.typeName,
      createTime: zonedDateTime(row.at),
      changeMoney: yuan(row.cents),
    })),
  };
}

export const balanceOperations: Operation[] = [
  defineOperation('getCustAccount', {
    handler({ db, customerId }) {
      const summary = accountSummary(db, customerId);
      return summary ? ok(summary) : fail(NO_ACCOUNT);
    },
  }),
  defineOperation('getCustAccountDetail', {
    fields: { pageIndex: 'int', pageSize: 'int', custAccountId: 'int' },
    handler({ db, customerId, fields }) {
      // The account id is the customer's own id, so any other number is refused before the ledger
      // is read. The query then uses the `customerId` of the session, not the field.
      if (fields.custAccountId !== customerId) return fail(NO_ACCOUNT);
      const refused = pagingRefusal(fields);
      if (refused) return fail(refused);
      return ok(changePage(db, customerId, fields.pageIndex, fields.pageSize));
    },
  }),
];
