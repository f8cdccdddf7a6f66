import type { FormCheck } from '@/common/formChecks';
import type { FamilyBindRequest } from '@/service-api/types/personal';

/** A field left empty or never given a value. */
const isEmpty = (value: unknown) => value === '' || value == null;

/** The checks of "确定", in the form's order; the number's form, the share's range and the relation are free. */
export function familyBindChecks(form: FamilyBindRequest): FormCheck[] {
  return [
    { fails: () => isEmpty(form.bindCustName), text: '请填写姓名' },
    { fails: () => isEmpty(form.bindCustTel), text: '请填写手机号' },
    { fails: () => isEmpty(form.bindCustPwd), text: '请填写密码' },
    { fails: () => isEmpty(form.pointRadio), text: '请填消费返积分占比' },
  ];
}
