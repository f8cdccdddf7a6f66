// The watch's contact numbers, the ones it takes calls from: paged, added, changed and
// deleted, each only on a watch of the session's customer.
import type { RecordPage } from '../../app/service-api/types/paging';
import type { WatchContact } from '../../app/service-api/types/watchSettings';
import type { Db } from '../db/database';
import { fail, ok } from '../envelope';
import { pagingRefusal } from './braceletHistory';
import { defineOperation, type Operation } from './registry';
import { notAWatch } from './watchSettings';

export const NO_CONTACT = '联系人不存在';
export const CONTACT_ADDED = '添加成功';
export const CONTACT_CHANGED = '修改成功';
export const CONTACT_DELETED = '删除成功';

/**
 * Pages count from 1: page 3 of size 10 skips 20 rows. Ordering by id keeps the pages stable
 * between calls.
 */
function contactPage(db: Db, deviceId: number, pageIndex: number, pageSize: number): RecordPage<WatchContact> {
  const offset = (pageIndex - 1) * pageSize;
  // A huge page index or size can push the product past the range of exact integers. Such a page
  // lies beyond any real row, so it is answered as empty without querying.
  if (!Number.isSafeInteger(offset)) return { records: [] };
  const records = db
    .prepare('SELECT id, name, mobile_no AS mobileNo FROM watch_contact WHERE device_id = ? ORDER BY id LIMIT ? OFFSET ?')
    .all(deviceId, pageSize, offset) as WatchContact[];
  return { records };
}

export const watchContactOperations: Operation[] = [
  defineOperation('selectDeviceFamiylByImei', {
    fields: { pageIndex: 'int', pageSize: 'int', imei: 'text' },
    ownDevice: 'imei',
    handler({ db, device, fields }) {
      // Paging is checked before contactPage is called; a page index of 0 would otherwise give a
      // negative offset.
      const refused = notAWatch(db, device) ?? pagingRefusal(fields);
      return refused ? fail(refused) : ok(contactPage(db, device.deviceId, fields.pageIndex, fields.pageSize));
    },
  }),
  defineOperation('deleteFamilyNumber', {
    fields: { id: 'int' },
    // This operation is given no serial, so there is no ownDevice check and the ownership
    // condition has to be part of the DELETE itself.
    handler({ db, customerId, fields }) {
      // Only a contact of one of the customer's own devices goes.
      const { changes } = db
        .prepare(
          `DELETE FROM watch_contact WHERE id = ?
              AND device_id IN (SELECT device_id FROM customer_device WHERE customer_id = ?)`,
        )
        .run(fields.id, customerId);
      // An unknown id and another customer's contact both change no row and get the same answer.
      return changes > 0 ? ok('', CONTACT_DELETED) : fail(NO_CONTACT);
    },
  }),
  defineOperation('editFamilyNumber', {
    fields: { imei: 'text', id: 'int?', mobileNo: 'phone', name: 'name' },
    ownDevice: 'imei',
    handler({ db, device, fields }) {
      const refused = notAWatch(db, device);
      if (refused) return fail(refused);
      // The presence of an id alone decides between adding and changing.
      if (fields.id === undefined) {
        db.prepare('INSERT INTO watch_contact (device_id, name, mobile_no) VALUES (?, ?, ?)').run(device.deviceId, fields.name, fields.mobileNo);
        return ok('', CONTACT_ADDED);
      }
      // The device condition keeps a contact of another watch out of reach, even of another watch
      // belonging to the same customer.
      const { changes } = db
        .prepare('UPDATE watch_contact SET name = ?, mobile_no = ? WHERE id = ? AND device_id = ?')
        .run(fields.name, fields.mobileNo, fields.id, device.deviceId);
      return changes > 0 ? ok('', CONTACT_CHANGED) : fail(NO_CONTACT);
    },
  }),
];
