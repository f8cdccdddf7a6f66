/*
 * Reads code and name pairs from dictionary_entry by type code, as an ordered list for getDictList
 * or as a membership check on one code.
 */
import type { Db } from '../db/database';
import { fail, ok } from '../envelope';
import type { RelationEntry } from '../../app/service-api/types/device';
import { defineOperation, type Operation } from './registry';

/** One entry of a dictionary, as getDictList answers it. */
export type DictEntry = RelationEntry;

/**
 * Entries with equal sort fall back to code, which keeps their order stable. A type without
 * entries gives an empty array.
 */
export function dictionaryEntries(db: Db, typeCode: string): DictEntry[] {
  return db
    .prepare('SELECT code, name FROM dictionary_entry WHERE type_code = ? ORDER BY sort, code')
    .all(typeCode) as DictEntry[];
}

export function isDictionaryCode(db: Db, typeCode: string, code: string): boolean {
  return db.prepare('SELECT 1 FROM dictionary_entry WHERE type_code = ? AND code = ?').get(typeCode, code) !== undefined;
}

export const dictionaryOperations: Operation[] = [
  defineOperation('getDictList', {
    tenant: true,
    fields: { companyId: 'text', dictTypeCode: 'text' },
    // An unknown type and a type without entries look alike here: both yield no rows and are
    // refused.
    handler({ db, fields }) {
      const entries = dictionaryEntries(db, fields.dictTypeCode);
      return entries.length ? ok(entries) : fail('字典类型不存在');
    },
  }),
];
