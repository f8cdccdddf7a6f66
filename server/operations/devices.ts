import { type Db } from '../db/database';

/** The device the token's customer has bound under this serial, or undefined: every device operation goes through it. */
export function ownDevice(db: Db, customerId: number, serial: string): { deviceId: number; bindingId: number } | undefined {
  return db
    .prepare(
      `SELECT d.id AS deviceId, cd.id AS bindingId
         FROM device d JOIN customer_device cd ON cd.device_id = d.id
        WHERE d.serial = ? AND cd.customer_id = ?`,
    )
    .get(serial, customerId) as { deviceId: number; bindingId: number } | undefined;
}

export const NOT_YOUR_DEVICE = '设备不存在或未绑定';
