import type { FormCheck } from '@/common/formChecks';
import { isMobileNumber } from '@/common/MobileNumberPattern';

export interface ContactForm {
  name: string;
  phone: string;
}

/** The checks of "保存", in order: a current watch first, then the name, then the number. */
export function contactChecks(imei: () => string, form: ContactForm): FormCheck[] {
  return [
    { fails: () => imei() === '', text: '请绑定手环!', duration: 1500 },
    { fails: () => form.name === '', text: '请输入姓名!', duration: 1500 },
    { fails: () => !isMobileNumber(form.phone), text: '手机号格式不正确!' },
  ];
}
