// The customer's service orders: the visit fee, placing an order, paying it from the
// balance, the order list and detail, and the evaluation of a served order.
import type { OrderStatus, ServiceOrder, ServiceOrderRow } from '../../app/service-api/types/homeServices';
import { changeBalance } from '../db/accountLedger';
import type { Db } from '../db/database';
import { fail, ok } from '../envelope';
import { zonedDateTime } from '../clock/zonedTime';
import { customerCompany, goodsOf, NO_SUCH_GOODS, NO_SUCH_PROVIDER, providerOf, type GoodsRow } from './homeServiceCatalog';
import { pagingRefusal } from './braceletHistory';
import { BAD_REGION, isRegionOf, NO_ADDRESS } from './personalAddresses';
import { visitFeeCents, yuan } from './homeServicePricing';
import {
  AWAITING_EVALUATION,
  AWAITING_PAYMENT,
  AWAITING_SERVICE,
  DONE,
  filterStatuses,
  isListFilter,
  statusNames,
} from './homeServiceStatus';
import { defineOperation, type Operation } from './registry';

export const NO_SUCH_ORDER = '订单不存在';
export const BAD_FILTER = '订单状态不正确';
export const BAD_PAY_TYPE = '支付方式不正确';
export const SHORT_BALANCE = '账户余额不足';
export const PAID = '支付成功';
export const ALREADY_PAID = '订单已支付';
export const NOT_SERVED = '订单尚未完成服务，暂不能评价';
export const ALREADY_EVALUATED = '该订单已评价';
export const BAD_SCORE = '评分应在1到5之间';
/**
 * Counted in characters as saveCustEvalaute splits them, not in UTF-16 units.
 */
export const EVALUATION_MAX_CHARS = 150;
export const EVALUATION_TOO_LONG = `评价内容最多${EVALUATION_MAX_CHARS}个字`;

/** The pay types other than the balance: known, but not open here. */
const closedPayTypes: Record<string, string> = {
  wxPay: '微信支付暂未开通!',
  aliPay: '支付宝支付暂未开通!',
};
/**
 * Both the pay type the app sends and the value stored in the order's pay_type once it is paid.
 */
const BALANCE_PAY = 'amountPay';
/** How a payment reads in the customer's balance changes. */
export const PAYMENT_TYPE_NAME = '上门服务消费';

/**
 * Title, picture, type, item and prices are the order's own copies from when it was placed, so
 * later changes to the goods leave them alone. The provider's id, name and phone are read through
 * the goods each time, so a change there shows on old orders too.
 */
interface OrderRecord {
  id: number;
  seqNo: string;
  img: string;
  goodsId: number;
  goodsTitle: string;
  createdAt: number;
  status: OrderStatus;
  priceCents: number;
  visitFeeCents: number;
  serverTime: string;
  provinceName: string;
  cityName: string;
  districtName: string;
  serverAddress: string;
  typeName: string;
  itemName: string;
  providerId: number;
  providerName: string;
  providerTel: string;
  employeeName: string;
  employeeTel: string;
  remark: string;
}

type OrderRowRecord = Pick<
  OrderRecord,
  'id' | 'seqNo' | 'img' | 'goodsId' | 'goodsTitle' | 'createdAt' | 'status' | 'priceCents' | 'visitFeeCents'
>;

/** What an order row shows, all of it copied into the order when it was placed. */
const ROW_COLUMNS = `o.id, o.order_seq_no AS seqNo, o.goods_img AS img, o.goods_id AS goodsId, o.goods_title AS goodsTitle,
    o.created_at AS createdAt, o.status, o.price_cents AS priceCents, o.visit_fee_cents AS visitFeeCents`;

const ORDER_SELECT = `SELECT ${ROW_COLUMNS},
    o.server_time AS serverTime, o.province_name AS provinceName, o.city_name AS cityName,
    o.district_name AS districtName, o.server_address AS serverAddress, o.type_name AS typeName,
    o.item_name AS itemName, p.id AS providerId, p.name AS providerName, p.tel AS providerTel,
    o.employee_name AS employeeName, o.employee_tel AS employeeTel, o.remark
  FROM service_order o
  JOIN service_goods g ON g.id = o.goods_id
  JOIN service_provider p ON p.id = g.provider_id`;

