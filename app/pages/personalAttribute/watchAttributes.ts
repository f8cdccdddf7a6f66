// The watch information form's record: what the load answer fills in, and what a save sends.
import type { FormCheck } from '@/common/formChecks';
import { isMobileNumber } from '@/common/MobileNumberPattern';
import type { WatchAttributes, WatchAttributesAnswer } from '@/service-api/types/watchSettings';

/** The form's fields, in the order a save sends them. */
export const WATCH_ATTRIBUTE_FIELDS = [
  'name',
  'restricted',
  'fallingAlarm',
  'bpThresholdHigh',
  'bpThresholdLow',
  'bpCorrectionHigh',
  'bpCorrectionLow',
  'hrmThresholdHigh',
  'hrmThresholdLow',
  'height',
  'weight',
  'ownerGender',
  'ownerBirthday',
  'imei',
  'deviceMobileNo',
  'ownerBloodType',
] as const satisfies ReadonlyArray<keyof WatchAttributes>;

export type WatchAttributeField = (typeof WATCH_ATTRIBUTE_FIELDS)[number];
/** The form's copy of the record: every field as text, as the inputs hold it. */
export type WatchAttributesForm = Record<WatchAttributeField, string>;

export function emptyWatchAttributes(): WatchAttributesForm {
  return Object.fromEntries(WATCH_ATTRIBUTE_FIELDS.map((field) => [field, ''])) as WatchAttributesForm;
}

const asText = (value: unknown) => (value === undefined || value === null ? '' : String(value));
// The wearer's measures and blood type count as missing when the service has 0 for them,
// as the number or as the text it keeps them in.
const isZero = (value: unknown) => value === 0 || (typeof value === 'string' && /^0+(\.0*)?$/.test(value.trim()));
const measureText = (value: unknown) => (isZero(value) ? '' : asText(value));

const READERS: Partial<Record<WatchAttributeField, (value: unknown) => string>> = {
  height: measureText,
  weight: measureText,
  ownerBloodType: measureText,
  ownerGender: (value) => (value === undefined || value === null ? 'M' : String(value)),
};

export interface LoadedWatch {
  form: WatchAttributesForm;
  deviceVersion: string;
  /** The incoming-call restriction switch. */
  choice1: boolean;
  /** The fall alarm switch. */
  choice2: boolean;
}

/** What the form shows for a record that the service answered. */
export function readWatchAttributes(record: WatchAttributesAnswer): LoadedWatch {
  const answer: Partial<Record<string, unknown>> = { ...record };
  const form = Object.fromEntries(
    WATCH_ATTRIBUTE_FIELDS.map((field) => [field, (READERS[field] ?? asText)(answer[field])]),
  ) as WatchAttributesForm;
  return {
    form,
    deviceVersion: asText(answer.deviceVersion),
    choice1: form.restricted === 'Y',
    choice2: form.fallingAlarm === 'Y',
  };
}

export const switchFlag = (on: boolean): 'Y' | 'N' => (on ? 'Y' : 'N');

/** The checks of "保存", in order: the nickname first, then the watch's own number. */
export function savingChecks(form: WatchAttributesForm): FormCheck[] {
  return [
    { fails: () => form.name === '', text: '请输入昵称!', duration: 1500 },
    { fails: () => !isMobileNumber(form.deviceMobileNo), text: '手机号格式不正确!' },
  ];
}

/** The record a save sends, field by field in the form's order. */
export function putWatchesFields(form: WatchAttributesForm): WatchAttributesForm {
  return Object.fromEntries(WATCH_ATTRIBUTE_FIELDS.map((field) => [field, form[field]])) as WatchAttributesForm;
}

/** The birthday wheel's last year and opening position (year − 1900, month − 1, day − 1): today. */
export function birthdayPickerSettings(today: Date): { endYear: number; defaultVal: [number, number, number] } {
  const year = today.getFullYear();
  return { endYear: year, defaultVal: [year - BIRTHDAY_FIRST_YEAR, today.getMonth(), today.getDate() - 1] };
}

export const BIRTHDAY_FIRST_YEAR = 1900;
