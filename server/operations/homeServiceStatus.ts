// Where an order stands, and which statuses each tab of the order list asks for.
import type { OrderListFilter, OrderStatus } from '../../app/service-api/types/homeServices';

export const AWAITING_PAYMENT: OrderStatus = 2;
export const AWAITING_SERVICE: OrderStatus = 3;
export const AWAITING_EVALUATION: OrderStatus = 8;
export const DONE: OrderStatus = 9;

/** Each status in words, as the order rows show it. */
export const statusNames: Record<OrderStatus, string> = {
  2: '待付款',
  3: '待服务',
  8: '待评价',
  9: '已完成',
};

/** The statuses each list filter holds; the empty filter holds every order. */
export const filterStatuses: Record<Exclude<OrderListFilter, ''>, readonly OrderStatus[]> = {
  2: [AWAITING_PAYMENT],
  3: [AWAITING_SERVICE],
  4: [AWAITING_EVALUATION],
};

export function isListFilter(value: number): value is Exclude<OrderListFilter, ''> {
  return Object.hasOwn(filterStatuses, value);
}