/** One of the customer's own orders; another customer's is never found. */
function ownOrder(db: Db, customerId: number, orderId: number): OrderRecord | undefined {
  return db.prepare(`${ORDER_SELECT} WHERE o.id = ? AND o.customer_id = ?`).get(orderId, customerId) as OrderRecord | undefined;
}

function orderRow(order: OrderRowRecord): ServiceOrderRow {
  return {
    id: order.id,
    serverOrderId: order.id,
    orderSeqNo: order.seqNo,
    serverImg: order.img,
    serviceGoodsId: order.goodsId,
    serviceGoodsName: order.goodsTitle,
    createTime: zonedDateTime(order.createdAt),
    status: order.status,
    statusName: statusNames[order.status],
    price: yuan(order.priceCents + order.visitFeeCents),
  };
}

function orderDetail(order: OrderRecord): ServiceOrder {
  // Starts from the list row, so the total price is here too, next to its two parts. The address
  // parts are joined without a separator, in the order province, city, district, street.
  return {
    ...orderRow(order),
    serverTime: order.serverTime,
    serverAddress: `${order.provinceName}${order.cityName}${order.districtName}${order.serverAddress}`,
    serverTypeName: order.typeName,
    serverTypeItemName: order.itemName,
    serviceGoodsPrice: yuan(order.priceCents),
    serviceFee: yuan(order.visitFeeCents),
    providerName: order.providerName,
    shotTel: order.providerTel,
    employeeName: order.employeeName,
    employeeTel: order.employeeTel,
    remark: order.remark,
  };
}

/** The order number: the day it was placed and its id, 16 digits. */
function orderSeqNo(orderId: number, at: number): string {
  return `${zonedDateTime(at).slice(0, 10).replaceAll('-', '')}${String(orderId).padStart(8, '0')}`;
}

/**
 * A page of the customer's orders, newest placed first: the order alone, read through its
 * index by customer and time (or by customer, status and time).
 */
function listOrders(db: Db, customerId: number, statuses: readonly OrderStatus[] | undefined, limit: number, offset: number) {
  const byStatus = statuses ? `AND o.status IN (${statuses.map(() => '?').join(', ')})` : '';
  return db
    .prepare(
      `SELECT ${ROW_COLUMNS} FROM service_order o
        WHERE o.customer_id = ? ${byStatus} ORDER BY o.created_at DESC, o.id DESC LIMIT ? OFFSET ?`,
    )
    .all(customerId, ...(statuses ?? []), limit, offset) as OrderRowRecord[];
}

/**
 * Serves both as the field rules of saveServerOrder and as the source of SentAddress, so a field
 * added here becomes required in the request and part of the type at once. Saving it still needs a
 * column in insertOrder.
 */
const addressFields = {
  userName: 'name',
  userTel: 'text',
  provinceId: 'text',
  provinceName: 'text',
  cityId: 'text',
  cityName: 'text',
  districtId: 'text',
  districtName: 'text',
  serverAddress: 'address',
} as const;
type SentAddress = { [K in keyof typeof addressFields]: string };

/** The saved address of the customer's that the order's address fields were copied from, if one still matches. */
function savedAddressId(db: Db, customerId: number, address: SentAddress): number | null {
  // Only these four fields decide the match; province and city are not compared. Of several equal
  // addresses the newest is taken.
  const { userName, userTel, districtId, serverAddress } = address;
  const id = db
    .prepare(
      `SELECT id FROM customer_address
        WHERE customer_id = @customerId AND name = @userName AND tel = @userTel AND district_id = @districtId
          AND server_address = @serverAddress
        ORDER BY id DESC LIMIT 1`,
    )
    .pluck()
    .get({ customerId, userName, userTel, districtId, serverAddress }) as number | undefined;
  // No match is no failure: the order is saved without a link, and its own copy of the address is
  // complete either way.
  return id ?? null;
}

/**
 * The city code stored with the customer's address at this street address: of the one
 * in the named city when there are several, else of the default or latest one.
 */
function savedCityId(db: Db, customerId: number, serverAddress: string, cityName: string): string | undefined {
  return db
    .prepare(
      `SELECT city_id FROM customer_address WHERE customer_id = ? AND server_address = ?
        ORDER BY city_name = ? DESC, is_default DESC, id DESC LIMIT 1`,
    )
    .pluck()
    .get(customerId, serverAddress, cityName) as string | undefined;
}

