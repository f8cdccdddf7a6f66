import type { OrderListFilter } from '@/service-api/types/homeServices';

export interface OrderTab {
  name: string;
  id: '1' | '2' | '3' | '4';
  /** The `status` that getServerOrderList is asked with. */
  filter: OrderListFilter;
}

export const tabBars: readonly OrderTab[] = [
  { name: '全部订单', id: '1', filter: '' },
  { name: '待付款', id: '2', filter: 2 },
  { name: '待服务', id: '3', filter: 3 },
  { name: '待评价', id: '4', filter: 4 },
];

/** Every tab's list is one page of at most this many orders. */
export const ORDER_LIST_SIZE = 100;
