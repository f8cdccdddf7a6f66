/*
 * Drives the home service operations through a test server, from browsing goods and pricing to
 * payment, service and evaluation, and checks both the answers and the rows behind them. The
 * helpers look goods up by title, place an order under its id and return the order id, which
 * paying, reading and evaluating then take. One server and one database serve the whole run, so
 * orders, balances, addresses and evaluations stay behind for later tests. Some expectations lean
 * on that order: the fee test needs an address that the next test overwrites, and the tab test
 * counts on rows it does not place itself.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { OperationName } from '../../app/service-api/catalogue';
import type {
  Evaluation,
  GoodsCard,
  GoodsDetail,
  ProviderProfile,
  SavedOrder,
  ServiceOrder,
  ServiceOrderRow,
  ServiceType,
} from '../../app/service-api/types/homeServices';
import type { RecordPage } from '../../app/service-api/types/paging';
import { serveDueOrders } from '../provider';
import { makeTestServer, type FixtureCustomer, type TestServer } from '../testing';
import { NO_SUCH_GOODS } from './homeServiceCatalog';
import { NO_EVALUATION_SUBJECT } from './homeServiceMarket';
import {
  ALREADY_EVALUATED,
  ALREADY_PAID,
  BAD_FILTER,
  BAD_SCORE,
  EVALUATION_TOO_LONG,
  NO_SUCH_ORDER,
  NOT_SERVED,
  PAID,
  SHORT_BALANCE,
} from './homeServiceOrders';
import { OUT_OF_CITY_SURCHARGE_CENTS } from './homeServicePricing';
import { BAD_REGION, NO_ADDRESS } from './personalAddresses';

let server: TestServer;
/**
 * a1 and a2 belong to one tenant, b1 to another. a1 has the money to pay; a2 starts with a zero
 * balance and no changes, and the payment tests need it to stay so.
 */
let a1: FixtureCustomer;
let a2: FixtureCustomer;
let b1: FixtureCustomer;
beforeAll(async () => {
  server = await makeTestServer();
  [a1, a2, b1] = server.fixture.customers;
});
afterAll(() => server.close());

/**
 * Returns the whole answer, refusals included, for tests that check retCode and retMsg themselves.
 */
const send = <T = unknown>(name: OperationName, fields: Record<string, string | number>, as: FixtureCustomer) =>
  server.send<T>(name, fields, as);
/**
 * For calls that must succeed: a refusal fails the test here, with the server's own retMsg as the
 * failure text. The default customer is read at each call, after beforeAll has filled a1.
 */
const dataOf = async <T>(name: OperationName, fields: Record<string, string | number>, as: FixtureCustomer = a1) => {
  const body = await send<T>(name, fields, as);
  expect(body.retCode, body.retMsg).toBe('SUCCESS');
  return body.retData as T;
};

// Near the two ends of the demo market: the care station in the north and the repair shop by the lake's east shore.
const NEAR_CARE = { lng: 120.1535, lat: 30.2915 };
/**
 * Roughly 4 km from NEAR_CARE: 0.035 degrees of latitude are about 3.9 km, 0.0145 of longitude
 * here about 1.4 km.
 */
const NEAR_REPAIR = { lng: 120.168, lat: 30.2565 };
/**
 * The fields come last, so a test can override the paging and the empty filters. An empty type,
 * item or keyword narrows nothing.
 */
const goodsList = (fields: Record<string, string | number>, as = a1) =>
  dataOf<RecordPage<GoodsCard>>('getServiceGoodsListForCust', { pageIndex: 1, pageSize: 10, serverTypeId: '', serverTypeItemId: '', queryStr: '', ...fields }, as)
    .then((page) => page.records);
/**
 * The keyword also matches parts of titles and provider names, so the exact title is picked from
 * the hits. The search runs as a1, which means the id comes from a1's tenant whoever uses it
 * later; a title that is not listed throws.
 */
