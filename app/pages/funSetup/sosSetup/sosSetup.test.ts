/*
 * Mounts the list of SOS numbers on a faked transport and checks what it shows for each kind of
 * getSOS answer. Opening stores an IMEI, registers the answer and mounts the page; a later show
 * repeats the load with whatever answer and IMEI are in place by then. The tests cover the gate
 * for a missing watch, the reload on show, and the way to the form.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { setStorageSync } from '@/platform';
import type { FakeAnswer } from '@/platform/testing';
import { failure, success, usePageTest } from '@/platform/pageTesting';
import type { SosNumbers } from '@/service-api/types/watchSettings';
import SosSetup from './sosSetup.vue';

const GET = '/api/braceletDataBase/getSOS';
const IMEI = '868120301234567';
/**
 * The middle slot has a number but no name, so a correct list shows two cards from these three
 * slots.
 */
const numbers: SosNumbers = {
  name: '儿子', mobileNo: '13912345678', name2: '', mobileNo2: '87654321', name3: '女儿', mobileNo3: '075512345678',
};

const harness = usePageTest();

/**
 * Passing null leaves the storage without an imei at all, which is a different case from a stored
 * empty text.
 */
async function open(answer: FakeAnswer = success(numbers), imei: string | null = IMEI) {
  if (imei !== null) setStorageSync('imei', imei);
  harness.tp.http.on(GET, answer);
  const page = harness.mount(SosSetup, { route: '/pages/funSetup/sosSetup/sosSetup' });
  await flushPromises();
  return page;
}

const cards = (page: Awaited<ReturnType<typeof open>>) =>
  page.wrapper.findAll('[data-test="slot"]').map((card) => [card.get('[data-test="name"]').text(), card.get('[data-test="number"]').text()]);

describe('SOS list: the watch gate', () => {
  // Both rows end as "" in currentImei, so passWatchGate takes the same way for them.
  it.each([
    ['an empty stored imei', ''],
    ['no stored imei', null],
  ])('with %s tells "请先绑定设备", sends nothing and goes back once confirmed', async (_case, imei) => {
    const page = await open(success(numbers), imei);
    expect(harness.tp.feedback.modals).toEqual([{ title: '', content: '请先绑定设备', showCancel: false }]);
    expect(harness.tp.http.requests).toEqual([]);
    // Going back is already recorded after opening, so the faked dialog settles without a tap.
    expect(page.navigations).toEqual([{ method: 'navigateBack', delta: 1 }]);
  });

  it('asks again on the next show, once a watch is current', async () => {
    const page = await open(success(numbers), '');
    // The gate reads the storage anew on each show, so a watch chosen in the meantime is picked up
    // without mounting the page again.
    setStorageSync('imei', IMEI);
    page.show();
    await flushPromises();
    expect(harness.tp.http.to(GET).map((r) => r.body)).toEqual([`imei=${IMEI}`]);
  });
});

describe('SOS list', () => {
  it('shows the slots with a name, in slot order, and reloads on every show', async () => {
    const page = await open();
    expect(cards(page)).toEqual([['儿子', '13912345678'], ['女儿', '075512345678']]);
    expect(page.wrapper.find('[data-test="none"]').exists()).toBe(false);
    harness.tp.http.on(GET, success({ ...numbers, name3: '' }));
    page.show();
    await flushPromises();
    expect(harness.tp.http.to(GET)).toHaveLength(2);
    expect(cards(page)).toEqual([['儿子', '13912345678']]);
  });

  it('shows "暂未绑定号码" when the watch holds no numbers, also after earlier ones', async () => {
    const page = await open();
    // A success holding "" clears the cards, unlike a refusal or a failed transfer, after which
    // the earlier cards stay.
    harness.tp.http.on(GET, success(''));
    page.show();
    await flushPromises();
    expect(cards(page)).toEqual([]);
    expect(page.wrapper.get('[data-test="none"]').text()).toBe('暂未绑定号码');
  });

  it.each([
    ['a refusal', failure('设备不存在')],
    ['a failed transfer', new Error('offline')],
  ])('keeps what it showed after %s', async (_case, answer) => {
    const page = await open();
    harness.tp.http.on(GET, answer);
    page.show();
    await flushPromises();
    expect(cards(page)).toEqual([['儿子', '13912345678'], ['女儿', '075512345678']]);
  });

  it('opens the form without parameters from the title-bar button', async () => {
    const page = await open();
    page.tapButton();
    expect(page.navigations).toMatchObject([{ method: 'navigateTo', path: '/pages/funSetup/sosSetup/sosAdd', query: {} }]);
  });
});
