// The customer's health record and examination reports. An entry of anyone else answers
// as one that does not exist.
import { fail, ok } from '../envelope';
import { pagingRefusal } from './braceletHistory';
import { entryKind, entryKinds, entryRules } from './healthRecordKinds';
import { healthReportOperations } from './healthRecordReport';
import { addEntry, changeEntry, entryOf, listPage } from './healthRecordStore';
import { defineOperation, type Operation } from './registry';

export const NO_ENTRY = '记录不存在';
export const BAD_KIND = '健康履历类型不正确';
export const BAD_LIST_PAGE = '页码应从0开始';
export const ADDED = '添加成功';
export const CHANGED = '修改成功';

/**
 * Each kind in entryKinds yields two operations here, an add and an update, so a kind put in that
 * table gets both writes without a handler of its own. Both handlers close over their kind, which
 * fixes the columns and the kind code they write.
 */
const entryWrites: Operation[] = entryKinds.flatMap((kind) => [
  defineOperation(kind.add, {
    fields: entryRules(kind, 'add'),
    handler({ db, customerId, fields }) {
      addEntry(db, customerId, kind, fields, Date.now());
      return ok('', ADDED);
    },
  }),
  defineOperation(kind.update, {
    fields: { itemId: 'int' as const, ...entryRules(kind, 'update') },
    handler({ db, customerId, fields }) {
      // The itemId also sits in the fields handed on, but changeEntry reads only the kind's own
      // fields, so it never reaches a column. False means no row matched id, customer and kind
      // together, so a right id sent to another kind's update also answers NO_ENTRY.
      return changeEntry(db, customerId, kind, Number(fields.itemId), fields, Date.now()) ? ok('', CHANGED) : fail(NO_ENTRY);
    },
  }),
]);

export const healthRecordOperations: readonly Operation[] = [
  defineOperation('getAllHealthResumeByType', {
    fields: { healthResumeType: 'text', pageIndex: 'int', pageSize: 'int' },
    handler({ db, customerId, fields }) {
      const kind = entryKind(fields.healthResumeType);
      if (!kind) return fail(BAD_KIND);
      // This list counts its pages from 0.
      const refused = pagingRefusal(fields, 0, BAD_LIST_PAGE);
      // The refusal must come before listPage, which multiplies the index as it stands: page 2 of
      // size 10 skips 20 rows.
      if (refused) return fail(refused);
      return ok({ records: listPage(db, customerId, kind, fields.pageIndex, fields.pageSize) });
    },
  }),
  defineOperation('getHealthResumeDetail', {
    fields: { healthResumeType: 'text', itemId: 'int' },
    handler({ db, customerId, fields }) {
      const kind = entryKind(fields.healthResumeType);
      if (!kind) return fail(BAD_KIND);
      const entry = entryOf(db, customerId, kind, fields.itemId);
      return entry ? ok(entry) : fail(NO_ENTRY);
    },
  }),
  ...entryWrites,
  ...healthReportOperations,
];
