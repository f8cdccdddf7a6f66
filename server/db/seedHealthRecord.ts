/*
 * Writes a fixed list of sample health entries for the demo customer. Each goes through the
 * store's own addEntry, with its kind looked up from a short code and its time counted back from
 * demo.now, so the entries keep the same ages whenever the seed runs.
 */
import { entryKind, type EntryField } from '../operations/healthRecordKinds';
import { addEntry } from '../operations/healthRecordStore';
import type { HealthResumeType } from '../../app/service-api/types/healthRecord';
import { DAY_MS } from '../watch';
import type { Db } from './database';
import type { DemoContext } from './demoIds';

interface DemoEntry {
  kind: HealthResumeType;
  /** How long ago the entry was last changed. */
  daysAgo: number;
  /**
   * An entry gives just the fields it has; a key outside EntryField fails to compile.
   */
  texts: Partial<Record<EntryField, string>>;
}

const demoEntries: DemoEntry[] = [
  {
    kind: '1',
    daysAgo: 40,
    texts: {
      disName: '高血压',
      custName: '王小明',
      currentStat: '服药控制中',
      hospital: '市第一人民医院',
      occurTime: '2021-05-18',
      inHospitalTime: '2021-05-16',
      outHospitalRemark: '血压平稳后出院，按时服药，低盐饮食。',
      remark: '每天早晚各测一次血压',
    },
  },
  {
    kind: '1',
    daysAgo: 12,
    texts: { disName: '慢性胃炎', custName: '王小明', currentStat: '已好转', hospital: '市中医院', occurTime: '2023-09-02', remark: '忌辛辣' },
  },
  {
    kind: '2',
    daysAgo: 30,
    texts: {
      custName: '王小明',
      disName: '急性阑尾炎',
      hospital: '市第一人民医院',
      occurTime: '2015-07-21',
      operName: '阑尾切除术',
      remark: '术后恢复良好',
    },
  },
  {
    kind: '5',
    daysAgo: 25,
    texts: { custName: '王小明', hisName: '糖尿病', relation: '父亲', remark: '二型糖尿病，确诊于六十岁' },
  },
  {
    kind: '7',
    daysAgo: 3,
    texts: { custName: '王小明', hospital: '市第一人民医院', kangshengYw: '青霉素', remark: '皮试阳性' },
  },
];

/** Adds the demo customer's health-record entries. */
export function seedHealthRecord(db: Db, demo: DemoContext): void {
  for (const entry of demoEntries) {
    // The ! takes it that entryKind knows the codes used above, so a new entry needs a code it can
    // look up. The first entry is dated demo.now - 40 * DAY_MS.
    addEntry(db, demo.customerId, entryKind(entry.kind)!, entry.texts, demo.now - entry.daysAgo * DAY_MS);
  }
}
