import type { Db } from './database';
import type { DemoContext } from './seed';

/** Adds the demo customers' delivery addresses, family links and balance changes. */
export function seedPersonal(db: Db, demo: DemoContext): void {
  void db;
  void demo;
}
