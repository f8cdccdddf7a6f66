import { ref, type Ref } from 'vue';
import { showToast } from '@/platform';
import { settings } from '@/config/settings';
import { senCheckMsg } from '@/service-api';
import type { SmsSendResult } from '@/service-api/types/account';
import { isMobileNumber } from './MobileNumberPattern';

export const countdownStart = 60;
export const countdownStep = 1000;

function messageOf(retData: unknown): string | undefined {
  const msg = retData !== null && typeof retData === 'object' ? (retData as Partial<SmsSendResult>).msg : undefined;
  return msg === undefined || msg === null || msg === '' ? undefined : String(msg);
}

/** The SMS-code text beside a code input: sends a code to the number in `phone`, then counts down. */
export function useSmsCodeCountdown(phone: Ref<string>) {
  const buttonText = ref('发送验证码');
  const disabled = ref(false);
  const counter = ref(countdownStart);

  function startCountdown() {
    // Left to run out by itself when the page is left: it only touches this button's state.
    const timer = setInterval(() => {
      if (counter.value === 0) {
        buttonText.value = '重新获取验证码';
        counter.value = countdownStart;
        disabled.value = false;
        clearInterval(timer);
      } else {
        buttonText.value = `${counter.value}s后重新获取`;
        counter.value -= 1;
      }
    }, countdownStep);
  }

  function tap() {
    if (disabled.value) return;
    if (!isMobileNumber(phone.value)) {
      showToast({ title: '请输入正确的手机号', icon: 'none' });
      return;
    }
    disabled.value = true;
    senCheckMsg({ companyId: settings.companyId, tel: phone.value }).then(
      (answer) => {
        const msg = messageOf(answer.retData);
        if (msg !== undefined) showToast({ title: msg, icon: 'none' });
        startCountdown();
      },
      // The transport has reported the failed transfer; the button stays disabled.
      () => undefined,
    );
  }

  return { buttonText, disabled, counter, tap };
}
