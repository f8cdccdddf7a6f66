/*
 * Drives the mounted device list through loading, opening a data page, making a watch current and
 * unbinding. Each test registers its list answer and mounts through open, then taps elements found
 * by data-test and reads the recorded requests, toasts, modals and navigations. The code in the
 * page's query decides the kind of row, while type goes to the service as deviceTypeId. Answers
 * for a change or a removal must be registered before the tap that sends them.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { MountedPage } from '@/platform/router/testing';
import { success, failure, usePageTest } from '@/platform/pageTesting';
import type { CustomerDevice } from '@/service-api/types/device';
import Equipment from './equipment.vue';

const WATCH = 'CZ1908236UQAB2';
const GLUCOSE = 'CZ1911329BJFL32';
const QUERY = '/tbCustDevice/queryCustDevice';
const REMOVE = '/tbCustDevice/removeCustDevice';
const CHANGE = '/login/changeDevice';

/**
 * The three rows cover the forms the service's values take: isCurrent as the number 1, the text
 * '0' and the text '1', and headImg as the default path, an uploaded address and an empty text.
 * Expected markers are therefore yes, no, yes.
 */
const watches: CustomerDevice[] = [
  { id: 11, name: '爸爸的手表', headImg: '../../../static/img2/head.png', isCurrent: 1, deviceSequence: '868120301234567' },
  { id: 12, name: '妈妈的手表', headImg: 'http://host/uploads/m.jpg', isCurrent: '0', deviceSequence: '868120301234575' },
  { id: 13, name: '奶奶的手表', headImg: '', isCurrent: '1', deviceSequence: '868120301234583' },
];
const meters: CustomerDevice[] = [
  { id: 21, name: '爸爸的血糖仪', headImg: '', isCurrent: 0, deviceSequence: 'BG2403010017' },
];

const harness = usePageTest();
let page: MountedPage | undefined;

/**
 * The list answer is registered before mounting because the page asks for its rows as soon as it
 * is shown. The flush lets that answer reach the markup, so callers can look up rows at once. The
 * page is also kept in the outer variable, which names reads.
 */
async function open(code: string, rows: CustomerDevice[] | '', type = '1') {
  harness.tp.http.on(QUERY, success(rows));
  page = harness.mount(Equipment, { route: '/pages/equipment/equipment', query: { type, code } });
  await flushPromises();
  return page;
}

/**
 * Looks the rows up afresh on every call, so after a reload it gives the present list and not the
 * one first drawn. It needs open to have run, since page is undefined until then.
 */
const names = () => page!.wrapper.findAll('[data-test="name"]').map((n) => n.text());

