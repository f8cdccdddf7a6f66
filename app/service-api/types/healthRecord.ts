// Records of the health record and the examination report.
import type { RecordPage } from './paging';

/** The kind of a health-record entry, as the text sent in `healthResumeType`. */
export type HealthResumeType = '1' | '2' | '3' | '4' | '5' | '6' | '7';

/** The eight drug classes of a drug-allergy entry, one free text each. */
export interface DrugAllergyTexts {
  huanganYw: string;
  jiereZhentongYw: string;
  kangshengYw: string;
  otherGuominYw: string;
  mazuiYw: string;
  wanyao: string;
  xueqingZhiji: string;
  zhendinganmianYw: string;
}

/**
 * One health-record entry: the retData of getHealthResumeDetail. Every value is a text;
 * the fields of the entry's own kind are always there (the empty text where the entry
 * holds nothing), those of the other kinds are absent.
 */
export interface HealthResumeItem extends Partial<DrugAllergyTexts> {
  /** Sent back as `itemId`; taken as it comes. */
  id: number | string;
  healthResumeType: HealthResumeType;
  custName: string;
  /** Disease, Operation, HeritableDisease. */
  disName?: string;
  /** Disease, HeritableDisease. */
  currentStat?: string;
  /** All kinds but FamilyDisHistory. */
  hospital?: string;
  /** Disease, Operation, Wound, Blood: "YYYY-MM-DD". */
  occurTime?: string;
  /** Disease: "YYYY-MM-DD", or the empty text. */
  inHospitalTime?: string;
  /** Disease. */
  outHospitalRemark?: string;
  /** Operation. */
  operName?: string;
  /** Wound. */
  woundName?: string;
  /** Blood. */
  transReason?: string;
  /** Blood: free text, no unit implied. */
  transVolume?: string;
  /** FamilyDisHistory: the relative's disease. */
  hisName?: string;
  /** FamilyDisHistory: the kin term itself, as words. */
  relation?: string;
  remark: string;
  /** The entry's picture as stored; the empty text when none. Absent for DrugAllergy. */
  img?: string;
  /** "YYYY-MM-DD HH:mm:ss" of the last change. */
  updateTime: string;
}

/**
 * One row of getAllHealthResumeByType. Every kind's row carries all of these, the empty
 * text where the kind holds no such field.
 */
export interface HealthResumeRow {
  id: number | string;
  custName: string;
  hospital: string;
  occurTime: string;
  relation: string;
  hisName: string;
  /** "YYYY-MM-DD HH:mm:ss" of the last change. */
  updateTime: string;
}

/** The request of saveHealthTest, every field a text, in the order sent. */
export interface HealthTestReport {
  /** "YYYY-MM-DD". */
  testDate: string;
  remark: string;
  doctorRemark: string;
  testExceptionAccount: string;
  /** One to six picture addresses in slot order, joined by "," without blanks. */
  imgUrls: string;
}

/** What these operations' `retData` holds on "SUCCESS", by catalogue name. */
export interface HealthRecordAnswers {
  getAllHealthResumeByType: RecordPage<HealthResumeRow>;
  getHealthResumeDetail: HealthResumeItem;
  addDisdease: '';
  updateDisdeaseById: '';
  addOpertion: '';
  updateOpertionById: '';
  addWound: '';
  updateWoundById: '';
  addBlood: '';
  updateBloodById: '';
  addHeritableDisease: '';
  updateHeritableDiseaseById: '';
  addFamilyDisHistory: '';
  updateFamHisDis: '';
  addDrugAllergy: '';
  updateDrugAllergyById: '';
  saveHealthTest: '';
}