const goodsId = async (title: string) => (await goodsList({ queryStr: title })).find((g) => g.serviceGoodsTitle === title)!.serviceGoodsId;
const providerIdOf = async (title: string) => (await dataOf<GoodsDetail>('getServiceGoodsById', { serviceGoodsId: await goodsId(title) })).providerId;

/**
 * Read straight from the table, in cents, so the payment tests do not depend on another
 * operation's answer.
 */
const balanceOf = (c: FixtureCustomer) => server.db.prepare('SELECT amount_cents FROM customer WHERE id = ?').pluck().get(c.id) as number;
/**
 * Oldest first, so a new payment must show up as the last element.
 */
const changesOf = (c: FixtureCustomer) => server.db.prepare('SELECT change_cents FROM account_change WHERE customer_id = ? ORDER BY id').pluck().all(c.id);
const statusOf = (orderId: number) => server.db.prepare('SELECT status FROM service_order WHERE id = ?').pluck().get(orderId);

/**
 * The street text has to equal an address a1 already has stored: the fee test finds that address
 * by this text without saving it first.
 */
const hangzhou = {
  userName: '王建国', userTel: '13912345678', provinceId: '330000', provinceName: '浙江省', cityId: '330100', cityName: '杭州市',
  districtId: '330106', districtName: '西湖区', serverAddress: '文三路 478 号华星时代广场 3 幢 502 室',
};
/**
 * An address save takes name and tel where an order takes userName and userTel; the region fields
 * are the same in both.
 */
const asSaved = ({ userName, userTel, ...region }: typeof hangzhou) => ({ name: userName, tel: userTel, ...region });
/**
 * extra is spread last and so replaces any default, the region codes included. The order is left
 * unpaid.
 */
const placeOrder = async (title: string, as = a1, extra: Record<string, string | number> = {}) =>
  (await dataOf<SavedOrder>('saveServerOrder', { serverTime: '2030-01-02 09:30:00', serviceGoodsId: await goodsId(title), ...hangzhou, remark: '', ...extra }, as))
    .payInfo.serverOrderId;
/**
 * Returns the full answer, because several tests expect the payment to be refused.
 */
const pay = (serverOrderId: number, as = a1, payType = 'amountPay') => send('payServerOrder', { payType, serverOrderId }, as);
const detailOf = (serverOrderId: number, as = a1) => dataOf<ServiceOrder>('getServerOrderById', { serverOrderId }, as);

