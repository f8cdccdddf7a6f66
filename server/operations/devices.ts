import { type Db } from '../db/database';

export const NOT_YOUR_DEVICE = '设备不存在或未绑定';

/** A device of the session's customer: the device and the customer's binding of it. */
export interface OwnDevice {
  deviceId: number;
  bindingId: number;
  /** When the binding began, a time text of the service's zone; '' reads everything the device reported. */
  boundFrom: string;
}

/**
 * The earliest time the binding's owner reads of a range starting at `time`: what the
 * device reported before they bound it was another owner's. Texts are
 * "YYYY-MM-DD HH:mm:ss", so they compare as the times do; a range wholly before the
 * binding thus comes out empty, its start after its end.
 */
export function readFrom(device: OwnDevice, time: string): string {
  return time < device.boundFrom ? device.boundFrom : time;
}

/** The device the customer has bound under this serial, or undefined. */
export function ownDevice(db: Db, customerId: number, serial: string): OwnDevice | undefined {
  return db
    .prepare(
      `SELECT d.id AS deviceId, cd.id AS bindingId, cd.bound_from AS boundFrom
         FROM device d JOIN customer_device cd ON cd.device_id = d.id
        WHERE d.serial = ? AND cd.customer_id = ?`,
    )
    .get(serial, customerId) as OwnDevice | undefined;
}
