import { deviceKindNamed, deviceKinds, type DeviceKindName } from '../../app/service-api/deviceKinds';
import type { Db } from './database';

export type { DeviceKindName };

/** The type code of a kind, as the device_type table holds it. */
export const kindCode = (kind: DeviceKindName): string => deviceKindNamed(kind).code;

/** Writes the device_type rows from the app's table of kinds, ids and order by its rows. */
export function syncDeviceTypes(db: Db): void {
  const upsert = db.prepare(
    `INSERT INTO device_type (id, code, name, sort) VALUES (?, ?, ?, ?)
     ON CONFLICT (id) DO UPDATE SET code = excluded.code, name = excluded.name, sort = excluded.sort`,
  );
  db.transaction(() => deviceKinds.forEach((row, i) => upsert.run(i + 1, row.code, row.name, i + 1)))();
}
