// The fourteen health-record forms, one table each. Twins that look and test alike share their rows.
import type { FieldKind } from '@/service-api/fieldLimits';
import type { FieldCheck, FormRow, HealthFormTable } from './healthFormTable';

/**
 * The kind falls back to 'text' and sets the length the field takes; among the inputs here only
 * the customer name passes another one, 'name'.
 */
const input = (label: string, field: string, placeholder: string, kind: FieldKind = 'text'): FormRow => ({
  label, control: 'input', field, placeholder, kind,
});
/**
 * Text areas carry the kind 'remark', the discharge summary included, so one length rule covers
 * them.
 */
const textarea = (label: string, field: string, placeholder: string): FormRow => ({ label, control: 'textarea', field, placeholder, kind: 'remark' });
/**
 * The 'date' control is what startDateTexts and loadedForm filter on: a row made here also gets an
 * entry in the form's date texts, under its field.
 */
const date = (label: string, field: string): FormRow => ({ label, control: 'date', field });
/**
 * The row writes imgUrl, not img: loadedForm copies a stored entry's img there, so an untouched
 * picture goes back under the same key as a newly chosen one.
 */
const photo: FormRow = { label: '上传照片', control: 'photo', field: 'imgUrl' };
const remark = textarea('备注：', 'remark', '备注');
/**
 * The field has to be a key of the form's record; a misspelt one would fail however the form is
 * filled in, because a missing value counts as empty.
 */
const check = (field: string, text: string): FieldCheck => ({ field, text });

/**
 * One object placed in all fourteen tables, so a change here shows on each form.
 */
const customer = input('客户名称', 'custName', '输入客户名称', 'name');
const diagnosingHospital = input('诊断医院', 'hospital', '输入医院名称');
/**
 * Writes the same record field as diagnosingHospital; only the label differs.
 */
const hospitalName = input('医院名称', 'hospital', '输入医院名称');
const diseaseName = input('疾病名称', 'disName', '输入疾病名称');

const checkCustomer = check('custName', '请填写客户名称');
const checkDiagnosingHospital = check('hospital', '请填写诊断医院');
const checkRemark = check('remark', '请填写备注');

/**
 * A function because the twins differ in one text: the remark's placeholder is '请输入' on the add
 * form and '备注' on the modify form.
 */
const diseaseRows = (remarkPlaceholder: string): FormRow[] => [
  diseaseName,
  customer,
  input('目前状态', 'currentStat', '目前状态'),
  diagnosingHospital,
  date('入院时间', 'inHospitalTime'),
  date('确诊时间', 'occurTime'),
  photo,
  textarea('出院总结：', 'outHospitalRemark', '请输入'),
  textarea('备注：', 'remark', remarkPlaceholder),
];
/**
 * The admission date, the picture and the discharge summary have no check, so they can be sent
 * empty.
 */
const diseaseChecks = [
  check('disName', '请填写疾病名称'),
  checkCustomer,
  check('currentStat', '请填写目前状态'),
  checkDiagnosingHospital,
  check('occurTime', '请填写确诊时间'),
  checkRemark,
];

/**
 * The customer row is left out although operationChecks starts with its check: both operation
 * tables put that row in front themselves, the add form with the disease name before it.
 */
const operationRows = [diagnosingHospital, date('手术时间', 'occurTime'), input('手术名称', 'operName', '输入手术名称'), photo, remark];
/**
 * The order decides the toast: with the date and the operation name both empty, '请填写手术时间' is shown
 * and the name is not mentioned yet.
 */
const operationChecks = [checkCustomer, checkDiagnosingHospital, check('occurTime', '请填写手术时间'), check('operName', '请填写手术名称'), checkRemark];

const woundRows = [customer, diagnosingHospital, date('外伤时间', 'occurTime'), input('外伤名称', 'woundName', '输入外伤名称'), photo, remark];
const woundChecks = [checkCustomer, checkDiagnosingHospital, check('occurTime', '请填写外伤时间'), check('woundName', '请填写外伤名称'), checkRemark];

const bloodRows = [
  customer,
  hospitalName,
  date('发生时间', 'occurTime'),
  input('输血原因', 'transReason', '输入输血原因'),
  input('输血量', 'transVolume', '输入输血量'),
  photo,
  remark,
];
const bloodChecks = [
  checkCustomer,
  // The row reads "医院名称", but the toast names the diagnosing hospital.
  checkDiagnosingHospital,
  check('occurTime', '请填写发生时间'),
  check('transReason', '请填写输血原因'),
  check('transVolume', '请填写输血量'),
  checkRemark,
];

/**
 * The relation row is passed in because the add form uses the kin picker and the modify form a
 * text input. Both write relation, so familyChecks serves both; on the add form that check passes
 * from the start, as relation begins as '爷爷'.
 */
const familyRows = (relation: FormRow): FormRow[] => [customer, input('疾病名称', 'hisName', '输入疾病名称'), relation, photo, remark];
const familyChecks = [checkCustomer, check('hisName', '请填写疾病名称'), check('relation', '请填写关系'), checkRemark];

const heritableRows = [
  input('现在状态', 'currentStat', '现在状态'),
  customer,
  hospitalName,
  input('遗传病名称', 'disName', '输入遗传病名称'),
  photo,
  remark,
];
/**
 * The hospital has its own check here, so the toast matches the row's label '医院名称', unlike in
 * bloodChecks.
 */
