// Physical-examination reports: the date, the findings, the doctor's advice, a remark and
// up to six pictures, which the app sends joined by "," in one field.
import type { Db } from '../db/database';
import { fail, ok } from '../envelope';
import { fieldRefusal } from './fieldLabels';
import { checkFields } from './fieldRules';
import { defineOperation, type Operation } from './registry';

export const MAX_REPORT_PICTURES = 6;
export const TOO_MANY_PICTURES = `最多上传${MAX_REPORT_PICTURES}张图片`;
const PICTURES_FIELD = 'imgUrls';

/**
 * The report's picture addresses in slot order, or the refusal of the field. It is read
 * apart from the other fields because six addresses together may pass the length of any
 * one text; each address is held to the rule of a single picture instead.
 */
export function reportPictures(input: unknown): string[] | { refusal: string } {
  const raw = input && typeof input === 'object' ? (input as Record<string, unknown>)[PICTURES_FIELD] : undefined;
  if (raw === undefined || raw === null || raw === '') return { refusal: fieldRefusal('missing', PICTURES_FIELD) };
  if (typeof raw !== 'string') return { refusal: fieldRefusal('malformed', PICTURES_FIELD) };
  const addresses = raw.split(',');
  if (addresses.length > MAX_REPORT_PICTURES) return { refusal: TOO_MANY_PICTURES };
  for (const address of addresses) {
    if (address === '') return { refusal: fieldRefusal('malformed', PICTURES_FIELD) };
    const checked = checkFields({ [PICTURES_FIELD]: 'picture' }, { [PICTURES_FIELD]: address }, 'saveHealthTest');
    if (!checked.ok) return { refusal: checked.message };
  }
  return addresses;
}

interface Report {
  testDate: string;
  remark: string;
  doctorRemark?: string;
  testExceptionAccount?: string;
}

function saveReport(db: Db, customerId: number, report: Report, pictures: string[], now: number): void {
  db.transaction(() => {
    const testId = db
      .prepare(
        `INSERT INTO health_test (customer_id, test_date, remark, doctor_remark, test_exception_account, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(customerId, report.testDate, report.remark, report.doctorRemark ?? '', report.testExceptionAccount ?? '', now).lastInsertRowid;
    const addPicture = db.prepare('INSERT INTO health_test_picture (test_id, position, address) VALUES (?, ?, ?)');
    pictures.forEach((address, i) => addPicture.run(testId, i + 1, address));
  })();
}

export const healthReportOperations: readonly Operation[] = [
  defineOperation('saveHealthTest', {
    fields: { testDate: 'date', remark: 'remark', doctorRemark: 'remark?', testExceptionAccount: 'remark?' },
    handler({ db, customerId, fields, request }) {
      const pictures = reportPictures(request.body);
      if (!Array.isArray(pictures)) return fail(pictures.refusal);
      saveReport(db, customerId, fields, pictures, Date.now());
      return ok();
    },
  }),
];
