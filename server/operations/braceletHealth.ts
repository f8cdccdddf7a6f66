/*
 * Answers a watch's status and its most recent reading, each looked up by the device that the imei
 * field resolves to. The handlers wrap the row found in a list of one, or answer the empty text
 * when there is none.
 */
import type { BraceletReading, BraceletStatus } from '../../app/service-api/types/bracelet';
import type { Db } from '../db/database';
import { ok } from '../envelope';
import type { OwnDevice } from './devices';
import { defineOperation, type Operation } from './registry';

function latestStatus(db: Db, deviceId: number): BraceletStatus | undefined {
  // get takes a single row without any ordering, so this counts on one status row per device.
  return db.prepare('SELECT battery, pedometer FROM bracelet_status WHERE device_id = ?').get(deviceId) as
    | BraceletStatus
    | undefined;
}

function latestReading(db: Db, device: OwnDevice): BraceletReading | undefined {
  // Readings from before boundFrom are not considered. Of two readings in the same second, the one
  // with the higher id wins.
  return db
    .prepare(
      `SELECT sdp, dbp, heart_rate, oxygen, create_time FROM bracelet_reading
        WHERE device_id = ? AND create_time >= ? ORDER BY create_time DESC, id DESC LIMIT 1`,
    )
    .get(device.deviceId, device.boundFrom) as BraceletReading | undefined;
}

export const braceletHealthOperations: Operation[] = [
  defineOperation('selectBeatHeart', {
    fields: { imei: 'text' },
    ownDevice: 'imei',
    handler({ db, device }) {
      const status = latestStatus(db, device.deviceId);
      return ok(status ? [status] : '');
    },
  }),
  defineOperation('selectHealthOne', {
    fields: { imei: 'text' },
    ownDevice: 'imei',
    handler({ db, device }) {
      const reading = latestReading(db, device);
      return ok(reading ? [reading] : '');
    },
  }),
];