const heritableChecks = [
  check('currentStat', '请填写现在状态'),
  checkCustomer,
  check('hospital', '请填写医院名称'),
  check('disName', '请填写遗传病名称'),
  checkRemark,
];

/**
 * Each pair becomes an input whose placeholder is built from its label: '丸药' gives '输入丸药'. Rows
 * stand in this order on the page but are sent in the order of the add table's fields, where
 * otherGuominYw is the fourth drug field instead of the last.
 */
const drugAllergyRows = [
  customer,
  input('治疗医院', 'hospital', '输入医院名称'),
  ...(
    [
      ['磺胺类药物', 'huanganYw'],
      ['解热镇痛药', 'jiereZhentongYw'],
      ['抗生类药物', 'kangshengYw'],
      ['麻醉用药', 'mazuiYw'],
      ['丸药', 'wanyao'],
      ['血清制剂', 'xueqingZhiji'],
      ['镇定安眠药', 'zhendinganmianYw'],
      ['其他过敏药', 'otherGuominYw'],
    ] as const
  ).map(([label, field]) => input(label, field, `输入${label}`)),
  remark,
];

/**
 * An add table's fields must name what its rows write, since startRecord creates just those keys,
 * in that order. Modify tables leave fields empty because their record is the loaded entry. Empty
 * checks, as for drug allergies, let a form through with nothing filled in. The satisfies clause
 * tests each table against HealthFormTable yet keeps the literal keys, which a plain
 * Record<string, HealthFormTable> annotation would widen to string.
 */
export const healthForms = {
  diseaseAdd: {
    kind: '1', mode: 'add', operation: 'addDisdease',
    rows: diseaseRows('请输入'), checks: diseaseChecks,
    fields: ['currentStat', 'custName', 'disName', 'hospital', 'imgUrl', 'occurTime', 'remark', 'inHospitalTime', 'outHospitalRemark'],
  },
  diseaseModify: {
    kind: '1', mode: 'modify', operation: 'updateDisdeaseById',
    rows: diseaseRows('备注'), checks: diseaseChecks, fields: [],
  },
  operationAdd: {
    kind: '2', mode: 'add', operation: 'addOpertion',
    rows: [diseaseName, customer, ...operationRows], checks: [check('disName', '请填写疾病名称'), ...operationChecks],
    fields: ['custName', 'disName', 'hospital', 'imgUrl', 'occurTime', 'operName', 'remark'],
  },
  // The disease name is not shown here; it goes back unchanged inside the loaded entry.
  operationModify: {
    kind: '2', mode: 'modify', operation: 'updateOpertionById',
    rows: [customer, ...operationRows], checks: operationChecks, fields: [],
  },
  woundAdd: {
    kind: '3', mode: 'add', operation: 'addWound', rows: woundRows, checks: woundChecks,
    fields: ['custName', 'hospital', 'imgUrl', 'occurTime', 'woundName', 'remark'],
  },
  woundModify: { kind: '3', mode: 'modify', operation: 'updateWoundById', rows: woundRows, checks: woundChecks, fields: [] },
  bloodAdd: {
    kind: '4', mode: 'add', operation: 'addBlood', rows: bloodRows, checks: bloodChecks,
    fields: ['custName', 'hospital', 'imgUrl', 'occurTime', 'transReason', 'transVolume', 'remark'],
  },
  bloodModify: { kind: '4', mode: 'modify', operation: 'updateBloodById', rows: bloodRows, checks: bloodChecks, fields: [] },
  familyAdd: {
    kind: '5', mode: 'add', operation: 'addFamilyDisHistory',
    rows: familyRows({ label: '关系', control: 'kin', field: 'relation' }), checks: familyChecks,
    fields: ['custName', 'imgUrl', 'hisName', 'relation', 'remark'], defaults: { relation: '爷爷' },
  },
  // Free text for the relation: a stored term outside the picker's eight is shown and sent as it is.
  familyModify: {
    kind: '5', mode: 'modify', operation: 'updateFamHisDis',
    rows: familyRows(input('关系', 'relation', '输入关系')), checks: familyChecks, fields: [],
  },
  heritableAdd: {
    kind: '6', mode: 'add', operation: 'addHeritableDisease', rows: heritableRows, checks: heritableChecks,
    fields: ['custName', 'currentStat', 'hospital', 'imgUrl', 'disName', 'remark'],
  },
  heritableModify: {
    kind: '6', mode: 'modify', operation: 'updateHeritableDiseaseById', rows: heritableRows, checks: heritableChecks, fields: [],
  },
  drugAllergyAdd: {
    kind: '7', mode: 'add', operation: 'addDrugAllergy', rows: drugAllergyRows, checks: [],
    fields: [
      'hospital', 'custName', 'huanganYw', 'jiereZhentongYw', 'kangshengYw', 'otherGuominYw',
      'mazuiYw', 'wanyao', 'xueqingZhiji', 'zhendinganmianYw', 'remark',
    ],
  },
  drugAllergyModify: {
    kind: '7', mode: 'modify', operation: 'updateDrugAllergyById', rows: drugAllergyRows, checks: [], fields: [],
  },
} as const satisfies Record<string, HealthFormTable>;

/**
 * Follows the table's keys, so adding or renaming a form changes this union and the compiler flags
 * stale names.
 */
export type HealthFormName = keyof typeof healthForms;
