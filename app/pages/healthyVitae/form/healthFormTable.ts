// The shape of one health-record form as data: what it shows, what it tests and what it sends.
import type { OperationName } from '@/service-api';
import type { FieldKind } from '@/service-api/fieldLimits';
import type { HealthResumeType } from '@/service-api/types/healthRecord';

export type FormControl = 'input' | 'date' | 'photo' | 'textarea' | 'kin';

export interface FormRow {
  label: string;
  control: FormControl;
  /** The record field the row writes; the photo row's is `imgUrl`. */
  field: string;
  /** Inputs and text areas only. */
  placeholder?: string;
  /** Inputs and text areas only: the kind of text the service takes in the field, which sets its length. */
  kind?: FieldKind;
}

export interface FieldCheck {
  field: string;
  /** The toast when the field is empty. */
  text: string;
}

export interface HealthFormTable {
  kind: HealthResumeType;
  mode: 'add' | 'modify';
  /** Top to bottom; "提交" follows the last. */
  rows: readonly FormRow[];
  /** Tested in this order; the first empty field's text is toasted. */
  checks: readonly FieldCheck[];
  /** Add forms: the record's fields in the order they are created and sent. */
  fields: readonly string[];
  /** Add forms: values other than the empty text that a field starts with. */
  defaults?: Readonly<Record<string, string>>;
  operation: OperationName;
}

/** The kin terms of the family-history picker, in picker order; the first is the starting term. */
export const KIN_TERMS = ['爷爷', '奶奶', '外公', '外婆', '父亲', '母亲', '儿子', '女儿'] as const;

/** What a date row shows while no date has been chosen on an add form. */
export const NO_DATE_TEXT = '请选择时间';
