// The simulated providers: a paid order is served by one of its provider's workers
// once the provider's delay has passed, and then awaits the customer's evaluation.
import type { Db } from '../db/database';
import { AWAITING_EVALUATION, AWAITING_SERVICE } from '../operations/homeServiceStatus';

interface DueOrder {
  id: number;
  providerId: number;
}

interface Employee {
  name: string;
  tel: string;
}

/** Serves every order paid at least `delayMs` before `at`; answers how many. */
export function serveDueOrders(db: Db, at: number, delayMs: number): number {
  return db.transaction(() => {
    // The status is written into the statement, not bound, so that the partial index of
    // the orders awaiting service (by the time they were paid) serves it.
    const due = db
      .prepare(
        `SELECT o.id, g.provider_id AS providerId
           FROM service_order o JOIN service_goods g ON g.id = o.goods_id
          WHERE o.status = ${AWAITING_SERVICE} AND o.paid_at <= ?
          ORDER BY o.paid_at, o.id`,
      )
      .all(at - delayMs) as DueOrder[];
    const employees = db.prepare('SELECT name, tel FROM service_employee WHERE provider_id = ? ORDER BY id');
    const serve = db.prepare(
      'UPDATE service_order SET status = ?, employee_name = ?, employee_tel = ?, served_at = ? WHERE id = ? AND status = ?',
    );
    for (const order of due) {
      const staff = employees.all(order.providerId) as Employee[];
      // A provider without listed workers still serves; the order then names nobody.
      const worker = staff.length > 0 ? staff[order.id % staff.length] : { name: '', tel: '' };
      serve.run(AWAITING_EVALUATION, worker.name, worker.tel, at, order.id, AWAITING_SERVICE);
    }
    return due.length;
  })();
}
