// The seven kinds of health-record entry, with the pages of each kind's two forms.
import type { HealthResumeRow, HealthResumeType } from '@/service-api/types/healthRecord';

export type { HealthResumeType };

export interface HealthResumeKind {
  code: HealthResumeType;
  /** The overview row's text, also the add form's title. */
  text: string;
  modifyTitle: string;
  addRoute: string;
  modifyRoute: string;
}

const FORMS = '/pages/healthyVitae/vitaeDetails';

export const healthResumeKinds: Record<HealthResumeType, HealthResumeKind> = {
  '1': {
    code: '1', text: '疾病', modifyTitle: '修改疾病',
    addRoute: '/pages/healthyVitae/addVitae/addVitae', modifyRoute: '/pages/healthyVitae/addVitae/modifyVitae',
  },
  '2': {
    code: '2', text: '手术', modifyTitle: '修改手术',
    addRoute: `${FORMS}/addOpertion_sx/addOpertion_sx`, modifyRoute: `${FORMS}/addOpertion_sx/modifyOpertion_sx`,
  },
  '3': {
    code: '3', text: '外伤', modifyTitle: '修改外伤',
    addRoute: `${FORMS}/addWound/addWound`, modifyRoute: `${FORMS}/addWound/modifyWound`,
  },
  '4': {
    code: '4', text: '输血', modifyTitle: '修改输血',
    addRoute: `${FORMS}/addBlood/addBlood`, modifyRoute: `${FORMS}/addBlood/modifyBlood`,
  },
  '5': {
    code: '5', text: '家族疾病', modifyTitle: '修改家族疾病',
    addRoute: `${FORMS}/addFamilyDisHistory/addFamilyDisHistory`,
    modifyRoute: `${FORMS}/addFamilyDisHistory/modifyFamilyDisHistory`,
  },
  '6': {
    code: '6', text: '遗传病', modifyTitle: '修改遗传病',
    addRoute: `${FORMS}/addHeritableDisease/addHeritableDisease`,
    modifyRoute: `${FORMS}/addHeritableDisease/modifyHeritableDisease`,
  },
  '7': {
    code: '7', text: '药物过敏', modifyTitle: '修改药物过敏',
    addRoute: `${FORMS}/addDrugAllergy/addDrugAllergy`, modifyRoute: `${FORMS}/addDrugAllergy/modifyDrugAllergy`,
  },
};

/** The overview's rows, in the order shown (heritable diseases before family history). */
export const typeList: ReadonlyArray<{ typeName: string; healthResumeType: HealthResumeType }> = (
  ['1', '2', '3', '4', '6', '5', '7'] as const
).map((code) => ({ typeName: healthResumeKinds[code].text, healthResumeType: code }));

export function kindOf(code: string): HealthResumeKind | undefined {
  return Object.prototype.hasOwnProperty.call(healthResumeKinds, code)
    ? healthResumeKinds[code as HealthResumeType]
    : undefined;
}

/** A modify form's address: the kind, then the entry, joined without encoding. */
export function modifyFormUrl(kind: HealthResumeKind, itemId: number | string): string {
  return `${kind.modifyRoute}?healthResumeType=${kind.code}&itemId=${itemId}`;
}

/** The second line of an entry card: a label at the left and a value at the right. */
export function cardSecondLine(code: string, row: Partial<HealthResumeRow>): { label: string; value: string } {
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  if (code === '7') return { label: '', value: text(row.updateTime) };
  if (code === '5') return { label: text(row.relation), value: text(row.hisName) };
  return { label: text(row.hospital), value: text(row.occurTime) };
}
