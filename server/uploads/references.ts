import type { Db } from '../db/database';
import { storedNameIn } from './names';

/**
 * The record columns that store a picture address. A picture named by none of them is
 * removed after the grace period; a record kind that stores a picture adds its column here.
 */
export const pictureColumns: readonly { table: string; column: string }[] = [
  { table: 'customer', column: 'head_img' },
  { table: 'customer_device', column: 'head_img' },
  { table: 'health_resume', column: 'img' },
  { table: 'health_test_picture', column: 'address' },
];

/** The stored pictures that some record names. */
export function referencedNames(db: Db, columns = pictureColumns): Set<string> {
  const names = new Set<string>();
  for (const { table, column } of columns) {
    // Table and column come from the list above, never from a request.
    const rows = db.prepare(`SELECT ${column} AS address FROM ${table} WHERE ${column} LIKE ?`).all('%/uploads/%') as {
      address: string;
    }[];
    for (const { address } of rows) {
      const name = storedNameIn(address);
      if (name) names.add(name);
    }
  }
  return names;
}
