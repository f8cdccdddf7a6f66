import { type Db } from '../db/database';

export const NOT_YOUR_DEVICE = '设备不存在或未绑定';

/** A device of the session's customer: the device and the customer's binding of it. */
export interface OwnDevice {
  deviceId: number;
  bindingId: number;
}

/** The device the customer has bound under this serial, or undefined. */
export function ownDevice(db: Db, customerId: number, serial: string): OwnDevice | undefined {
  return db
    .prepare(
      `SELECT d.id AS deviceId, cd.id AS bindingId
         FROM device d JOIN customer_device cd ON cd.device_id = d.id
        WHERE d.serial = ? AND cd.customer_id = ?`,
    )
    .get(serial, customerId) as OwnDevice | undefined;
}
