import { hashPassword } from '../passwords';
import type { Db } from './database';

export interface DemoSeed {
  companyId: string;
  tel: string;
  password: string;
}

export function ensureTenant(db: Db, companyId: string): void {
  db.prepare('INSERT OR IGNORE INTO company (id, name) VALUES (?, ?)').run(companyId, 'Soravel');
}

export function hasCustomer(db: Db): boolean {
  return db.prepare('SELECT 1 FROM customer LIMIT 1').get() !== undefined;
}

/** The demo tenant's demo customer; each later part of the demo data hangs off its id. */
export async function seedDemo(db: Db, seed: DemoSeed): Promise<{ customerId: number }> {
  const passwordHash = await hashPassword(seed.password);
  return db.transaction(() => {
    ensureTenant(db, seed.companyId);
    const customerId = Number(
      db
        .prepare('INSERT INTO customer (company_id, tel, nickname, password_hash, created_at) VALUES (?, ?, ?, ?, ?)')
        .run(seed.companyId, seed.tel, '演示用户', passwordHash, Date.now()).lastInsertRowid,
    );
    return { customerId };
  })();
}
