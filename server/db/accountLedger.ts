// The one way a customer's balance changes: the balance and its change record move
// together, inside the caller's transaction.
import type { Db } from './database';

export interface AccountChangeEntry {
  customerId: number;
  /** Signed integer cents: paid in above zero, paid out below. */
  cents: number;
  type: string;
  typeName: string;
  at: number;
}

/**
 * Applies the change and records it. A payment the balance does not cover changes
 * nothing and answers false. Call it inside a transaction that also writes whatever
 * the change pays for.
 */
export function changeBalance(db: Db, entry: AccountChangeEntry): boolean {
  if (!Number.isInteger(entry.cents) || entry.cents === 0) throw new Error(`not a balance change: ${entry.cents}`);
  const moved = db
    .prepare('UPDATE customer SET amount_cents = amount_cents + ? WHERE id = ? AND amount_cents + ? >= 0')
    .run(entry.cents, entry.customerId, entry.cents);
  if (moved.changes === 0) return false;
  db.prepare(
    `INSERT INTO account_change (customer_id, change_type, change_type_name, change_cents, created_at)
     VALUES (?, ?, ?, ?, ?)`,
  ).run(entry.customerId, entry.type, entry.typeName, entry.cents, entry.at);
  return true;
}
