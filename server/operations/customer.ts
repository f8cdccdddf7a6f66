/*
 * Builds the customer's record for the app from three sources: the customer row, a count of
 * service orders and the watch marked current. Both functions take a customer id and return
 * undefined when nothing matches; the operation passes the session's id and turns a missing
 * customer into a failure.
 */
import type { Db } from '../db/database';
import { kindCode } from '../db/deviceTypes';
import { fail, ok } from '../envelope';
import { defineOperation, type Operation } from './registry';
import type { CurrentDevice, CustomerRecord } from '../../app/service-api/types/customer';

// The records are the app's own types, so the service answers exactly what the app reads.
export type { CurrentDevice, CustomerRecord };

/**
 * The flag alone is not enough: a flagged device of another kind is ignored. Should several
 * watches be flagged, the binding with the lowest id wins.
 */
export function currentWatch(db: Db, customerId: number): CurrentDevice | undefined {
  return db
    .prepare(
      `SELECT cd.name, d.serial AS deviceSequence, d.bind_tel AS deviceBindTel
         FROM customer_device cd
         JOIN device d ON d.id = cd.device_id
         JOIN device_type t ON t.id = d.type_id
        WHERE cd.customer_id = ? AND cd.is_current = 1 AND t.code = ?
        ORDER BY cd.id LIMIT 1`,
    )
    .get(customerId, kindCode('watch')) as CurrentDevice | undefined;
}

/**
 * The balance is stored in cents and answered in yuan: 128050 becomes 1280.5. A missing watch
 * becomes '', because the record has no undefined device.
 */
export function customerRecord(db: Db, customerId: number): CustomerRecord | undefined {
  const row = db
    .prepare(
      `SELECT head_img AS headImg, nickname, tel, amount_cents AS amountCents, sex, birth, email, work_address AS workAddress
         FROM customer WHERE id = ?`,
    )
    .get(customerId) as (Omit<CustomerRecord, 'orderCount' | 'amount' | 'device'> & { amountCents: number }) | undefined;
  if (!row) return undefined;
  return {
    headImg: row.headImg,
    nickname: row.nickname,
    tel: row.tel,
    orderCount: db.prepare('SELECT COUNT(*) FROM service_order WHERE customer_id = ?').pluck().get(customerId) as number,
    amount: row.amountCents / 100,
    device: currentWatch(db, customerId) ?? '',
    sex: row.sex,
    birth: row.birth,
    email: row.email,
    workAddress: row.workAddress,
  };
}

export const customerOperations: Operation[] = [
  defineOperation('getCustById', {
    handler({ db, customerId }) {
      const record = customerRecord(db, customerId);
      return record ? ok(record) : fail('用户不存在');
    },
  }),
];
