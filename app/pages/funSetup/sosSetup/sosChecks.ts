import type { FormCheck } from '@/common/formChecks';

/**
 * An SOS number: a 7- or 8-digit landline with an optional 3- or 4-digit area code
 * written straight in front, or an 11-digit mobile number, optionally after "(ddd)"
 * or "ddd-". Nothing else may stand before or after.
 */
export const LandlineOrMobilePattern = /^(?:(?:\d{3,4})?\d{7,8}|(?:\(\d{3}\)|\d{3}-)?1[3-9]\d{9})$/;

export function isSosNumber(text: string | null | undefined): boolean {
  return typeof text === 'string' && LandlineOrMobilePattern.test(text);
}

export interface SosNumbersForm {
  mobileNo: string;
  mobileNo2: string;
  mobileNo3: string;
}

/** The checks of "保存", in slot order: all three numbers are required, the names are free. */
export function sosChecks(form: SosNumbersForm): FormCheck[] {
  return [
    { fails: () => !isSosNumber(form.mobileNo), text: '号码1格式不正确!' },
    { fails: () => !isSosNumber(form.mobileNo2), text: '号码2格式不正确!' },
    { fails: () => !isSosNumber(form.mobileNo3), text: '号码3格式不正确!' },
  ];
}
