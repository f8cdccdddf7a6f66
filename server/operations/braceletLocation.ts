/*
 * Answers where a customer's watch last was: the newest stored position since the binding as a
 * list of one, or an empty text when there is none.
 */
import type { DeviceLocation } from '../../app/service-api/types/location';
import { fail, ok } from '../envelope';
import { fieldRefusal } from './fieldLabels';
import { defineOperation, type Operation } from './registry';

const NO_POSITION = '暂无定位数据';

export const braceletLocationOperations: Operation[] = [
  defineOperation('selectLocationOne', {
    fields: { imei: 'text?' },
    ownDevice: 'imei',
    handler({ db, fields, device }) {
      // The field is declared optional so that absent and empty can differ here: absent fails,
      // empty succeeds without a position.
      if (fields.imei === undefined) return fail(fieldRefusal('missing', 'imei'));
      // The app asks with an empty imei while no watch is current: there is nothing to answer.
      if (!device) return ok('', NO_POSITION);
      // Positions from before the binding stay hidden; of two with the same time the higher id
      // wins.
      const latest = db
        .prepare(
          `SELECT lat AS Lat, lon AS Lon, create_time FROM bracelet_location
            WHERE device_id = ? AND create_time >= ? ORDER BY create_time DESC, id DESC LIMIT 1`,
        )
        .get(device.deviceId, device.boundFrom) as DeviceLocation | undefined;
      return latest ? ok([latest]) : ok('', NO_POSITION);
    },
  }),
];
