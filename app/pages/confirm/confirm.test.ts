/*
 * Mounts the order confirmation page against canned answers and follows it from loading through
 * saving to payment. `handOver` writes the storage keys the page starts from and `serve` registers
 * answers for its five requests; both come before `open`, because loading begins at mount.
 * `chooseTime`, `choosePayType` and `tapSubmit` then act as the customer. A test may register a
 * path again later to change its answer. The results are read from the recorded requests, toasts
 * and navigations, which span all pages opened within one test.
 */
import { beforeAll, beforeEach, afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { getStorageSync, setStorageSync } from '@/platform';
import type { FakeAnswer, RecordedRequest } from '@/platform/testing';
import { failure, success, usePageTest } from '@/platform/pageTesting';
import { fakeDateTimePicker, type FakeDateTimePicker } from '@/platform/pickers/testing';
import { loadWidgets } from '@/platform/widgets/testing';
import type { CustAddress } from '@/service-api/types/personal';
import Confirm from './confirm.vue';

const ADDRESS = '/tbCustAddress/selselectOneByIdectAll';
const GOODS = '/serviceGoods/getServiceGoodsById';
const FEE = '/serverOrder/computeServerFee';
const SAVE = '/serverOrder/saveServerOrder';
const PAY = '/serverOrder/payServerOrder';
const ROUTE = '/pages/confirm/confirm';
const TIME = '2026-12-27 09:30:00';

const address: CustAddress = {
  id: 7, name: '张三', tel: '13912345678', provinceId: '320000', provinceName: '江苏省', cityId: '320100', cityName: '南京市',
  districtId: '320104', districtName: '秦淮区', serverAddress: '中山路1号',
};
const goods = { img: 'http://pic/1.png', title: '深度保洁', price: 88.8, description: '<p>全屋</p>', providerId: 5 };

const harness = usePageTest();
let picker: FakeDateTimePicker;

// The picker sheets come with their first use; fetched here so that a flush of promises reaches them.
beforeAll(() => Promise.all([loadWidgets(), import('@/platform/pickers')]));
// A new fake for each test, so answers queued and requests recorded by one test do not reach the
// next.
beforeEach(() => {
  picker = fakeDateTimePicker();
});
afterEach(() => picker.restore());

/**
 * An empty `orderId` means that no order was handed over, so the page has to save one; a value
 * such as 77 names an order that exists and is still to be paid.
 */
function handOver(keys: { comId?: string | number; visit?: string | number; orderId?: string | number }) {
  setStorageSync('comId', keys.comId ?? 31);
  setStorageSync('visit', keys.visit ?? 10);
  setStorageSync('orderId', keys.orderId ?? '');
}

/**
 * The default fee of 15 differs from the default stored visit fee of 10, so a test can tell which
 * of the two the page shows.
 */
function serve(answers: { address?: FakeAnswer; fee?: FakeAnswer; save?: FakeAnswer; pay?: FakeAnswer } = {}) {
  const http = harness.tp.http;
  http.on(ADDRESS, answers.address ?? success(address));
  http.on(GOODS, success(goods));
  http.on(FEE, answers.fee ?? success(15));
  http.on(SAVE, answers.save ?? success({ payInfo: { serverOrderId: 501 } }, '下单成功'));
  http.on(PAY, answers.pay ?? success('', '支付成功'));
}

/**
 * With the answers registered as immediate, the one flush carries the page through its chain of
 * loading requests. Pass `{}` to open it without an address id.
 */
async function open(query: Record<string, string> = { addressId: '7' }) {
  const page = harness.mount(Confirm, { route: ROUTE, query });
  await flushPromises();
  return page;
}

type Page = Awaited<ReturnType<typeof open>>;
const text = (page: Page, test: string) => page.wrapper.get(`[data-test="${test}"]`).text();
/**
 * Gives the fields in the order sent, including those of pages opened earlier in the same test.
 */
const fieldsOf = (path: string) => harness.tp.http.to(path).map((r: RecordedRequest) => r.fields);

async function chooseTime(page: Page) {
  // Queued before the tap, since the picker takes its answer when it opens.
  picker.answers.push(TIME);
  await page.wrapper.get('[data-test="time"]').trigger('click');
  await flushPromises();
}

async function choosePayType(page: Page, payType: string) {
  // The first tap opens the sheet; the options can be found only after the flush has rendered it.
  await page.wrapper.get('[data-test="way"]').trigger('click');
  await flushPromises();
  await page.wrapper.get(`[data-test="pay-${payType}"]`).trigger('click');
  await flushPromises();
}

/**
 * Where the answers are immediate, the flush covers both the save and the payment that follows it.
 */
async function tapSubmit(page: Page) {
  await page.wrapper.get('[data-test="submit"]').trigger('click');
  await flushPromises();
}

describe('order confirmation: loading', () => {
  it('asks for the address, the goods and the visit fee one after the other and sums the fees', async () => {
    handOver({ comId: 31, visit: 10 });
    serve();
    // The address request stays unanswered, which freezes the page in its state before the goods
    // arrive.
    harness.tp.http.on(ADDRESS, () => 'pending');
    const page = harness.mount(Confirm, { route: ROUTE, query: { addressId: '7' } });
    await flushPromises();
    // Before the goods answer the service fee and the total show 0.
    expect([text(page, 'serve'), text(page, 'visit'), text(page, 'sum')]).toEqual(['¥0', '¥10', '¥0']);
    // The goods request has not gone out: it waits for the address answer.
    expect(harness.tp.http.paths()).toEqual([ADDRESS]);

    harness.tp.http.on(ADDRESS, success(address));
    const again = await open();
    // `slice(1)` drops the request of the first page, which is still mounted and waiting.
    expect(harness.tp.http.paths().slice(1)).toEqual([ADDRESS, GOODS, FEE]);
    expect(fieldsOf(ADDRESS)[1]).toEqual({ id: '7' });
    expect(fieldsOf(GOODS)).toEqual([{ serviceGoodsId: '31' }]);
    // Address and city come from the address answer and the provider from the goods answer, so the
    // fee can be asked only after both.
    expect(fieldsOf(FEE)).toEqual([{ address: '中山路1号', city: '南京市', providerId: 5 }]);
    // The computed fee of 15 replaces the stored 10, and 88.8 + 15 = 103.8.
    expect([text(again, 'serve'), text(again, 'visit'), text(again, 'sum')]).toEqual(['¥88.8', '¥15', '¥103.8']);
    expect(text(again, 'address-who')).toBe('张三 13912345678');
    expect(text(again, 'address-line')).toBe('江苏省南京市秦淮区中山路1号');
  });

  it('without an address shows "点击选择地址", keeps the stored visit fee and asks no fee', async () => {
    handOver({ visit: '12.5' });
    serve({ address: success('') });
    const page = await open({});
    expect(fieldsOf(ADDRESS)).toEqual([{ id: '' }]);
    expect(harness.tp.http.paths()).toEqual([ADDRESS, GOODS]);
    expect(text(page, 'address')).toContain('点击选择地址');
    // The stored fee is a text and must be added as a number: 88.8 + 12.5 = 101.3, where joining
    // texts would give "88.812.5".
    expect(text(page, 'sum')).toBe('¥101.3');
  });

  it('a refused fee leaves the total at the service fee', async () => {
    handOver({});
    serve({ fee: failure('无法计算') });
    const page = await open();
    // After a refusal the visit fee is blank; the stored 10 is neither shown nor added.
    expect([text(page, 'visit'), text(page, 'sum')]).toEqual(['¥', '¥88.8']);
  });

  it('the address area marks the pick and opens the address list', async () => {
    handOver({});
    serve();
    const page = await open();
    await page.wrapper.get('[data-test="address"]').trigger('click');
    expect(getStorageSync('seletAddress')).toBe('1');
    expect(page.navigations).toMatchObject([{ method: 'navigateTo', path: '/pages/personalInfo/receivingAddress/receivingAddress' }]);
  });

  it('opens the time picker at the current time and shows the chosen time', async () => {
    vi.setSystemTime(new Date(2026, 11, 26, 8, 5, 9));
    handOver({});
    serve();
    const page = await open();
    await chooseTime(page);
    // `value` holds positions in the picker's columns, not the figures themselves: 2026 - 2019 =
    // 7, December is 11 and the 26th is 25, while hour, minute and second count from 0 and stay 8,
    // 5 and 9.
    expect(picker.requests).toEqual([{ startYear: 2019, endYear: 2030, value: [7, 11, 25, 8, 5, 9] }]);
    expect(text(page, 'time')).toBe(TIME);
  });
});

describe('order confirmation: "确认支付"', () => {
  // No time is chosen in either case, yet the first one names the address: the address is checked
  // before the time.
  it.each([
    ['no address', success(''), '请选择地址!'],
    ['no time', success(address), '请选择时间!'],
  ])('with %s toasts and sends nothing', async (_case, addressAnswer, toast) => {
    handOver({});
    serve({ address: addressAnswer });
    const page = await open();
    await tapSubmit(page);
    expect(harness.tp.feedback.lastToast()).toMatchObject({ title: toast, icon: 'none' });
    expect(harness.tp.http.to(SAVE)).toHaveLength(0);
  });

  it('saves a new order, pays it from the balance and opens the order list with its note 1000 ms later', async () => {
    handOver({});
    serve();
    const page = await open();
    await chooseTime(page);
    await page.wrapper.get('[data-test="remark"]').setValue('请带鞋套');
    await tapSubmit(page);
    // Compares the names as a list, so their order counts as well.
    expect(harness.tp.http.to(SAVE).map((r) => Object.keys(r.fields))).toEqual([
      ['serverTime', 'serviceGoodsId', 'userName', 'userTel', 'provinceId', 'provinceName', 'cityId', 'cityName', 'districtId', 'districtName', 'serverAddress', 'remark'],
    ]);
    expect(fieldsOf(SAVE)[0]).toMatchObject({ serverTime: TIME, serviceGoodsId: '31', userName: '张三', districtId: '320104', remark: '请带鞋套' });
    expect(fieldsOf(PAY)).toEqual([{ payType: 'amountPay', serverOrderId: 501 }]);
    expect(harness.tp.feedback.lastToast()).toEqual({ title: '支付成功', icon: 'none', duration: 2500 });
    // The new order's id is not left in the shared storage, where another confirmation page would
    // take it for an order handed over.
    expect(getStorageSync('orderId')).toBe('');
    // 999 ms and then 1 ms more pin the delay: nothing may open early, and the list must open at
    // exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(page.navigations.filter((n) => n.method === 'redirectTo')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.navigations.at(-1)).toMatchObject({ method: 'redirectTo', url: '/pages/myOrder/myOrder?type=1' });
  });

  it('after a refused payment pays nothing more and opens the order list without the note', async () => {
    handOver({});
    serve({ pay: failure('余额不足') });
    const page = await open();
    await chooseTime(page);
    await tapSubmit(page);
    expect(harness.tp.feedback.lastToast()).toEqual({ title: '余额不足', icon: 'none', duration: 2500 });
    // This tap falls into the 1000 ms before the list opens. It must send nothing, although the
    // payment was refused.
    await tapSubmit(page);
    expect([harness.tp.http.to(SAVE).length, harness.tp.http.to(PAY).length]).toEqual([1, 1]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.navigations.at(-1)).toMatchObject({ method: 'redirectTo', url: '/pages/myOrder/myOrder' });
  });

  it('holds the button from the tap until the answer: a double tap saves and pays once', async () => {
    handOver({});
    serve();
    // Holds the resolver of the save request, so the test decides when the answer comes; the empty
    // function stands in until the request has been made.
    let answerSave: (answer: FakeAnswer) => void = () => {};
    harness.tp.http.on(SAVE, () => new Promise<FakeAnswer>((resolve) => (answerSave = resolve)));
    const page = await open();
    await chooseTime(page);
    await tapSubmit(page);
    expect(page.wrapper.get('[data-test="submit"]').attributes('disabled')).toBeDefined();
    await tapSubmit(page);
    answerSave(success({ payInfo: { serverOrderId: 501 } }));
    await flushPromises();
    // A third tap, after the payment has been answered but before the list opens, must not send
    // anything either.
    await tapSubmit(page);
    expect([harness.tp.http.to(SAVE).length, harness.tp.http.to(PAY).length]).toEqual([1, 1]);
  });

  it('holds the button while the payment of an order handed over unpaid is on its way: a double tap pays once', async () => {
    handOver({ orderId: 77 });
    serve();
    // Registered after `serve`, so it takes the place of the successful payment and keeps the
    // request open.
    harness.tp.http.on(PAY, () => 'pending');
    const page = await open();
    await chooseTime(page);
    await tapSubmit(page);
    expect(page.wrapper.get('[data-test="submit"]').attributes('disabled')).toBeDefined();
    await tapSubmit(page);
    expect(fieldsOf(PAY)).toEqual([{ payType: 'amountPay', serverOrderId: 77 }]);
  });

  // The last column counts saves and payments over two taps. [1, 2] means that the second tap pays
  // the order already saved instead of saving another; [0, 2] means that an order handed over is
  // never saved.
  it.each([
    ['saving a new order', {}, { save: new Error('timeout') }, [2, 0]],
    ['paying the order just saved', {}, { pay: new Error('timeout') }, [1, 2]],
    ['paying an order handed over unpaid', { orderId: 77 }, { pay: new Error('timeout') }, [0, 2]],
  ])('frees the button after a failed transfer while %s: the next tap sends again', async (_case, keys, answers, sends) => {
    handOver(keys);
    serve(answers);
    const page = await open();
    await chooseTime(page);
    // Marks the end of the log after loading, so that the entries compared below belong to the two
    // taps.
    const shown = harness.tp.feedback.loadingLog.length;
    await tapSubmit(page);
    expect(page.wrapper.get('[data-test="submit"]').attributes('disabled')).toBeUndefined();
    expect(harness.tp.feedback.loadingVisible).toBe(false);
    await tapSubmit(page);
    expect([harness.tp.http.to(SAVE).length, harness.tp.http.to(PAY).length]).toEqual(sends);
    expect(page.navigations.filter((n) => n.method === 'redirectTo')).toEqual([]);
    // Each request under the indicator without text or mask, hidden on its end.
    const requests = sends[0] + sends[1];
    // For [1, 2] this expects three pairs, six entries in strict turn: each indicator is hidden
    // before the next one is shown.
    expect(harness.tp.feedback.loadingLog.slice(shown)).toEqual(Array(requests).fill([{ show: { title: '', mask: false } }, 'hide']).flat());
  });

  // None of these answers yields a usable order id, even where the service reports success. The
  // page must then keep nothing, so that the next tap saves anew.
  it.each([
    ['refused', failure('下单失败')],
    ['with no data', success(null, '下单成功')],
    ['with an empty text', success('', '下单成功')],
    ['without payInfo', success({}, '下单成功')],
    ['without an order id', success({ payInfo: {} }, '下单成功')],
    ['with an empty order id', success({ payInfo: { serverOrderId: '' } }, '下单成功')],
    ['with an order id neither number nor text', success({ payInfo: { serverOrderId: { id: 501 } } }, '下单成功')],
  ])('a save answered %s pays nothing and lets the customer try again', async (_case, answer) => {
    handOver({});
    serve({ save: answer });
    const page = await open();
    await chooseTime(page);
    await tapSubmit(page);
    expect(harness.tp.http.to(PAY)).toHaveLength(0);
    expect(page.wrapper.get('[data-test="submit"]').attributes('disabled')).toBeUndefined();
    // The second save shows that no half-known order was remembered from the first.
    await tapSubmit(page);
    expect(harness.tp.http.to(SAVE)).toHaveLength(2);
  });

  // Turned into a number, "0501" would lose its leading zero and no longer match the id the
  // service gave.
  it('pays an order id that the save answers as a text, as it came', async () => {
    handOver({});
    serve({ save: success({ payInfo: { serverOrderId: '0501' } }) });
    const page = await open();
    await chooseTime(page);
    await tapSubmit(page);
    expect(fieldsOf(PAY)).toEqual([{ payType: 'amountPay', serverOrderId: '0501' }]);
  });

  // For an order just saved, the page itself turns these pay types down with a toast and sends no
  // payment. The order stays remembered, so changing the pay type leads to a payment and not to a
  // second order.
  it.each([
    ['wxPay', '微信支付暂未开通!'],
    ['aliPay', '支付宝支付暂未开通!'],
  ])('with %s saves the order unpaid; the next tap pays that order with the pay type then chosen', async (payType, toast) => {
    handOver({});
    serve();
    const page = await open();
    await chooseTime(page);
    await choosePayType(page, payType);
    expect(text(page, 'way')).toContain(payType === 'wxPay' ? '微信支付' : '支付宝支付');
    await tapSubmit(page);
    expect(harness.tp.feedback.lastToast()).toEqual({ title: toast, icon: 'none' });
    expect(harness.tp.http.to(PAY)).toHaveLength(0);
    await choosePayType(page, 'amountPay');
    await tapSubmit(page);
    expect(harness.tp.http.to(SAVE)).toHaveLength(1);
    expect(fieldsOf(PAY)).toEqual([{ payType: 'amountPay', serverOrderId: 501 }]);
  });

  // Unlike an order just saved, one handed over is sent to the service even with "wxPay", and the
  // refusal comes from there.
  it('pays an order handed over by the order list with the chosen pay type, saving none', async () => {
    handOver({ orderId: 77 });
    serve({ pay: failure('微信支付暂未开通') });
    const page = await open();
    await chooseTime(page);
    await choosePayType(page, 'wxPay');
    await tapSubmit(page);
    expect(harness.tp.http.to(SAVE)).toHaveLength(0);
    expect(fieldsOf(PAY)).toEqual([{ payType: 'wxPay', serverOrderId: 77 }]);
  });

  it('stays after a NOBIND payment answer', async () => {
    handOver({ orderId: 77 });
    serve({ pay: { retCode: 'NOBIND', retMsg: '未绑定', retData: '' } });
    const page = await open();
    await chooseTime(page);
    await tapSubmit(page);
    // Twice the usual delay of 1000 ms, so a redirect that had been scheduled would have shown by
    // now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(page.navigations.filter((n) => n.method === 'redirectTo')).toEqual([]);
    expect(page.wrapper.get('[data-test="submit"]').attributes('disabled')).toBeUndefined();
  });

  // Two pages are open at once, as when the customer picks another address. The order saved by the
  // upper one must not be paid from the lower one, which shows a different address and sum.
  it('each page pays only the order it saved itself, with the address and fee it shows', async () => {
    const hangzhou: CustAddress = {
      id: 3, name: '王建国', tel: '13800138000', provinceId: '330000', provinceName: '浙江省', cityId: '330100', cityName: '杭州市',
      districtId: '330106', districtName: '西湖区', serverAddress: '北山街1号',
    };
    const beijing: CustAddress = {
      id: 8, name: '王阿姨', tel: '13900139000', provinceId: '110000', provinceName: '北京市', cityId: '110100', cityName: '北京市',
      districtId: '110105', districtName: '朝阳区', serverAddress: '建国路2号',
    };
    handOver({ comId: 31, visit: 10 });
    serve();
    const http = harness.tp.http;
    // The first page asks with an empty id and gets the Hangzhou address; id 8 gets the Beijing
    // one.
    http.on(ADDRESS, (r) => success(r.fields.id === '8' ? beijing : hangzhou));
    http.on(GOODS, success({ ...goods, price: 88 }));
    // The fee follows the city, so the sums tell the pages apart: 88 + 10 = 98 and 88 + 40 = 128.
    http.on(FEE, (r) => success(r.fields.city === '北京市' ? 40 : 10));
    let saved = 11;
    // Counts up before answering: the first save gets order 12 and the second 13.
    http.on(SAVE, () => success({ payInfo: { serverOrderId: ++saved } }, '下单成功'));

    const first = await open({});
    expect([text(first, 'address-who'), text(first, 'sum')]).toEqual(['王建国 13800138000', '¥98']);
    await first.wrapper.get('[data-test="address"]').trigger('click');
    const second = await open({ addressId: '8' });
    expect([text(second, 'address-who'), text(second, 'sum')]).toEqual(['王阿姨 13900139000', '¥128']);
    await chooseTime(second);
    // Leaves order 12 saved but unpaid, the state in which the first page could wrongly pick it
    // up.
    await choosePayType(second, 'wxPay');
    await tapSubmit(second);
    expect(fieldsOf(SAVE).map((f) => f.userName)).toEqual(['王阿姨']);
    expect(http.to(PAY)).toHaveLength(0);
    second.unload();

    // Back on the first page: order 12 is not its own, so it saves and pays one of its own.
    await chooseTime(first);
    await tapSubmit(first);
    expect(fieldsOf(SAVE).map((f) => [f.userName, f.cityName, f.serverAddress])).toEqual([
      ['王阿姨', '北京市', '建国路2号'],
      ['王建国', '杭州市', '北山街1号'],
    ]);
    // Order 13 is the one the first page has just saved; 12 stays unpaid.
    expect(fieldsOf(PAY)).toEqual([{ payType: 'amountPay', serverOrderId: 13 }]);
    expect(text(first, 'sum')).toBe('¥98');
  });

  // The id of the first order must not outlive its page: with an empty `orderId` handed over
  // again, the second page saves an order of its own, which makes two saves.
  it('a new hand-over after every confirmation page has closed saves a new order', async () => {
    handOver({});
    serve();
    const first = await open();
    await chooseTime(first);
    await tapSubmit(first);
    first.unload();
    handOver({});
    const second = await open();
    await chooseTime(second);
    await tapSubmit(second);
    expect(harness.tp.http.to(SAVE)).toHaveLength(2);
  });
});