describe('device list', () => {
  // Mounting counts as the first show and show() as the second, hence two equal requests. The
  // empty loading log means the list is refreshed without covering the page.
  it('asks for the kind of the page on every show, without an indicator', async () => {
    const { show } = await open(WATCH, watches, '1');
    show();
    await flushPromises();
    expect(harness.tp.http.to(QUERY).map((r) => r.body)).toEqual(['deviceTypeId=1', 'deviceTypeId=1']);
    expect(harness.tp.feedback.loadingLog).toEqual([]);
  });

  // The order of the markers follows the rows. Watch rows carry no "设备查看" entry, so the look count
  // must be zero here, whereas meter rows have that entry and no marker.
  it('marks exactly the watches whose isCurrent is 1, loosely', async () => {
    const { wrapper } = await open(WATCH, watches);
    expect(names()).toEqual(['爸爸的手表', '妈妈的手表', '奶奶的手表']);
    expect(wrapper.findAll('[data-test="marker"]').map((m) => m.attributes('data-current'))).toEqual(['yes', 'no', 'yes']);
    expect(wrapper.findAll('[data-test="look"]')).toHaveLength(0);
    expect(wrapper.findAll('[data-test="head"]')[1].attributes('src')).toBe('http://host/uploads/m.jpg');
  });

  // A customer without devices gets an empty text in place of a list, so the page has to cope with
  // rows that are not an array.
  it('shows only the add entry to a customer without devices of the kind', async () => {
    const { wrapper } = await open(WATCH, '');
    expect(wrapper.findAll('[data-test="device"]')).toHaveLength(0);
    expect(wrapper.get('[data-test="add"]').text()).toBe('添加设备');
  });

  it('opens the binding form without parameters', async () => {
    const { wrapper, navigations } = await open(GLUCOSE, meters);
    await wrapper.get('[data-test="add"]').trigger('click');
    expect(navigations.map((n) => ('url' in n ? n.url : n))).toEqual(['/pages/equipment/bindingEqui/bindingEqui']);
  });

  // The same meter row serves all three cases, so only the code in the page's query can account
  // for the different paths.
  it.each([
    ['CZ1911329BJFL32', '/pages/bloodGlucose/bloodGlucose'],
    ['CZ1912358FMPD122', '/pages/bloodPressure/bloodPressure'],
    ['CZ2012364VJIB153', '/pages/mattress/mattress'],
  ])('"设备查看" of a %s row opens %s with the serial as id', async (code, path) => {
    const { wrapper, navigations } = await open(code, meters);
    expect(wrapper.findAll('[data-test="marker"]')).toHaveLength(0);
    await wrapper.get('[data-test="look"]').trigger('click');
    expect(navigations).toMatchObject([{ method: 'navigateTo', path, query: { id: 'BG2403010017' } }]);
  });

  // An unknown code still gives a full row that can be unbound. Since its kind has no viewPage,
  // viewPageUrl returns undefined and the tap must end there without navigating.
  it('shows meter-style rows for an unknown kind, whose "设备查看" opens nothing', async () => {
    const { wrapper, navigations } = await open('CZ0000000UNKNOWN', meters);
    await wrapper.get('[data-test="look"]').trigger('click');
    expect(wrapper.findAll('[data-test="unbind"]')).toHaveLength(1);
    expect(navigations).toEqual([]);
  });
});

describe('making a watch current', () => {
  // The toast lasts 1500 ms and the switch comes after 1000 ms, so the text is still visible when
  // the Home tab opens. Stepping 999 ms and then 1 ms fixes the delay exactly: a shorter one fails
  // the first check, a longer one the second.
  it('switches to the Home tab 1000 ms after a SUCCESS answer, while the toast still stands', async () => {
    const { wrapper, navigations } = await open(WATCH, watches);
    harness.tp.http.on(CHANGE, success('', '切换成功'));
    await wrapper.findAll('[data-test="marker"]')[1].trigger('click');
    await flushPromises();
    expect(harness.tp.http.to(CHANGE).map((r) => r.body)).toEqual(['custDeviceId=12']);
    expect(harness.tp.feedback.loadingLog).toEqual([{ show: { title: '', mask: false } }, 'hide']);
    expect(harness.tp.feedback.toasts).toEqual([{ title: '设备切换成功！', icon: 'none', duration: 1500 }]);
    await vi.advanceTimersByTimeAsync(999);
    expect(navigations).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(navigations).toMatchObject([{ method: 'switchTab', path: '/pages/index/index' }]);
  });

  // The answer stays pending, so the second tap comes while the first request is still open. Two
  // equal bodies show that neither a request under way nor an already current watch holds a tap
  // back.
  it('sends again on a tap of the watch that is current already', async () => {
    const { wrapper } = await open(WATCH, watches);
    harness.tp.http.on(CHANGE, () => 'pending');
    await wrapper.findAll('[data-test="marker"]')[0].trigger('click');
    await wrapper.findAll('[data-test="marker"]')[0].trigger('click');
    expect(harness.tp.http.to(CHANGE).map((r) => r.body)).toEqual(['custDeviceId=11', 'custDeviceId=11']);
  });

  // Both failures end with one toast, a hidden indicator and unchanged markers. Waiting 2000 ms
  // goes past the 1000 ms delay of a success, so a switch started by mistake would show up.
  it.each([
    ['a refusal', failure('设备不存在或未绑定'), ['设备不存在或未绑定']],
    ['a failed transfer', new Error('offline'), ['请求超时,请检查网络']],
  ])('stays on the page with the marker as it was after %s', async (_case, answer, toasts) => {
    const { wrapper, navigations } = await open(WATCH, watches);
    harness.tp.http.on(CHANGE, answer);
    await wrapper.findAll('[data-test="marker"]')[1].trigger('click');
    await flushPromises();
    await vi.advanceTimersByTimeAsync(2000);
    expect(harness.tp.feedback.titles()).toEqual(toasts);
    expect(harness.tp.feedback.loadingVisible).toBe(false);
    // The recorder also logs stopPullDownRefresh, which moves to no other page, so it is left out
    // before checking that nothing was opened.
    expect(navigations.filter((n) => n.method !== 'stopPullDownRefresh')).toEqual([]);
    expect(wrapper.findAll('[data-test="marker"]').map((m) => m.attributes('data-current'))).toEqual(['yes', 'no', 'yes']);
  });

  // The SUCCESS answer has arrived before unload, so only the delayed switch is outstanding.
  // Leaving the page must cancel it, or the customer would be pulled to the Home tab from wherever
  // they went next.
  it('does not switch once the page has been left', async () => {
    const { wrapper, navigations, unload } = await open(WATCH, watches);
    harness.tp.http.on(CHANGE, success());
    await wrapper.findAll('[data-test="marker"]')[1].trigger('click');
    await flushPromises();
    unload();
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigations).toEqual([]);
  });
});

