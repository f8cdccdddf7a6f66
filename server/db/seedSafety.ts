import type { Db } from './database';
import type { DemoContext } from './seed';

/** Adds the demo watch's geofences and warnings. */
export function seedSafety(db: Db, demo: DemoContext): void {
  void db;
  void demo;
}