/**
 * The caller must have found the goods within the customer's tenant and worked out the fee, as
 * insertOrder checks neither. The time in at is used for both the creation time and the day in the
 * order number.
 */
export interface NewOrder {
  customerId: number;
  goods: GoodsRow;
  feeCents: number;
  serverTime: string;
  address: SentAddress;
  remark: string;
  at: number;
}

/** Saves an order awaiting payment, with the goods and the address copied into it; answers its id. */
export function insertOrder(db: Db, order: NewOrder): number {
  const { goods, address } = order;
  // The insert and the update below share one transaction because the order number contains the
  // id, which exists only after the insert. Without it a failure in between could leave an order
  // with its placeholder number. The call at the end runs the function that db.transaction
  // returns.
  return db.transaction(() => {
    const id = Number(
      db
        .prepare(
          `INSERT INTO service_order (customer_id, goods_id, order_seq_no, status, server_time, goods_title, goods_img,
             type_name, item_name, price_cents, visit_fee_cents, address_id, user_name, user_tel, province_id,
             province_name, city_id, city_name, district_id, district_name, server_address, remark, created_at)
           VALUES (@customerId, @goodsId, @pending, @status, @serverTime, @title, @img, @typeName, @itemName,
             @priceCents, @feeCents, @addressId, @userName, @userTel, @provinceId, @provinceName, @cityId,
             @cityName, @districtId, @districtName, @serverAddress, @remark, @at)`,
        )
        .run({
          customerId: order.customerId,
          goodsId: goods.id,
          // Replaced by the number made from the id below, in the same transaction.
          pending: `pending-${order.at}`,
          status: AWAITING_PAYMENT,
          serverTime: order.serverTime,
          title: goods.title,
          img: goods.img,
          typeName: goods.typeName,
          itemName: goods.itemName,
          priceCents: goods.priceCents,
          feeCents: order.feeCents,
          addressId: savedAddressId(db, order.customerId, address),
          userName: address.userName,
          userTel: address.userTel,
          provinceId: address.provinceId,
          provinceName: address.provinceName,
          cityId: address.cityId,
          cityName: address.cityName,
          districtId: address.districtId,
          districtName: address.districtName,
          serverAddress: address.serverAddress,
          remark: order.remark,
          at: order.at,
        }).lastInsertRowid,
    );
    db.prepare('UPDATE service_order SET order_seq_no = ? WHERE id = ?').run(orderSeqNo(id, order.at), id);
    return id;
  })();
}

/**
 * An undefined outcome, apart from these two fields, means the order was not found.
 */
interface PaymentOutcome {
  paid: boolean;
  retMsg: string;
}

/**
 * Pays an unpaid order from the balance: the debit, its change record and the order's
 * new status are written together or not at all. An order paid already answers so
 * without a second debit.
 */
function payFromBalance(db: Db, customerId: number, orderId: number, at: number): PaymentOutcome | undefined {
  return db.transaction((): PaymentOutcome | undefined => {
    // Reads the order again inside the transaction, so the status that permits the debit is the
    // one current at the debit, not the one payServerOrder saw earlier.
    const order = ownOrder(db, customerId, orderId);
    if (!order) return undefined;
    if (order.status !== AWAITING_PAYMENT) return { paid: true, retMsg: ALREADY_PAID };
    // Taken from the amounts stored in the order, not from the goods' present price. An order of
    // 8000 and 2000 cents passes -10000 to changeBalance; a total of 0 skips that call.
    const cents = order.priceCents + order.visitFeeCents;
    // A free order moves on without a balance change: the ledger records movements only.
    if (cents > 0 && !changeBalance(db, { customerId, cents: -cents, type: 'payment', typeName: PAYMENT_TYPE_NAME, at })) {
      // Returning, unlike throwing, does not roll the transaction back, so this path relies on
      // changeBalance leaving nothing written when it answers false. The order still awaits
      // payment and can be paid later.
      return { paid: false, retMsg: SHORT_BALANCE };
    }
    // Comes after the debit, so an order moves on to awaiting service only once its amount is
    // covered.
    db.prepare('UPDATE service_order SET status = ?, pay_type = ?, paid_at = ? WHERE id = ?').run(AWAITING_SERVICE, BALANCE_PAY, at, orderId);
    return { paid: true, retMsg: PAID };
  })();
}

