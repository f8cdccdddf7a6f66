import type { Db } from '../db/database';
import { fail, ok } from '../envelope';
import { NOT_YOUR_DEVICE, ownDevice } from './devices';
import { defineOperation, type Operation } from './registry';
import type { BraceletReading, BraceletStatus } from '../../app/service-api/types/bracelet';

export type { BraceletReading, BraceletStatus };

function latestStatus(db: Db, deviceId: number): BraceletStatus | undefined {
  return db.prepare('SELECT battery, pedometer FROM bracelet_status WHERE device_id = ?').get(deviceId) as
    | BraceletStatus
    | undefined;
}

function latestReading(db: Db, deviceId: number): BraceletReading | undefined {
  return db
    .prepare(
      `SELECT sdp, dbp, heart_rate, oxygen, create_time FROM bracelet_reading
        WHERE device_id = ? ORDER BY create_time DESC, id DESC LIMIT 1`,
    )
    .get(deviceId) as BraceletReading | undefined;
}

export const braceletHealthOperations: Operation[] = [
  defineOperation({
    method: 'POST',
    path: '/api/braceletDataBase/selectBeatHeart',
    fields: { imei: 'text' },
    handler({ db, customerId, fields }) {
      const device = ownDevice(db, customerId, fields.imei);
      if (!device) return fail(NOT_YOUR_DEVICE);
      const status = latestStatus(db, device.deviceId);
      return ok(status ? [status] : '');
    },
  }),
  defineOperation({
    method: 'POST',
    path: '/api/braceletDataBase/selectHealthOne',
    fields: { imei: 'text' },
    handler({ db, customerId, fields }) {
      const device = ownDevice(db, customerId, fields.imei);
      if (!device) return fail(NOT_YOUR_DEVICE);
      const reading = latestReading(db, device.deviceId);
      return ok(reading ? [reading] : '');
    },
  }),
];
