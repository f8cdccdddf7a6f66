import type { FormCheck } from '@/common/formChecks';

export interface PasswordForm {
  password1: string;
  password2: string;
  password3: string;
}

/** The checks of "确认", in order: the old password, both new ones, then their agreement. */
export function passwordChecks(form: PasswordForm): FormCheck[] {
  return [
    { fails: () => form.password1 === '', text: '请输入旧密码' },
    { fails: () => form.password2 === '' || form.password3 === '', text: '请输入新密码' },
    { fails: () => form.password2 !== form.password3, text: '密码输入不一致' },
  ];
}