export const homeServiceOrderOperations: Operation[] = [
  defineOperation('computeServerFee', {
    fields: { address: 'address?', city: 'text?', providerId: 'int' },
    handler({ db, customerId, fields }) {
      const provider = providerOf(db, customerCompany(db, customerId), fields.providerId);
      if (!provider) return fail(NO_SUCH_PROVIDER);
      // Priced by the region stored with the customer's address, not by the city name sent beside it.
      const cityId = savedCityId(db, customerId, fields.address ?? '', fields.city ?? '');
      return cityId === undefined ? fail(NO_ADDRESS) : ok(yuan(visitFeeCents(provider, cityId)));
    },
  }),
  defineOperation('saveServerOrder', {
    fields: { serverTime: 'datetime', serviceGoodsId: 'int', ...addressFields, remark: 'remark?' },
    handler({ db, customerId, fields }) {
      if (!isRegionOf(fields.districtId, fields.provinceId, fields.cityId)) return fail(BAD_REGION);
      const goods = goodsOf(db, customerCompany(db, customerId), fields.serviceGoodsId);
      if (!goods) return fail(NO_SUCH_GOODS);
      // Priced here from the goods and the address's city code, whatever the app showed.
      const feeCents = visitFeeCents(goods.provider, fields.cityId);
      const orderId = insertOrder(db, {
        customerId,
        goods,
        feeCents,
        serverTime: fields.serverTime,
        address: fields,
        remark: fields.remark ?? '',
        at: Date.now(),
      });
      return ok({ payInfo: { serverOrderId: orderId } }, '下单成功');
    },
  }),
  defineOperation('payServerOrder', {
    fields: { payType: 'text', serverOrderId: 'int' },
    handler({ db, customerId, fields }) {
      const order = ownOrder(db, customerId, fields.serverOrderId);
      if (!order) return fail(NO_SUCH_ORDER);
      if (order.status !== AWAITING_PAYMENT) return ok('', ALREADY_PAID);
      if (fields.payType !== BALANCE_PAY) return fail(closedPayTypes[fields.payType] ?? BAD_PAY_TYPE);
      const outcome = payFromBalance(db, customerId, order.id, Date.now());
      if (!outcome) return fail(NO_SUCH_ORDER);
      return outcome.paid ? ok('', outcome.retMsg) : fail(outcome.retMsg);
    },
  }),
  defineOperation('getServerOrderList', {
    fields: { pageIndex: 'int', pageSize: 'int', status: 'int?' },
    handler({ db, customerId, fields }) {
      const refused = pagingRefusal(fields);
      if (refused) return fail(refused);
      if (fields.status !== undefined && !isListFilter(fields.status)) return fail(BAD_FILTER);
      const offset = (fields.pageIndex - 1) * fields.pageSize;
      if (!Number.isSafeInteger(offset)) return ok({ records: [] });
      const statuses = fields.status === undefined ? undefined : filterStatuses[fields.status];
      return ok({ records: listOrders(db, customerId, statuses, fields.pageSize, offset).map(orderRow) });
    },
  }),
  defineOperation('getServerOrderById', {
    fields: { serverOrderId: 'int' },
    handler({ db, customerId, fields }) {
      const order = ownOrder(db, customerId, fields.serverOrderId);
      return order ? ok(orderDetail(order)) : fail(NO_SUCH_ORDER);
    },
  }),
  defineOperation('saveCustEvalaute', {
    fields: { content: 'remark', serverOrderId: 'int', socre: 'int' },
    handler({ db, customerId, fields }) {
      if ([...fields.content].length > EVALUATION_MAX_CHARS) return fail(EVALUATION_TOO_LONG);
      if (fields.socre < 1 || fields.socre > 5) return fail(BAD_SCORE);
      const order = ownOrder(db, customerId, fields.serverOrderId);
      if (!order) return fail(NO_SUCH_ORDER);
      if (order.status === DONE) return fail(ALREADY_EVALUATED);
      if (order.status !== AWAITING_EVALUATION) return fail(NOT_SERVED);
      db.transaction(() => {
        db.prepare(
          `INSERT INTO service_evaluation (order_id, customer_id, goods_id, provider_id, score, content, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        ).run(order.id, customerId, order.goodsId, order.providerId, fields.socre, fields.content, Date.now());
        db.prepare('UPDATE service_order SET status = ? WHERE id = ?').run(DONE, order.id);
      })();
      return ok('', '评价成功');
    },
  }),
];
