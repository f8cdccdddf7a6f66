import type { PayType } from '@/service-api/types/homeServices';

export interface PayTypeRow {
  payType: PayType;
  name: string;
  /** For a new order: the toast of a pay type that cannot be carried out yet; none for the balance. */
  notOpen?: string;
  /** The colour of the row's icon. */
  colour: string;
}

export const payTypes: readonly PayTypeRow[] = [
  { payType: 'wxPay', name: '微信支付', notOpen: '微信支付暂未开通!', colour: '#0b7a0b' },
  { payType: 'aliPay', name: '支付宝支付', notOpen: '支付宝支付暂未开通!', colour: '#1060d0' },
  { payType: 'amountPay', name: '余额支付', colour: '#b35c00' },
];

export const DEFAULT_PAY_TYPE: PayType = 'amountPay';

export const payTypeRow = (payType: PayType): PayTypeRow =>
  payTypes.find((row) => row.payType === payType) ?? (payTypes[payTypes.length - 1] as PayTypeRow);
