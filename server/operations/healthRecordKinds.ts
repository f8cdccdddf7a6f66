// The seven kinds of health-record entry as data: each kind's fields, which of them its
// forms may leave empty, and the operations that add and change it.
import type { HealthRecordAnswers, HealthResumeType } from '../../app/service-api/types/healthRecord';
import type { FieldKind, FieldRules } from './fieldRules';

/** Every field an entry may carry: the column that keeps it and the kind of text it holds. */
export const entryFields = {
  custName: { column: 'cust_name', kind: 'name' },
  disName: { column: 'dis_name', kind: 'text' },
  currentStat: { column: 'current_stat', kind: 'text' },
  hospital: { column: 'hospital', kind: 'text' },
  occurTime: { column: 'occur_time', kind: 'date' },
  inHospitalTime: { column: 'in_hospital_time', kind: 'date' },
  outHospitalRemark: { column: 'out_hospital_remark', kind: 'remark' },
  operName: { column: 'oper_name', kind: 'text' },
  woundName: { column: 'wound_name', kind: 'text' },
  transReason: { column: 'trans_reason', kind: 'text' },
  transVolume: { column: 'trans_volume', kind: 'text' },
  hisName: { column: 'his_name', kind: 'text' },
  relation: { column: 'relation', kind: 'text' },
  huanganYw: { column: 'huangan_yw', kind: 'text' },
  jiereZhentongYw: { column: 'jiere_zhentong_yw', kind: 'text' },
  kangshengYw: { column: 'kangsheng_yw', kind: 'text' },
  otherGuominYw: { column: 'other_guomin_yw', kind: 'text' },
  mazuiYw: { column: 'mazui_yw', kind: 'text' },
  wanyao: { column: 'wanyao', kind: 'text' },
  xueqingZhiji: { column: 'xueqing_zhiji', kind: 'text' },
  zhendinganmianYw: { column: 'zhendinganmian_yw', kind: 'text' },
  remark: { column: 'remark', kind: 'remark' },
  // Sent as imgUrl, kept in img and answered as img.
  imgUrl: { column: 'img', kind: 'picture' },
} as const satisfies Record<string, { column: string; kind: FieldKind }>;

export type EntryField = keyof typeof entryFields;

/** The fourteen operations that add or change an entry. */
export type EntryWrite = Exclude<keyof HealthRecordAnswers, 'getAllHealthResumeByType' | 'getHealthResumeDetail' | 'saveHealthTest'>;

export interface EntryKind {
  code: HealthResumeType;
  add: EntryWrite;
  update: EntryWrite;
  /** The kind's fields, in the order its add form sends them. */
  fields: readonly EntryField[];
  /** The fields its forms may leave empty; the picture is always among them. */
  optional: readonly EntryField[];
  /** Further fields its modify form does not let the customer change, and so may come back empty. */
  optionalOnUpdate?: readonly EntryField[];
}

const DRUG_CLASSES = [
  'huanganYw',
  'jiereZhentongYw',
  'kangshengYw',
  'otherGuominYw',
  'mazuiYw',
  'wanyao',
  'xueqingZhiji',
  'zhendinganmianYw',
] as const satisfies readonly EntryField[];

export const entryKinds: readonly EntryKind[] = [
  {
    code: '1',
    add: 'addDisdease',
    update: 'updateDisdeaseById',
    fields: ['currentStat', 'custName', 'disName', 'hospital', 'imgUrl', 'occurTime', 'remark', 'inHospitalTime', 'outHospitalRemark'],
    optional: ['imgUrl', 'inHospitalTime', 'outHospitalRemark'],
  },
  {
    code: '2',
    add: 'addOpertion',
    update: 'updateOpertionById',
    fields: ['custName', 'disName', 'hospital', 'imgUrl', 'occurTime', 'operName', 'remark'],
    optional: ['imgUrl'],
    optionalOnUpdate: ['disName'],
  },
  {
    code: '3',
    add: 'addWound',
    update: 'updateWoundById',
    fields: ['custName', 'hospital', 'imgUrl', 'occurTime', 'woundName', 'remark'],
    optional: ['imgUrl'],
  },
  {
    code: '4',
    add: 'addBlood',
    update: 'updateBloodById',
    fields: ['custName', 'hospital', 'imgUrl', 'occurTime', 'transReason', 'transVolume', 'remark'],
    optional: ['imgUrl'],
  },
  {
    code: '5',
    add: 'addFamilyDisHistory',
    update: 'updateFamHisDis',
    fields: ['custName', 'imgUrl', 'hisName', 'relation', 'remark'],
    optional: ['imgUrl'],
  },
  {
    code: '6',
    add: 'addHeritableDisease',
    update: 'updateHeritableDiseaseById',
    fields: ['custName', 'currentStat', 'hospital', 'imgUrl', 'disName', 'remark'],
    optional: ['imgUrl'],
  },
  {
    code: '7',
    add: 'addDrugAllergy',
    update: 'updateDrugAllergyById',
    fields: ['hospital', 'custName', ...DRUG_CLASSES, 'remark'],
    optional: ['hospital', 'custName', ...DRUG_CLASSES, 'remark'],
  },
];

export function entryKind(code: string): EntryKind | undefined {
  return entryKinds.find((kind) => kind.code === code);
}

/** The field rules of the kind's add request, or of its update request without `itemId`. */
export function entryRules(kind: EntryKind, request: 'add' | 'update'): FieldRules {
  const optional = new Set<EntryField>([...kind.optional, ...(request === 'update' ? (kind.optionalOnUpdate ?? []) : [])]);
  return Object.fromEntries(
    kind.fields.map((field) => [field, optional.has(field) ? `${entryFields[field].kind}?` : entryFields[field].kind]),
  ) as FieldRules;
}
