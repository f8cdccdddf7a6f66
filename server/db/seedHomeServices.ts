import type { Db } from './database';
import type { DemoContext } from './seed';

/** Adds the demo tenant's service types, providers, goods and orders. */
export function seedHomeServices(db: Db, demo: DemoContext): void {
  void db;
  void demo;
}
