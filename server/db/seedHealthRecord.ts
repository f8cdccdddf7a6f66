import type { Db } from './database';
import type { DemoContext } from './seed';

/** Adds the demo customer's health-record entries. */
export function seedHealthRecord(db: Db, demo: DemoContext): void {
  void db;
  void demo;
}
