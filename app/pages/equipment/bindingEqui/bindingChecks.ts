import type { FormCheck } from '@/common/formChecks';
import { isMobileNumber } from '@/common/MobileNumberPattern';

/** The binding form's record, sent field by field to additionCustDevice. */
export interface BindFamilyData {
  headImg: string;
  name: string;
  phone: string;
  relation: string;
  deviceSequence: string;
}

/** A serial, typed or scanned, must not be empty; blanks count as text. */
export function serialChecks(serial: () => string): FormCheck[] {
  return [{ fails: () => serial() === '', text: '请输入序列号' }];
}

/** The checks of "添加", in order; the picture and the relation are not checked. */
export function bindingChecks(form: BindFamilyData): FormCheck[] {
  return [
    { fails: () => form.name === '', text: '请输入名字' },
    { fails: () => !isMobileNumber(form.phone), text: '手机号格式不正确' },
    ...serialChecks(() => form.deviceSequence),
  ];
}