describe('the market', () => {
  it("lists the tenant's types with their items, and nothing of another tenant", async () => {
    const types = await dataOf<ServiceType[]>('getServerTypeList', {});
    expect(types.map((t) => t.name)).toEqual(['家政保洁', '家电维修', '居家养老']);
    expect(types[0].itemList.map((i) => i.itemName)).toEqual(['日常保洁', '深度保洁', '擦玻璃']);
    expect(await dataOf('getServerTypeList', {}, b1)).toEqual([]);
    expect((await goodsList({}, b1))).toEqual([]);
  });

  it('orders the goods nearest first from the position sent, with distances in kilometres', async () => {
    // "as const" keeps each pair a tuple, so position stays typed as coordinates and firstProvider
    // as text.
    for (const [position, firstProvider] of [[NEAR_CARE, '颐康居家养老服务站'], [NEAR_REPAIR, '西湖家电维修部']] as const) {
      const cards = await goodsList(position);
      const distances = cards.map((c) => c.distance as number);
      // sort works in place, so a copy is sorted; otherwise the list would be compared with
      // itself.
      expect(distances).toEqual([...distances].sort((x, y) => x - y));
      // The two bounds together fix the unit: metres would put the nearest goods beyond 0.2, and
      // degrees would keep the farthest far below 2.
      expect(distances[0]).toBeLessThan(0.2);
      expect(distances.at(-1)).toBeGreaterThan(2);
      const nearest = await dataOf<GoodsDetail>('getServiceGoodsById', { serviceGoodsId: cards[0].serviceGoodsId });
      expect(nearest.providerName).toBe(firstProvider);
    }
  });

  it('answers no distances without a position, and refuses one off the globe', async () => {
    const cards = await goodsList({ lng: '', lat: '' });
    // every() is true for an empty list, so the list must be shown to hold something first.
    expect(cards.length).toBeGreaterThan(0);
    expect(cards.every((c) => c.distance === '')).toBe(true);
    // Longitude ends at 180, so 200 is refused although the latitude is valid.
    expect((await send('getServiceGoodsListForCust', { pageIndex: 1, pageSize: 10, lng: 200, lat: 30 }, a1)).retCode).toBe('FAIL');
  });

  it('filters by type, item, keyword or provider, and pages the result', async () => {
    const types = await dataOf<ServiceType[]>('getServerTypeList', {});
    const [cleaning, repair] = types;
    // Titles are sorted here and in the expectations, so these checks are about which goods match,
    // not about their order.
    const titles = async (fields: Record<string, string | number>) => (await goodsList({ ...NEAR_CARE, ...fields })).map((c) => c.serviceGoodsTitle).sort();
    expect(await titles({ serverTypeId: repair.id })).toEqual(['洗衣机故障检修', '燃气热水器检修', '空调清洗保养'].sort());
    expect(await titles({ serverTypeId: cleaning.id, serverTypeItemId: cleaning.itemList[2].itemId })).toEqual(['擦玻璃（10 平方米内）']);
    // an item of another type matches nothing
    expect(await titles({ serverTypeId: repair.id, serverTypeItemId: cleaning.itemList[0].itemId })).toEqual([]);
    // The blanks around the keyword are dropped before matching.
    expect(await titles({ queryStr: ' 保洁 ' })).toEqual(['全屋深度保洁', '擦玻璃（10 平方米内）', '日常保洁 3 小时'].sort());
    // Neither title contains the keyword; both goods match through their provider's name.
    expect(await titles({ queryStr: '颐康' })).toEqual(['老人居家护理 2 小时', '陪同就医半天'].sort());
    // A percent sign is a wildcard in SQL LIKE. Taken as one it would match all goods, so it has
    // to be matched as a plain character.
    expect(await titles({ queryStr: '%' })).toEqual([]);
    const providerId = await providerIdOf('空调清洗保养');
    expect(await titles({ providerId })).toEqual(['洗衣机故障检修', '燃气热水器检修', '空调清洗保养'].sort());
    // An empty providerId that is sent matches nothing, unlike an empty type or item, and unlike
    // leaving providerId out.
    expect(await titles({ providerId: '' })).toEqual([]);

    const all = await goodsList({ ...NEAR_CARE, pageSize: 50 });
    // Three pages of three hold nine goods at most; a tenth in the demo market would need a fourth
    // page here. The pages must join without gaps or repeats, so the sort order has to be the same
    // on each request.
    const pages = [1, 2, 3].map((pageIndex) => goodsList({ ...NEAR_CARE, pageIndex, pageSize: 3 }));
    expect((await Promise.all(pages)).flat()).toEqual(all);
  });

  it('shows one goods with its provider; another tenant cannot see it', async () => {
    const id = await goodsId('日常保洁 3 小时');
    const card = (await goodsList({ queryStr: '日常保洁 3 小时' }))[0];
    expect(card).toMatchObject({ serviceGoodsPrice: 110, serviceFee: 10, img: 'static/service/type-housekeeping.svg' });
    expect(await dataOf<GoodsDetail>('getServiceGoodsById', { serviceGoodsId: id })).toMatchObject({
      title: '日常保洁 3 小时', price: 110, providerName: '安心家政服务中心', businessTime: '08:00-20:00', businessTel: '0571-86012345',
    });
    // The other tenant gets the same words as someone ordering an id that does not exist, so the
    // answer does not tell that the goods exists.
    expect(await send('getServiceGoodsById', { serviceGoodsId: id }, b1)).toEqual({ retCode: 'FAIL', retMsg: NO_SUCH_GOODS, retData: '' });
  });

  it("answers a provider with only the types and items of its goods", async () => {
    const profile = await dataOf<ProviderProfile>('getProviderByIdForCust', { providerId: await providerIdOf('老人居家护理 2 小时') });
    expect(profile).toMatchObject({ providerName: '颐康居家养老服务站', businessStartTime: '08:30', businessEndTime: '17:30', serverLevel: 5 });
    const cleaning = await dataOf<ProviderProfile>('getProviderByIdForCust', { providerId: await providerIdOf('日常保洁 3 小时') });
    expect(cleaning.serverLevel).toBe(4.3);
    expect(profile.serverTypeList).toEqual([
      { name: '居家养老', id: expect.any(Number), itemList: [{ itemName: '上门护理', itemId: expect.any(Number) }, { itemName: '陪同就医', itemId: expect.any(Number) }] },
    ]);
  });

  it("pages a goods' or a provider's evaluations newest first, every number masked", async () => {
    const serviceGoodsId = await goodsId('日常保洁 3 小时');
    const all = (await dataOf<RecordPage<Evaluation>>('getCustEvlaute', { serviceGoodsId, pageIndex: 1, pageSize: 10 })).records;
    // Keeps the first three digits and those from index 7 on: 13912345678 becomes 139****5678.
    const masked = (tel: string) => `${tel.slice(0, 3)}****${tel.slice(7)}`;
    expect(all.map((e) => [e.score, e.custTel])).toEqual([[4, masked(server.demo.secondTel!)], [5, masked(a1.tel)]]);
    expect(all.map((e) => e.createTime)).toEqual([...all.map((e) => e.createTime)].sort().reverse());
    // Pages count from 1, so page 2 of size 1 is the second newest evaluation alone.
    const second = await dataOf<RecordPage<Evaluation>>('getCustEvlaute', { serviceGoodsId, pageIndex: 2, pageSize: 1 });
    expect(second.records).toEqual(all.slice(1));

    const providerId = await providerIdOf('日常保洁 3 小时');
    const byProvider = (await dataOf<RecordPage<Evaluation>>('getCustEvlaute', { providerId, pageIndex: 1, pageSize: 10 })).records;
    expect(byProvider).toHaveLength(3);
    expect(await send('getCustEvlaute', { serviceGoodsId, pageIndex: 1, pageSize: 10 }, b1)).toMatchObject({ retData: { records: [] } });
    // An empty provider id still names a subject and gives an empty page; sending neither a goods
    // nor a provider is an error.
    expect(await send('getCustEvlaute', { providerId: '', pageIndex: 1, pageSize: 10 }, a1)).toMatchObject({ retCode: 'SUCCESS', retData: { records: [] } });
    expect(await send('getCustEvlaute', { pageIndex: 1, pageSize: 10 }, a1)).toMatchObject({ retCode: 'FAIL', retMsg: NO_EVALUATION_SUBJECT });
  });
});

