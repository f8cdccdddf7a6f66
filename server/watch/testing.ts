import { openDatabase, type Db } from '../db/database';
import { prepareSchema } from '../db/schema';
import { watchSeed, type SimulatedWatch } from './simulation';

export const TEST_WATCH_SERIAL = '860000000000001';

/** A database with the schema only, one company and one watch of it that has not reported yet. */
export function databaseWithOneWatch(serial = TEST_WATCH_SERIAL): { db: Db; watch: SimulatedWatch } {
  const db = openDatabase(':memory:');
  prepareSchema(db);
  db.prepare("INSERT INTO company (id, name) VALUES ('c', 'c')").run();
  const deviceId = Number(db.prepare("INSERT INTO device (company_id, type_id, serial) VALUES ('c', 1, ?)").run(serial).lastInsertRowid);
  return { db, watch: { deviceId, serial, seed: watchSeed(serial) } };
}
