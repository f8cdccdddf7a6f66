// The watch's geofences: listed by watch, read and deleted by id, saved new or changed.
// A fence is the customer's while the watch it belongs to is bound to them; a fence of
// anyone else's watch answers as one that does not exist.
import type { RecordPage } from '../../app/service-api/types/paging';
import type { SafeArea } from '../../app/service-api/types/safety';
import type { Db } from '../db/database';
import { zonedDateTime } from '../clock/zonedTime';
import { fail, ok } from '../envelope';
import { pagingRefusal } from './braceletHistory';
import type { FieldValues } from './fieldRules';
import { defineOperation, type Operation } from './registry';
import { notAWatch } from './watchSettings';

export const MIN_RADIUS_M = 1;
export const MAX_RADIUS_M = 50_000;
/** As many as the fence list shows on its one page. */
export const MAX_FENCES = 100;

export const NO_FENCE = '围栏不存在';
export const BAD_FENCE_PAGE_INDEX = '页码应从0开始';
export const BAD_RADIUS = `围栏半径应在${MIN_RADIUS_M}到${MAX_RADIUS_M}米之间`;
export const BAD_LATITUDE = '纬度应在-90到90之间';
export const BAD_LONGITUDE = '经度应在-180到180之间';
export const FENCES_FULL = `每块手表最多设置${MAX_FENCES}个围栏`;
export const SAVED = '保存成功';
export const DELETED = '删除成功';

const COLUMNS = 's.id, s.name, s.address, s.lat AS latitude, s.lon AS longitude, s.radius_m AS radius';

function fencePage(db: Db, deviceId: number, pageIndex: number, pageSize: number): RecordPage<SafeArea> {
  const offset = pageIndex * pageSize;
  // A page that far out lies past any list a watch can hold.
  if (!Number.isSafeInteger(offset)) return { records: [] };
  const records = db
    .prepare(`SELECT ${COLUMNS} FROM safe_area s WHERE s.device_id = ? ORDER BY s.id LIMIT ? OFFSET ?`)
    .all(deviceId, pageSize, offset) as SafeArea[];
  return { records };
}

/** The fence, when it belongs to a watch the customer has bound. */
function ownFence(db: Db, customerId: number, id: number): SafeArea | undefined {
  return db
    .prepare(
      `SELECT ${COLUMNS} FROM safe_area s JOIN customer_device cd ON cd.device_id = s.device_id
        WHERE s.id = ? AND cd.customer_id = ?`,
    )
    .get(id, customerId) as SafeArea | undefined;
}

const fenceFields = {
  imei: 'text',
  name: 'name',
  longitude: 'number',
  latitude: 'number',
  radius: 'int',
  address: 'address?',
  // Given, it names the fence of this watch to change; a new fence is sent without it.
  id: 'int?',
} as const;

function circleRefusal({ latitude, longitude, radius }: FieldValues<typeof fenceFields>): string | undefined {
  if (latitude < -90 || latitude > 90) return BAD_LATITUDE;
  if (longitude < -180 || longitude > 180) return BAD_LONGITUDE;
  if (radius < MIN_RADIUS_M || radius > MAX_RADIUS_M) return BAD_RADIUS;
  return undefined;
}

const fenceCount = (db: Db, deviceId: number) =>
  db.prepare('SELECT COUNT(*) FROM safe_area WHERE device_id = ?').pluck().get(deviceId) as number;

export const safetyFenceOperations: Operation[] = [
  defineOperation('selectSafearea', {
    fields: { imei: 'text', pageIndex: 'int', pageSize: 'int' },
    ownDevice: 'imei',
    handler({ db, device, fields }) {
      const refused = notAWatch(db, device) ?? pagingRefusal(fields, 0, BAD_FENCE_PAGE_INDEX);
      return refused ? fail(refused) : ok(fencePage(db, device.deviceId, fields.pageIndex, fields.pageSize));
    },
  }),
  defineOperation('selectOneById', {
    fields: { id: 'int' },
    handler({ db, customerId, fields }) {
      const fence = ownFence(db, customerId, fields.id);
      return fence ? ok(fence) : fail(NO_FENCE);
    },
  }),
  defineOperation('deleteSafearea', {
    fields: { id: 'int' },
    handler({ db, customerId, fields }) {
      if (!ownFence(db, customerId, fields.id)) return fail(NO_FENCE);
      db.prepare('DELETE FROM safe_area WHERE id = ?').run(fields.id);
      return ok('', DELETED);
    },
  }),
  defineOperation('safeareaUpdataAndSave', {
    fields: fenceFields,
    ownDevice: 'imei',
    handler({ db, device, fields }) {
      const refused = notAWatch(db, device) ?? circleRefusal(fields);
      if (refused) return fail(refused);
      const { name, latitude, longitude, radius } = fields;
      const address = fields.address ?? '';
      if (fields.id !== undefined) {
        const changed = db
          .prepare('UPDATE safe_area SET name = ?, address = ?, lat = ?, lon = ?, radius_m = ? WHERE id = ? AND device_id = ?')
          .run(name, address, latitude, longitude, radius, fields.id, device.deviceId);
        return changed.changes > 0 ? ok('', SAVED) : fail(NO_FENCE);
      }
      return db.transaction(() => {
        if (fenceCount(db, device.deviceId) >= MAX_FENCES) return fail(FENCES_FULL);
        db.prepare('INSERT INTO safe_area (device_id, name, address, lat, lon, radius_m, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
          device.deviceId, name, address, latitude, longitude, radius, zonedDateTime(Date.now()),
        );
        return ok('', SAVED);
      })();
    },
  }),
];