describe('pricing', () => {
  const beijing = {
    name: '王建国', tel: '13912345678', provinceName: '北京市', provinceId: '110000', cityName: '北京市', cityId: '110100',
    districtName: '朝阳区', districtId: '110105', serverAddress: '建国路 88 号 SOHO 现代城 2 号楼', isDefault: 0,
  };
  const saveAddress = (as: FixtureCustomer, address: Record<string, string | number>) => dataOf('tbCustAddrtessUpdataAndSave', address, as);
  // Turns a saved address into order fields: the reverse renaming of asSaved, with isDefault
  // dropped.
  const asOrdered = ({ name, tel, isDefault: _, ...region }: typeof beijing) => ({ userName: name, userTel: tel, ...region });

  it('charges the visit fee by the region stored with the address, whatever city name is sent beside it', async () => {
    const providerId = await providerIdOf('日常保洁 3 小时');
    await saveAddress(a2, beijing);
    const fee = (address: string, city: string, as = a2) => send('computeServerFee', { address, city, providerId }, as);
    // The city sent says Shanghai, but the stored address has Hangzhou's code, so only the base
    // fee of 10 yuan is due.
    expect(await fee(hangzhou.serverAddress, '上海市', a1)).toMatchObject({ retCode: 'SUCCESS', retData: 10 });
    // 10 yuan plus 3000 cents / 100 = 40 yuan. The next line sends the provider's own city name
    // and must get the same 40.
    expect(await fee(beijing.serverAddress, '北京市')).toMatchObject({ retData: 10 + OUT_OF_CITY_SURCHARGE_CENTS / 100 });
    expect(await fee(beijing.serverAddress, '杭州市')).toMatchObject({ retData: 10 + OUT_OF_CITY_SURCHARGE_CENTS / 100 });
    expect(await fee('文三路 1 号', '杭州市')).toEqual({ retCode: 'FAIL', retMsg: NO_ADDRESS, retData: '' });
    // Addresses are looked up among the caller's own, so a1's street text finds nothing for b1.
    expect((await send('computeServerFee', { address: hangzhou.serverAddress, city: '杭州市', providerId }, b1)).retCode).toBe('FAIL');
  });

  it('prices an order itself, whatever amounts come with it, and keeps the address as it was', async () => {
    // The amounts sent are far below the real ones. The answer must still be 299 for the goods
    // plus 10 for the visit = 309.
    const orderId = await placeOrder('全屋深度保洁', a1, { price: 0.01, sumMoney: 1, serviceFee: 0, visitMoney: 0 });
    const detail = await detailOf(orderId);
    expect(detail).toMatchObject({
      status: 2, statusName: '待付款', price: 309, serviceGoodsPrice: 299, serviceFee: 10, serverTime: '2030-01-02 09:30:00',
      serverAddress: '浙江省杭州市西湖区文三路 478 号华星时代广场 3 幢 502 室', serverTypeName: '家政保洁', serverTypeItemName: '深度保洁',
      providerName: '安心家政服务中心', shotTel: '0571-86012345', employeeName: '', employeeTel: '',
    });
    expect(detail.orderSeqNo).toMatch(/^\d{16}$/);
    // Overwrites a1's stored addresses and does not restore them. The order must keep its own copy
    // of the address; a later test that looks up a1's address by its street text would no longer
    // find it.
    server.db.prepare("UPDATE customer_address SET server_address = '别处' WHERE customer_id = ?").run(a1.id);
    expect((await detailOf(orderId)).serverAddress).toBe(detail.serverAddress);
  });

  it("prices an order by its city code, not the city name sent with it", async () => {
    const fee = async (region: Record<string, string>) => (await detailOf(await placeOrder('全屋深度保洁', a1, region))).serviceFee;
    // The code 110100 is not the provider's city, so 10 + 30 = 40 despite the name Hangzhou. The
    // next line is the reverse: Hangzhou's code under the name Shanghai costs 10.
    expect(await fee({ ...asOrdered(beijing), cityName: '杭州市' })).toBe(40);
    expect(await fee({ cityName: '上海市' })).toBe(10);
  });

  it.each([
    ['a province code that is no code', { provinceId: 'x' }],
    ['a city code of another province', { cityId: '310100' }],
    ['a district code of another city', { districtId: '330206' }],
    ['a district code that is no code', { districtId: '33010' }],
  ])('refuses an order with %s, as an address save would, and stores nothing', async (_, region) => {
    // Counts the orders of all customers, so a row stored under the wrong one would show as well.
    const orders = () => server.db.prepare('SELECT COUNT(*) FROM service_order').pluck().get();
    const before = orders();
    const fields = { serverTime: '2030-01-02 09:30:00', serviceGoodsId: await goodsId('全屋深度保洁'), ...hangzhou, remark: '', ...region };
    expect(await send('saveServerOrder', fields, a1)).toEqual({ retCode: 'FAIL', retMsg: BAD_REGION, retData: '' });
    // The spread order matters: beijing contributes only isDefault, the Hangzhou address replaces
    // the rest, and the one bad code goes on top.
    expect(await send('tbCustAddrtessUpdataAndSave', { ...beijing, ...asSaved(hangzhou), ...region }, a1)).toMatchObject({ retMsg: BAD_REGION });
    expect(orders()).toBe(before);
  });
});