describe('unbinding', () => {
  // The single list request is the one from opening the page: a cancelled question causes neither
  // a removal nor a reload.
  it('asks without a title and sends nothing when cancelled', async () => {
    const { wrapper } = await open(GLUCOSE, meters);
    harness.tp.feedback.modalAnswers = [false];
    await wrapper.get('[data-test="unbind"]').trigger('click');
    await flushPromises();
    expect(harness.tp.feedback.modals).toEqual([{ content: '是否解除绑定' }]);
    expect(harness.tp.http.to(REMOVE)).toEqual([]);
    expect(harness.tp.http.to(QUERY)).toHaveLength(1);
  });

  // A refusal reloads too, because the service's list may differ from the rows on screen. Only a
  // failed transfer, tested below, leaves the list alone.
  it.each([
    ['SUCCESS', success('', '解绑成功'), ['操作成功!']],
    ['FAIL', failure('设备不存在或未绑定'), ['设备不存在或未绑定']],
  ])('reloads the list after a %s answer', async (_code, answer, toasts) => {
    const { wrapper } = await open(WATCH, watches);
    harness.tp.http.on(REMOVE, answer);
    // Registered after open, this answer replaces the first one for the reload. It lacks the row
    // with id 11, so the names can only change if the page really takes the new list.
    harness.tp.http.on(QUERY, success(watches.slice(1)));
    await wrapper.findAll('[data-test="unbind"]')[0].trigger('click');
    await flushPromises();
    expect(harness.tp.http.to(REMOVE).map((r) => r.body)).toEqual(['id=11']);
    expect(harness.tp.feedback.titles()).toEqual(toasts);
    expect(harness.tp.http.to(QUERY)).toHaveLength(2);
    expect(names()).toEqual(['妈妈的手表', '奶奶的手表']);
    // Only the success text comes with the 1500 ms duration checked here; for the refusal the
    // title alone is compared.
    if (toasts[0] === '操作成功!') expect(harness.tp.feedback.lastToast()).toEqual({ title: '操作成功!', icon: 'none', duration: 1500 });
    expect(harness.tp.feedback.loadingLog).toEqual([]);
  });

  // With no answer from the service there is nothing new to show, so the request count stays at
  // the one from opening and all three rows remain.
  it('keeps the rows and does not reload after a failed transfer', async () => {
    const { wrapper } = await open(WATCH, watches);
    harness.tp.http.on(REMOVE, new Error('offline'));
    await wrapper.findAll('[data-test="unbind"]')[2].trigger('click');
    await flushPromises();
    expect(harness.tp.http.to(QUERY)).toHaveLength(1);
    expect(names()).toHaveLength(3);
  });
});
