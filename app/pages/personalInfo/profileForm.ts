import type { CustomerRecord } from '@/service-api/types/customer';

/** What the birthday row shows while no birthday is set. */
export const NO_BIRTHDAY = '请选择';

export type SexValue = number | string;

export interface ProfileForm {
  headImg: string;
  name: string;
  phone: string;
  sex: SexValue;
  birth: string;
  email: string;
  workAddress: string;
}

const isBlank = (value: unknown) => value === '' || value == null;

/** The form as a fresh customer record fills it: no sex counts as male, no birthday as the prompt. */
export function profileFormOf(record: CustomerRecord): ProfileForm {
  return {
    headImg: record.headImg,
    name: record.nickname,
    phone: record.tel,
    sex: isBlank(record.sex) ? 0 : (record.sex as SexValue),
    birth: isBlank(record.birth) ? NO_BIRTHDAY : record.birth,
    email: record.email,
    workAddress: record.workAddress,
  };
}

/** The fields of the profile save in their order, as the form holds them. */
export function profileSaveFields(form: ProfileForm) {
  return {
    nickName: form.name,
    sex: form.sex,
    birth: form.birth,
    email: form.email,
    workAddress: form.workAddress,
  };
}

/** Whether a radio of this value is the chosen one: the record may bring the sex as a number or a text. */
export const isSexChosen = (state: SexValue, value: string) => String(state === '' ? 0 : state) === value;