describe('placing an order', () => {
  it('keeps the remark, which the detail answers; an order sent without one has the empty text', async () => {
    const remark = '请带鞋套，家里有老人';
    expect((await detailOf(await placeOrder('全屋深度保洁', a1, { remark }))).remark).toBe(remark);
    // placeOrder sends at least an empty remark, so these fields are built by hand to leave the
    // key out altogether.
    const withoutRemark = { serverTime: '2030-01-02 09:30:00', serviceGoodsId: await goodsId('全屋深度保洁'), ...hangzhou };
    const saved = await dataOf<SavedOrder>('saveServerOrder', withoutRemark);
    expect((await detailOf(saved.payInfo.serverOrderId)).remark).toBe('');
  });

  // The goods by its id, and who orders it.
  it.each<[string, () => Promise<[number, FixtureCustomer]>]>([
    ['a goods that does not exist', async () => [999_999, a1]],
    ['a goods of the other tenant', async () => [await goodsId('全屋深度保洁'), b1]],
  ])('refuses %s and stores nothing', async (_case, order) => {
    const orders = () => server.db.prepare('SELECT COUNT(*) FROM service_order').pluck().get();
    const before = orders();
    // The cases are functions because the table is built before beforeAll runs, when there is no
    // server to look an id up and no customer yet.
    const [serviceGoodsId, as] = await order();
    const fields = { serverTime: '2030-01-02 09:30:00', serviceGoodsId, ...hangzhou, remark: '' };
    expect(await send('saveServerOrder', fields, as)).toEqual({ retCode: 'FAIL', retMsg: NO_SUCH_GOODS, retData: '' });
    expect(orders()).toBe(before);
  });
});

