import type { Db } from '../db/database';

export interface UploadRow {
  name: string;
  customerId: number;
  size: number;
}

/** The bytes of the pictures the account has stored. */
export function storedBytes(db: Db, customerId: number): number {
  const row = db.prepare('SELECT COALESCE(SUM(size), 0) AS bytes FROM upload WHERE customer_id = ?').get(customerId) as {
    bytes: number;
  };
  return row.bytes;
}

/**
 * Records a received picture as the account's, unless it would take the account past its
 * quota; answers whether it was recorded. Counting and recording are one step, so two
 * uploads at once cannot both take the last room.
 */
export function recordUpload(db: Db, upload: UploadRow, quotaBytes: number, now = Date.now()): boolean {
  return db.transaction(() => {
    if (storedBytes(db, upload.customerId) + upload.size > quotaBytes) return false;
    db.prepare('INSERT INTO upload (name, customer_id, size, created_at) VALUES (?, ?, ?, ?)').run(
      upload.name,
      upload.customerId,
      upload.size,
      now,
    );
    return true;
  })();
}

export function forgetUpload(db: Db, name: string): void {
  db.prepare('DELETE FROM upload WHERE name = ?').run(name);
}
