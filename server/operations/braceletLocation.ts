import { fail, ok } from '../envelope';
import { NOT_YOUR_DEVICE, ownDevice } from './devices';
import { defineOperation, type Operation } from './registry';

/** One position report of a watch, in WGS-84 degrees. */
export interface DeviceLocation {
  Lat: number;
  Lon: number;
  create_time: string;
}

const NO_POSITION = '暂无定位数据';

export const braceletLocationOperations: Operation[] = [
  defineOperation({
    method: 'POST',
    path: '/api/braceletDataBase/selectLocationOne',
    fields: { imei: 'text?' },
    handler({ db, customerId, fields }) {
      if (fields.imei === undefined) return fail('缺少参数: imei');
      // The app asks with an empty imei while no watch is current: there is nothing to answer.
      if (fields.imei === '') return ok('', NO_POSITION);
      const device = ownDevice(db, customerId, fields.imei);
      if (!device) return fail(NOT_YOUR_DEVICE);
      const latest = db
        .prepare(
          `SELECT lat AS Lat, lon AS Lon, create_time FROM bracelet_location
            WHERE device_id = ? ORDER BY create_time DESC, id DESC LIMIT 1`,
        )
        .get(device.deviceId) as DeviceLocation | undefined;
      return latest ? ok([latest]) : ok('', NO_POSITION);
    },
  }),
];
