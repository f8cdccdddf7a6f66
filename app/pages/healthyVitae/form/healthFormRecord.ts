// The form record of a health-record form: how it starts, how it is checked, loaded and sent.
import type { FormCheck } from '@/common/formChecks';
import type { RequestData } from '@/global-request';
import { NO_DATE_TEXT, type HealthFormTable } from './healthFormTable';

export type FormRecord = Record<string, unknown>;

/** Only the empty text, null or a missing value fail; blanks pass. */
export const isMissing = (value: unknown): boolean => value === '' || value === null || value === undefined;

/** An add form's record: every field of the table in order, the empty text unless it has a default. */
export function startRecord(table: HealthFormTable): FormRecord {
  return Object.fromEntries(table.fields.map((field) => [field, table.defaults?.[field] ?? '']));
}

const dateFields = (table: HealthFormTable) => table.rows.filter((row) => row.control === 'date').map((row) => row.field);

export function startDateTexts(table: HealthFormTable): Record<string, string> {
  return Object.fromEntries(dateFields(table).map((field) => [field, NO_DATE_TEXT]));
}

export function formChecks(table: HealthFormTable, record: FormRecord): FormCheck[] {
  return table.checks.map(({ field, text }) => ({ fails: () => isMissing(record[field]), text }));
}

export interface LoadedForm {
  record: FormRecord;
  dateTexts: Record<string, string>;
  /** Whether the entry's stored picture is to be shown. */
  hasPicture: boolean;
}

/** A modify form's state from a loaded entry; the stored picture becomes the picture to send back. */
export function loadedForm(table: HealthFormTable, entry: FormRecord): LoadedForm {
  const record: FormRecord = { ...entry, imgUrl: entry.img };
  const dateTexts = Object.fromEntries(
    dateFields(table).map((field) => [field, isMissing(entry[field]) ? '' : String(entry[field])]),
  );
  return { record, dateTexts, hasPicture: !isMissing(entry.img) };
}

/** A loaded detail answer holds a record; anything else leaves the form as it was. */
export const isEntry = (data: unknown): data is FormRecord =>
  data !== null && typeof data === 'object' && !Array.isArray(data);

/** The fields sent: the whole record, and on a modify form the entry's identifier last. */
export function requestOf(table: HealthFormTable, record: FormRecord, itemId: string): RequestData {
  const fields: FormRecord = { ...record };
  if (table.mode === 'modify') {
    delete fields.itemId;
    fields.itemId = itemId;
  }
  return fields as RequestData;
}
