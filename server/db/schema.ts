import type { Db } from './database';
import { syncDeviceTypes } from './deviceTypes';
import { applyMigrations } from './migrate';

/** Brings a database to the service's schema: the migrations, then the rows kept in code. */
export function prepareSchema(db: Db): void {
  applyMigrations(db);
  syncDeviceTypes(db);
}