describe('payment', () => {
  it('debits the balance once, writes one change and moves the order on; a second payment debits nothing', async () => {
    const orderId = await placeOrder('擦玻璃（10 平方米内）');
    const [balance, changes] = [balanceOf(a1), changesOf(a1)];
    expect(await pay(orderId)).toEqual({ retCode: 'SUCCESS', retMsg: PAID, retData: '' });
    // Balances are in cents: 9800 is 98 yuan.
    expect(balanceOf(a1)).toBe(balance - 9800);
    expect(changesOf(a1)).toEqual([...changes, -9800]);
    expect(statusOf(orderId)).toBe(3);
    // Paying again counts as success with its own message, and the balance checks below show that
    // nothing more is debited.
    expect(await pay(orderId)).toEqual({ retCode: 'SUCCESS', retMsg: ALREADY_PAID, retData: '' });
    // An already paid order is recognised before the payment type is judged, so even WeChat, which
    // is otherwise refused, gets this answer.
    expect(await pay(orderId, a1, 'wxPay')).toMatchObject({ retMsg: ALREADY_PAID });
    expect(balanceOf(a1)).toBe(balance - 9800);
    expect(changesOf(a1)).toHaveLength(changes.length + 1);
  });

  it('changes nothing when the balance is short', async () => {
    const orderId = await placeOrder('擦玻璃（10 平方米内）', a2);
    expect(await pay(orderId, a2)).toEqual({ retCode: 'FAIL', retMsg: SHORT_BALANCE, retData: '' });
    // The refusal must leave all three as they were: balance, change list and order status.
    expect([balanceOf(a2), changesOf(a2), statusOf(orderId)]).toEqual([0, [], 2]);
  });

  it('moves a free order on without a balance change', async () => {
    const title = '陪同就医半天';
    server.db.prepare('UPDATE service_goods SET price_cents = 0 WHERE title = ?').run(title);
    const orderId = await placeOrder(title, a2);
    // The price goes back up before the payment. The order has to keep the zero it was placed at;
    // priced anew at 150 yuan, it would fail on a2's empty balance.
    server.db.prepare('UPDATE service_goods SET price_cents = 15000 WHERE title = ?').run(title);
    expect(await pay(orderId, a2)).toMatchObject({ retCode: 'SUCCESS', retMsg: PAID });
    // No change row is written for a zero amount, yet the order still moves to awaiting service.
    expect([balanceOf(a2), changesOf(a2), statusOf(orderId)]).toEqual([0, [], 3]);
  });

  it('leaves an order unpaid for WeChat or Alipay, and the balance pays it later', async () => {
    const orderId = await placeOrder('擦玻璃（10 平方米内）');
    const balance = balanceOf(a1);
    expect(await pay(orderId, a1, 'wxPay')).toMatchObject({ retCode: 'FAIL', retMsg: '微信支付暂未开通!' });
    expect(await pay(orderId, a1, 'aliPay')).toMatchObject({ retCode: 'FAIL', retMsg: '支付宝支付暂未开通!' });
    // A refused payment type must not leave the order half paid, or the balance could not pay it
    // below.
    expect([statusOf(orderId), balanceOf(a1)]).toEqual([2, balance]);
    expect((await pay(orderId)).retCode).toBe('SUCCESS');
    expect(balanceOf(a1)).toBe(balance - 9800);
  });

  it("never pays, shows or evaluates another customer's order", async () => {
    const orderId = await placeOrder('擦玻璃（10 平方米内）');
    // Both balances are kept, since a wrong payment could debit either the owner or the caller.
    const balances = [balanceOf(a1), balanceOf(a2)];
    const refused = { retCode: 'FAIL', retMsg: NO_SUCH_ORDER, retData: '' };
    expect(await pay(orderId, a2)).toEqual(refused);
    expect(await send('getServerOrderById', { serverOrderId: orderId }, a2)).toEqual(refused);
    expect(await send('saveCustEvalaute', { content: '好', serverOrderId: orderId, socre: 1 }, a2)).toEqual(refused);
    const listed = await dataOf<RecordPage<ServiceOrderRow>>('getServerOrderList', { pageIndex: 1, pageSize: 100, status: '' }, a2);
    expect(listed.records.map((r) => r.serverOrderId)).not.toContain(orderId);
    expect([balanceOf(a1), balanceOf(a2), statusOf(orderId)]).toEqual([...balances, 2]);
  });
});

