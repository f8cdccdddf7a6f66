// The health-record entries as stored: every statement names the customer, so an entry of
// anyone else is never read or changed.
import type { HealthResumeItem, HealthResumeRow } from '../../app/service-api/types/healthRecord';
import type { Db } from '../db/database';
import { zonedDateTime } from '../clock/zonedTime';
import { entryFields, type EntryField, type EntryKind } from './healthRecordKinds';

/** An entry's texts by field; a field left out is stored empty when added and kept when changed. */
export type EntryTexts = Readonly<Partial<Record<string, string | number>>>;

const columnOf = (field: EntryField) => entryFields[field].column;

interface StoredRow {
  id: number;
  updatedAt: number;
  [field: string]: string | number;
}

export function listPage(db: Db, customerId: number, kind: EntryKind, pageIndex: number, pageSize: number): HealthResumeRow[] {
  const offset = pageIndex * pageSize;
  if (!Number.isSafeInteger(offset)) return [];
  const rows = db
    .prepare(
      `SELECT id, cust_name AS custName, hospital, occur_time AS occurTime, relation, his_name AS hisName, updated_at AS updatedAt
         FROM health_resume WHERE customer_id = ? AND kind = ? ORDER BY id DESC LIMIT ? OFFSET ?`,
    )
    .all(customerId, kind.code, pageSize, offset) as (Omit<HealthResumeRow, 'updateTime'> & { updatedAt: number })[];
  return rows.map(({ updatedAt, ...row }) => ({ ...row, updateTime: zonedDateTime(updatedAt) }));
}

export function entryOf(db: Db, customerId: number, kind: EntryKind, id: number): HealthResumeItem | undefined {
  // Columns come from the kinds table, never from a request.
  const columns = kind.fields.map((field) => `${columnOf(field)} AS ${field === 'imgUrl' ? 'img' : field}`).join(', ');
  const row = db
    .prepare(`SELECT id, updated_at AS updatedAt, ${columns} FROM health_resume WHERE id = ? AND customer_id = ? AND kind = ?`)
    .get(id, customerId, kind.code) as StoredRow | undefined;
  if (!row) return undefined;
  const { id: entryId, updatedAt, ...texts } = row;
  return { id: entryId, healthResumeType: kind.code, ...texts, updateTime: zonedDateTime(updatedAt) } as HealthResumeItem;
}

export function addEntry(db: Db, customerId: number, kind: EntryKind, texts: EntryTexts, now: number): void {
  const columns = kind.fields.map(columnOf);
  db.prepare(
    `INSERT INTO health_resume (customer_id, kind, created_at, updated_at, ${columns.join(', ')})
     VALUES (?, ?, ?, ?, ${columns.map(() => '?').join(', ')})`,
  ).run(customerId, kind.code, now, now, ...kind.fields.map((field) => texts[field] ?? ''));
}

/** Changes the customer's entry of the kind; a field not given keeps what the entry held. */
export function changeEntry(db: Db, customerId: number, kind: EntryKind, id: number, texts: EntryTexts, now: number): boolean {
  const assignments = kind.fields.map((field) => `${columnOf(field)} = COALESCE(?, ${columnOf(field)})`).join(', ');
  const result = db
    .prepare(`UPDATE health_resume SET ${assignments}, updated_at = ? WHERE id = ? AND customer_id = ? AND kind = ?`)
    .run(...kind.fields.map((field) => texts[field] ?? null), now, id, customerId, kind.code);
  return result.changes > 0;
}

