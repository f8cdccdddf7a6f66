// "确认支付": saving a new order, then paying it, or paying an order handed over unpaid.
// The button is held from the tap until the answer, and once a payment has been answered
// until the page gives way to the order list. The order paid is the page's own: the one
// handed over to it, or the one it saved itself.
import { ref, type Ref } from 'vue';
import { hideLoading, redirectTo, showLoading, showToast, usePageTimers, type Fields } from '@/platform';
import { payServerOrder, saveServerOrder } from '@/service-api';
import type { PayType, SavedOrder } from '@/service-api/types/homeServices';
import { payTypeRow } from './payTypes';

const ORDER_LIST = '/pages/myOrder/myOrder';
const PAY_TOAST_MS = 2500;
const LEAVE_MS = 1000;

export interface OrderPaymentOptions {
  /** "" for a new order; else the order to pay, set by a successful save. */
  orderId: Ref<string | number>;
  way: Ref<PayType>;
  /** The fields of saveServerOrder, in their order. */
  orderFields: () => Fields;
}

function savedOrderId(retData: unknown): string | number | undefined {
  const payInfo = retData !== null && typeof retData === 'object' ? (retData as Partial<SavedOrder>).payInfo : undefined;
  const id = payInfo?.serverOrderId as unknown;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : undefined;
}

export function useOrderPayment({ orderId, way, orderFields }: OrderPaymentOptions) {
  const busy = ref(false);
  const timers = usePageTimers();

  function release() {
    busy.value = false;
  }

  function pay() {
    busy.value = true;
    showLoading({ title: '', mask: false });
    payServerOrder({ payType: way.value, serverOrderId: orderId.value }).then(
      (res) => {
        hideLoading();
        showToast({ title: res.retMsg, icon: 'none', duration: PAY_TOAST_MS });
        // A refused payment still leads to the list, but without the note on payment delays.
        if (res.retCode === 'SUCCESS') timers.later(() => void redirectTo(`${ORDER_LIST}?type=1`), LEAVE_MS);
        else if (res.retCode === 'FAIL') timers.later(() => void redirectTo(ORDER_LIST), LEAVE_MS);
        else release();
      },
      () => {
        hideLoading();
        release();
      },
    );
  }

  function order() {
    busy.value = true;
    showLoading({ title: '', mask: false });
    saveServerOrder<SavedOrder | ''>(orderFields()).then(
      (res) => {
        hideLoading();
        const id = savedOrderId(res.retData);
        if (id === undefined) return release();
        orderId.value = id;
        const refusal = payTypeRow(way.value).notOpen;
        if (refusal) {
          showToast({ title: refusal, icon: 'none' });
          return release();
        }
        pay();
      },
      () => {
        hideLoading();
        release();
      },
    );
  }

  /** Saves the order first when it is new; otherwise pays it. */
  function payOrSave() {
    if (busy.value) return;
    if (orderId.value === '') order();
    else pay();
  }

  return { busy, payOrSave };
}