describe('an order’s way from payment to evaluation', () => {
  // status is the tab's filter value, not an order status: tab 4 holds orders of status 8. A page
  // of 100 is meant to take in all the rows at once.
  const tab = async (status: string | number, as = a1) =>
    (await dataOf<RecordPage<ServiceOrderRow>>('getServerOrderList', { pageIndex: 1, pageSize: 100, status }, as)).records;

  it('is served by the provider after its delay, then evaluated once', async () => {
    const orderId = await placeOrder('空调清洗保养');
    const evaluate = (fields: Record<string, string | number> = {}) =>
      send('saveCustEvalaute', { content: '师傅很细心', serverOrderId: orderId, socre: 4, ...fields }, a1);
    await pay(orderId);
    const delay = server.options.providerServiceDelayMs ?? 30_000;
    // The stored payment time, not the test's clock, is the base for the exact edge checked below.
    const paidAt = server.db.prepare('SELECT paid_at FROM service_order WHERE id = ?').pluck().get(orderId) as number;
    expect(await evaluate()).toMatchObject({ retCode: 'FAIL', retMsg: NOT_SERVED });

    // With a delay of 30,000 ms and payment at time 0, the order still waits at 29,999 and is
    // served at exactly 30,000. Passing the time in spares the test a real wait.
    serveDueOrders(server.db, paidAt + delay - 1, delay);
    expect((await tab(3)).map((r) => r.serverOrderId)).toContain(orderId);
    serveDueOrders(server.db, paidAt + delay, delay);
    const served = await detailOf(orderId);
    expect(served).toMatchObject({ status: 8, statusName: '待评价', employeeName: '陈建军', employeeTel: '13857102345' });
    expect((await tab(4)).map((r) => r.serverOrderId)).toContain(orderId);

    // The two refused attempts must not use up the order's single evaluation, or the valid one
    // after them would fail.
    expect(await evaluate({ socre: 0 })).toMatchObject({ retMsg: BAD_SCORE });
    expect(await evaluate({ content: '好'.repeat(151) })).toMatchObject({ retMsg: EVALUATION_TOO_LONG });
    expect(await evaluate()).toMatchObject({ retCode: 'SUCCESS' });
    expect(await evaluate({ socre: 5 })).toMatchObject({ retCode: 'FAIL', retMsg: ALREADY_EVALUATED });
    expect((await detailOf(orderId)).status).toBe(9);
    const evaluations = await dataOf<RecordPage<Evaluation>>('getCustEvlaute', { serviceGoodsId: served.serviceGoodsId, pageIndex: 1, pageSize: 10 });
    // The refused attempts with the default content would be counted here too if any of them had
    // been stored.
    expect(evaluations.records.filter((e) => e.cotent === '师傅很细心')).toHaveLength(1);
    // The level belongs to the goods, not the provider: four points give this one 4.5, while
    // another goods of the same provider stays at 5. The next test evaluates this goods again, so
    // the figure holds only before it.
    expect((await goodsList({ queryStr: '空调清洗保养' }))[0].serverLevel).toBe(4.5);
    expect((await goodsList({ queryStr: '洗衣机故障检修' }))[0].serverLevel).toBe(5);
  });

  it('takes an evaluation of exactly 150 characters, counted as characters, not as UTF-16 units', async () => {
    const orderId = await placeOrder('空调清洗保养');
    await pay(orderId);
    const delay = server.options.providerServiceDelayMs ?? 30_000;
    serveDueOrders(server.db, (server.db.prepare('SELECT paid_at FROM service_order WHERE id = ?').pluck().get(orderId) as number) + delay, delay);
    // 148 + 2 = 150 characters, but 152 UTF-16 units, because each emoji takes two. Counting with
    // length would refuse it; the full stop added below makes 151 characters, one too many.
    const content = `${'好'.repeat(148)}👍👍`;
    expect(await send('saveCustEvalaute', { content: `${content}。`, serverOrderId: orderId, socre: 5 }, a1)).toMatchObject({ retMsg: EVALUATION_TOO_LONG });
    expect(await send('saveCustEvalaute', { content, serverOrderId: orderId, socre: 5 }, a1)).toMatchObject({ retCode: 'SUCCESS' });
    expect(server.db.prepare('SELECT content FROM service_evaluation WHERE order_id = ?').pluck().get(orderId)).toBe(content);
  });

  it('lists the orders of each tab, newest first, and refuses an unknown tab', async () => {
    // Fills the awaiting-service tab, since the earlier tests may have had their paid orders
    // served already.
    await pay(await placeOrder('擦玻璃（10 平方米内）'));
    const all = await tab('');
    expect(all.map((r) => r.createTime)).toEqual([...all.map((r) => r.createTime)].sort().reverse());
    // Pairs of tab filter and the order status its rows must have; only the third pair differs.
    for (const [filter, status] of [[2, 2], [3, 3], [4, 8]]) {
      const rows = await tab(filter);
      // Without this, an empty tab would pass the every() check below.
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.every((r) => r.status === status)).toBe(true);
    }
    expect(all.some((r) => r.status === 9)).toBe(true);
    // 8 is a valid order status but no tab, so it is refused rather than taken as a filter.
    expect(await send('getServerOrderList', { pageIndex: 1, pageSize: 100, status: 8 }, a1)).toMatchObject({ retCode: 'FAIL', retMsg: BAD_FILTER });
    expect(await tab('', b1)).toEqual([]);
  });
});
