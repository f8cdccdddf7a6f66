// What an order row offers and what it reports.

/** The statuses a row acts on: awaiting payment offers "支付", awaiting evaluation "评价". */
export const OrderStatus = { AwaitingPayment: 2, AwaitingEvaluation: 8 } as const;

/** Reported instead of a status when the row is tapped outside its button area; never an order status. */
export const OpenDetailCode = 110;

/** The button text of each status that has one. */
export const orderActions: Readonly<Record<string, string>> = {
  [OrderStatus.AwaitingPayment]: '支付',
  [OrderStatus.AwaitingEvaluation]: '评价',
};

export interface OrderRowEvent {
  serverOrderId: number | undefined;
  /** The row's status for a tap in the button area, else OpenDetailCode. */
  status: unknown;
  commodityId: number | undefined;
}
