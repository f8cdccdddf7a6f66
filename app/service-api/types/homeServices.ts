// Records of home services: types, goods, providers, orders, payment and evaluations.
// Amounts are yuan as numbers with at most two decimals (the service keeps integer cents);
// ids are the service's numbers and go back as sent.
import type { RecordPage } from './paging';

/** One item of a service type. */
export interface ServiceItem {
  /** The item's name, shown in the item drop-down. */
  itemName: string;
  /** The item's id, sent back as `serverTypeItemId`. */
  itemId: number;
}

/** One service type with its items: an entry of getServerTypeList and of a provider's `serverTypeList`. */
export interface ServiceType {
  /** The type's name, shown in the type drop-down. */
  name: string;
  /** The type's id, sent back as `serverTypeId`. */
  id: number;
  /** The type's items, in their display order; [] for a type without items. */
  itemList: ServiceItem[];
}

/** One goods near the phone: a row of getServiceGoodsListForCust, nearest first. */
export interface GoodsCard {
  /** The goods' id, sent back as `serviceGoodsId`. */
  serviceGoodsId: number;
  /** Address of the goods' picture; "" when it has none. */
  img: string;
  /** The goods' title. */
  serviceGoodsTitle: string;
  /** The goods' rating from its evaluations, 1 to 5 with one decimal; 5 before any evaluation. */
  serverLevel: number;
  /** The service fee. */
  serviceGoodsPrice: number;
  /** The visit fee (`VisitFee`): the provider's call-out charge within its own city. */
  serviceFee: VisitFee;
  /** Kilometres from the position sent (`lng`, `lat`), two decimals; "" when no position was sent. */
  distance: number | '';
}

/** The visit fee, the `retData` of computeServerFee and a goods card's `serviceFee`. */
export type VisitFee = number;

/** One goods with its provider: the retData of getServiceGoodsById. */
export interface GoodsDetail {
  /** Address of the goods' picture; "" when it has none. */
  img: string;
  /** The goods' title. */
  title: string;
  /** The service fee. */
  price: number;
  /** The description of the service, as HTML (shown as rich text). */
  description: string;
  /** The provider's id, sent back as `providerId`. */
  providerId: number;
  /** Address of the provider's logo; "" when it has none. */
  logoImg: string;
  /** The provider's name. */
  providerName: string;
  /** The provider's opening hours as one text, "08:00-20:00". */
  businessTime: string;
  /** The provider's rating from its evaluations, 1 to 5 with one decimal; 5 before any evaluation. */
  serverLevel: number;
  /** The provider's phone number (the same number as the profile's `shotTel`). */
  businessTel: string;
  /** The provider's address. */
  address: string;
}

/** One customer's evaluation of an order: a row of getCustEvlaute, newest first. */
export interface Evaluation {
  /** Address of the evaluating customer's head picture; "" when the customer has none. */
  custHeadImg: string;
  /** The evaluating customer's phone number, masked by the service: "138****5678". */
  custTel: string;
  /** The stars given, 1 to 5. */
  score: number;
  /** When the evaluation was written, "YYYY-MM-DD HH:mm:ss". */
  createTime: string;
  /** The evaluation text, spelt so by the service (it is sent as `content`). */
  cotent: string;
}

/** One provider: the retData of getProviderByIdForCust. */
export interface ProviderProfile {
  /** Address of the provider's logo; "" when it has none. */
  logoImg: string;
  /** The provider's name. */
  providerName: string;
  /** The provider's phone number (the goods detail calls it `businessTel`). */
  shotTel: string;
  /** Opening time, "HH:mm". */
  businessStartTime: string;
  /** Closing time, "HH:mm". */
  businessEndTime: string;
  /** The provider's rating from its evaluations, 1 to 5 with one decimal; 5 before any evaluation. */
  serverLevel: number;
  /** The provider's address. */
  address: string;
  /** The types and items of the provider's goods, each type with only the items it offers. */
  serverTypeList: ServiceType[];
}

