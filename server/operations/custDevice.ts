/*
 * Manages which devices a customer has bound and which watch is the current one. A device is bound
 * by its serial, and later requests name the binding by its id, always together with the customer
 * of the session, so that another customer's row is out of reach. The current flag lives on the
 * binding: adding a first watch sets it, choosing moves it and removing the row takes it away. The
 * code keeps it to one watch per customer.
 */
import type { CustomerDevice, DeviceType } from '../../app/service-api/types/device';
import { deviceKindOfCode } from '../../app/service-api/deviceKinds';
import type { Db } from '../db/database';
import { fail, ok } from '../envelope';
import { zonedDateTime } from '../clock/zonedTime';
import { isDictionaryCode } from './dictionary';
import { NOT_YOUR_DEVICE } from './devices';
import { defineOperation, type Operation } from './registry';

/** One kind of device as this service answers it: ids are numbers. */
export type DeviceTypeRow = DeviceType & { id: number };

/** One of the customer's bindings as this service answers it: the id and the flag are numbers. */
export type CustomerDeviceRow = CustomerDevice & { id: number; isCurrent: 0 | 1 };

export const UNKNOWN_SERIAL = '设备编号不存在';
export const ALREADY_BOUND = '该设备已被绑定';
export const NOT_A_WATCH = '只有手表可以设为当前设备';

/**
 * A type code without a known kind gives false, so such a device can be bound but not chosen.
 */
const canBeCurrent = (typeCode: string): boolean => deviceKindOfCode(typeCode)?.canBeCurrent === true;

interface Binding {
  bindingId: number;
  deviceId: number;
  typeCode: string;
}

/** The token's customer's binding with this id, or undefined: every binding operation goes through it. */
function ownBinding(db: Db, customerId: number, bindingId: number): Binding | undefined {
  return db
    .prepare(
      `SELECT cd.id AS bindingId, d.id AS deviceId, t.code AS typeCode
         FROM customer_device cd
         JOIN device d ON d.id = cd.device_id
         JOIN device_type t ON t.id = d.type_id
        WHERE cd.id = ? AND cd.customer_id = ?`,
    )
    .get(bindingId, customerId) as Binding | undefined;
}

/**
 * The kind of device needs no check here, because the flag is only given to kinds that pass
 * canBeCurrent.
 */
function hasCurrentWatch(db: Db, customerId: number): boolean {
  return (
    db.prepare('SELECT 1 FROM customer_device WHERE customer_id = ? AND is_current = 1').get(customerId) !== undefined
  );
}

export const custDeviceOperations: Operation[] = [
  defineOperation('selectDeviceType2', {
    handler({ db }) {
      const types = db.prepare('SELECT id, code, name FROM device_type ORDER BY sort, id').all() as DeviceTypeRow[];
      return ok(types.length ? types : '');
    },
  }),
  defineOperation('queryCustDevice', {
    fields: { deviceTypeId: 'int' },
    handler({ db, customerId, fields }) {
      // Oldest binding first, with the id deciding between equal times, so the order stays the
      // same from one request to the next.
      const rows = db
        .prepare(
          `SELECT cd.id, cd.name, cd.head_img AS headImg, cd.is_current AS isCurrent, d.serial AS deviceSequence
             FROM customer_device cd JOIN device d ON d.id = cd.device_id
            WHERE cd.customer_id = ? AND d.type_id = ?
            ORDER BY cd.created_at, cd.id`,
        )
        .all(customerId, fields.deviceTypeId) as CustomerDeviceRow[];
      // No rows are answered as an empty text and not as an empty array, so a reader has to handle
      // both forms.
      return ok(rows.length ? rows : '');
    },
  }),
  defineOperation('additionCustDevice', {
    fields: { headImg: 'picture?', name: 'text', tel: 'phone', relation: 'text?', deviceSequence: 'text' },
    handler({ db, customerId, fields }) {
      // An absent relation and an empty one are treated alike and stored as an empty text; only
      // other values must be in the dictionary.
      const relation = fields.relation ?? '';
      if (relation !== '' && !isDictionaryCode(db, 'relation', relation)) return fail('关系不正确');
      // Keeps the check for a current watch and the insert together. Returning a refusal does not
      // roll back, only a throw would, but both refusals inside come with nothing written.
      return db.transaction(() => {
        // The join through the company finds a device only within the customer's own tenant, so
        // another tenant's serial is answered as unknown.
        const device = db
          .prepare(
            `SELECT d.id, t.code AS typeCode
               FROM device d
               JOIN device_type t ON t.id = d.type_id
               JOIN customer c ON c.company_id = d.company_id
              WHERE d.serial = ? AND c.id = ?`,
          )
          .get(fields.deviceSequence, customerId) as { id: number; typeCode: string } | undefined;
        if (!device) return fail(UNKNOWN_SERIAL);
        // A customer's first watch becomes the current one; later ones wait to be chosen.
        const current = canBeCurrent(device.typeCode) && !hasCurrentWatch(db, customerId) ? 1 : 0;
        // Taken once, so that created_at in milliseconds and bound_from as a date-time text name
        // the same moment.
        const now = Date.now();
        // The new owner reads what the device reports from now on, nothing of an owner before.
        const inserted = db
          .prepare(
            `INSERT INTO customer_device (customer_id, device_id, name, head_img, tel, relation, is_current, created_at, bound_from)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)
             ON CONFLICT (device_id) DO NOTHING`,
          )
          .run(customerId, device.id, fields.name, fields.headImg ?? '', fields.tel, relation, current, now, zonedDateTime(now));
        // The insert skips a device that already has a binding, whoever owns it, so zero changes
        // means it is taken.
        return inserted.changes === 0 ? fail(ALREADY_BOUND) : ok('', '绑定成功');
      })();
    },
  }),
  defineOperation('removeCustDevice', {
    fields: { id: 'int' },
    handler({ db, customerId, fields }) {
      // Removing the current watch leaves the customer without one until they choose another.
      const removed = db.prepare('DELETE FROM customer_device WHERE id = ? AND customer_id = ?').run(fields.id, customerId);
      // A missing id and another customer's id both delete nothing and get the same refusal, which
      // does not tell them apart.
      return removed.changes === 0 ? fail(NOT_YOUR_DEVICE) : ok('', '解绑成功');
    },
  }),
  defineOperation('changeDevice', {
    fields: { custDeviceId: 'int' },
    handler({ db, customerId, fields }) {
      const binding = ownBinding(db, customerId, fields.custDeviceId);
      // Ownership comes before the kind, so the answer for someone else's binding does not reveal
      // whether it is a watch.
      if (!binding) return fail(NOT_YOUR_DEVICE);
      if (!canBeCurrent(binding.typeCode)) return fail(NOT_A_WATCH);
      // One statement sets the chosen binding and clears the customer's others: with 4 current and
      // 7 chosen, 4 becomes 0 and 7 becomes 1. Without the customer in the condition it would
      // clear the flags of other customers.
      db.prepare('UPDATE customer_device SET is_current = CASE WHEN id = ? THEN 1 ELSE 0 END WHERE customer_id = ?').run(
        binding.bindingId,
        customerId,
      );
      return ok('', '切换成功');
    },
  }),
];