/**
 * The `status` of an order: 2 awaiting payment, 3 paid and awaiting service,
 * 8 served and awaiting evaluation, 9 evaluated (done).
 */
export type OrderStatus = 2 | 3 | 8 | 9;

/** The `status` sent to getServerOrderList: "" all, 2 awaiting payment, 3 awaiting service, 4 awaiting evaluation. */
export type OrderListFilter = '' | 2 | 3 | 4;

/** One order of the customer: a row of getServerOrderList, newest first. */
export interface ServiceOrderRow {
  /** The row's key; the same number as `serverOrderId`. */
  id: number;
  /** The order's id, sent back as `serverOrderId`. */
  serverOrderId: number;
  /** The order number shown to the customer, 16 digits: the day it was placed and a sequence. */
  orderSeqNo: string;
  /** Address of the goods' picture when the order was placed; "" when it had none. */
  serverImg: string;
  /** The ordered goods' id. */
  serviceGoodsId: number;
  /** The goods' title when the order was placed. */
  serviceGoodsName: string;
  /** When the order was placed, "YYYY-MM-DD HH:mm:ss". */
  createTime: string;
  /** Where the order stands. */
  status: OrderStatus;
  /** The status in words: "待付款", "待服务", "待评价", "已完成". */
  statusName: string;
  /** The total: the service fee and the visit fee. */
  price: number;
}

/** One order in full: the retData of getServerOrderById. */
export interface ServiceOrder extends ServiceOrderRow {
  /** The visit time chosen, "YYYY-MM-DD HH:mm:ss". */
  serverTime: string;
  /** The whole service address as it stood when the order was placed: province, city, district and street, joined. */
  serverAddress: string;
  /** The name of the goods' service type. */
  serverTypeName: string;
  /** The name of the goods' service item. */
  serverTypeItemName: string;
  /** The service fee charged. */
  serviceGoodsPrice: number;
  /** The visit fee charged. */
  serviceFee: VisitFee;
  /** The provider's name. */
  providerName: string;
  /** The provider's phone number. */
  shotTel: string;
  /** The worker who serves the order; "" until the provider sends one. */
  employeeName: string;
  /** The worker's phone number; "" until the provider sends one. */
  employeeTel: string;
  /** The customer's note; may be "". */
  remark: string;
}

/** The retData of saveServerOrder: the new, unpaid order. */
export interface SavedOrder {
  payInfo: {
    /** The new order's id, to pay it with payServerOrder. */
    serverOrderId: number;
  };
}

/** The pay types payServerOrder knows; only "amountPay" (the account balance) pays. */
export type PayType = 'wxPay' | 'aliPay' | 'amountPay';

/** What these operations' `retData` holds on "SUCCESS", by catalogue name. */
export interface HomeServiceAnswers {
  /** Every service type of the tenant with its items; [] when there are none. */
  getServerTypeList: ServiceType[];
  /** Goods filtered by type, item, keyword or provider, nearest first; a `providerId` sent empty lists none. */
  getServiceGoodsListForCust: RecordPage<GoodsCard>;
  getServiceGoodsById: GoodsDetail;
  /** Evaluations of one goods (`serviceGoodsId`) or of one provider (`providerId`), newest first. */
  getCustEvlaute: RecordPage<Evaluation>;
  getProviderByIdForCust: ProviderProfile;
  /** The visit fee of the provider for the address's city. */
  computeServerFee: VisitFee;
  /** The order, priced by the service; it awaits payment. `serverTime` must be "YYYY-MM-DD HH:mm:ss". */
  saveServerOrder: SavedOrder;
  /** Nothing; `retMsg` tells the outcome. A paid order answers "SUCCESS" again without a second debit. */
  payServerOrder: '';
  /** The customer's orders of one filter; `records` is [] when there are none. */
  getServerOrderList: RecordPage<ServiceOrderRow>;
  getServerOrderById: ServiceOrder;
  /** Nothing; `retMsg` tells the outcome. */
  saveCustEvalaute: '';
}
