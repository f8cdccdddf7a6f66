/*
 * Mounts the fence editor on the test platform and checks what it shows, sends and tells the user.
 * The map is a stub that keeps its properties and can emit a region change, so a test plays the
 * user's drag and then reads the circle back from the same stub. The stored phone position is in
 * place before mounting, because the page starts from it. The helpers end by letting pending
 * promises settle where a request or a geocoding follows, while the clock moves in explicit steps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { setStorageSync } from '@/platform';
import type { MapPoint, MapRegion } from '@/platform/map';
import { failure, success, usePageTest } from '@/platform/pageTesting';
import Enclosure from './enclosure.vue';

/**
 * Vitest lifts the mock factory above the imports, so the function it uses must be hoisted with
 * it; a plain constant would not be initialised yet.
 */
const map = vi.hoisted(() => ({ geocode: vi.fn() }));
vi.mock('@/platform/map', () => ({
  MapView: defineComponent({
    name: 'MapView',
    props: ['latitude', 'longitude', 'scale', 'circles'],
    emits: ['regionchange'],
    setup: () => () => h('div'),
  }),
  reverseGeocode: (point: MapPoint) => map.geocode(point),
}));

const SAVE = '/safearea/safeareaUpdataAndSave';
const ROUTE = '/pages/enclosureList/enclosure/enclosure';
const IMEI = '867000000000101';

const harness = usePageTest();

// The reset also drops a one-time rejection a test left unused. The address is built from the
// latitude, so 30.3 gives "近30.3" and a test can tell which point was looked up. The zero
// coordinates in the answer would show up in the request if the page took its centre from the
// geocoder.
beforeEach(() => {
  map.geocode.mockReset();
  map.geocode.mockImplementation((p: MapPoint) => Promise.resolve({ address: `近${p.latitude}`, latitude: 0, longitude: 0 }));
  setStorageSync('imei', IMEI);
  setStorageSync('latitude', 30.25);
  setStorageSync('longitude', 120.15);
});

async function open() {
  const page = harness.mount(Enclosure, { route: ROUTE });
  await flushPromises();
  return page;
}
type Page = Awaited<ReturnType<typeof open>>;

const view = (page: Page) => page.wrapper.findComponent({ name: 'MapView' });

/**
 * Flushing after the event lets the address lookup settle, so the next step sees the new address
 * or the failure toast.
 */
async function moveMap(page: Page, region: MapRegion) {
  view(page).vm.$emit('regionchange', region);
  await flushPromises();
}

/**
 * A name reaches the page through its prompt and counts once the prompt is confirmed.
 */
async function enterName(page: Page, name: string) {
  await page.wrapper.get('[data-test="name"]').trigger('click');
  await page.wrapper.get('[data-test="name-field"]').setValue(name);
  await page.wrapper.get('[data-test="prompt-confirm"]').trigger('click');
}

/**
 * This settles the answer but moves no clock, so a delayed departure is still waiting when it
 * returns.
 */
async function save(page: Page) {
  page.tapButton();
  await flushPromises();
}

describe('native fence editor', () => {
  it('starts at the phone position with a 1000 m circle of the fence look', async () => {
    const page = await open();
    expect([view(page).props('latitude'), view(page).props('longitude'), view(page).props('scale')]).toEqual([30.25, 120.15, 14]);
    expect(view(page).props('circles')).toEqual([
      { latitude: 30.25, longitude: 120.15, radius: 1000, color: '#1F7CE5', fillColor: '#3615F040', strokeWidth: 5 },
    ]);
    expect(page.wrapper.get('[data-test="name"]').text()).toBe('点击输入围栏名称');
  });

  // The body is compared as one text, which makes the field order part of the check. The answer is
  // a refusal on purpose: the page leaves after it too.
  it('sends address, centre, radius, name and imei in that order, then leaves 2000 ms after any answer', async () => {
    const page = await open();
    await moveMap(page, { latitude: 30.3, longitude: 120.2, zoom: 14 });
    expect(view(page).props('circles')[0]).toMatchObject({ latitude: 30.3, longitude: 120.2, radius: 1000 });
    await enterName(page, '家');
    harness.tp.http.on(SAVE, failure('围栏已满'));
    await save(page);

    expect(harness.tp.http.to(SAVE).map((r) => [r.method, r.body])).toEqual([
      ['POST', `address=${encodeURIComponent('近30.3')}&latitude=30.3&longitude=120.2&radius=1000&name=${encodeURIComponent('家')}&imei=${IMEI}`],
    ]);
    expect(harness.tp.feedback.lastToast()).toEqual({ title: '围栏已满', icon: 'none', duration: 2000 });
    // Stopping 1 ms short and then adding that one pins the delay at exactly 2000 ms.
    await vi.advanceTimersByTimeAsync(1999);
    expect(page.navigations).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.navigations).toEqual([{ method: 'navigateBack', delta: 1 }]);
  });

  // Without a region change no address is looked up, so the address goes out empty and the centre
  // comes from storage.
  it('saves the phone position with an empty address when the map never reported a change', async () => {
    const page = await open();
    await enterName(page, '学校');
    harness.tp.http.on(SAVE, success('', '保存成功'));
    await save(page);
    expect(harness.tp.http.to(SAVE)[0].fields).toEqual({
      address: '', latitude: 30.25, longitude: 120.15, radius: 1000, name: '学校', imei: IMEI,
    });
  });

  // Three ways to have no name, each with its own toast: nothing entered, a typed name dropped by
  // closing the prompt, and an empty text confirmed.
  it('refuses without a name, with an empty name, and after "关闭"', async () => {
    const page = await open();
    await save(page);
    await page.wrapper.get('[data-test="name"]').trigger('click');
    await page.wrapper.get('[data-test="name-field"]').setValue('公园');
    await page.wrapper.get('[data-test="prompt-close"]').trigger('click');
    await save(page);
    await enterName(page, '');
    await save(page);
    expect(harness.tp.feedback.titles()).toEqual(['请填写围栏名称', '请填写围栏名称', '请填写围栏名称']);
    expect(harness.tp.http.to(SAVE)).toEqual([]);
  });

  it('tells a failed geocoding and keeps the last address', async () => {
    const page = await open();
    await moveMap(page, { latitude: 30.3, longitude: 120.2, zoom: 14 });
    // The rejection holds for the next lookup alone; the one before it has already supplied
    // "近30.3".
    map.geocode.mockRejectedValueOnce(new Error('no address'));
    await moveMap(page, { latitude: 31, longitude: 121, zoom: 14 });
    expect(harness.tp.feedback.titles()).toEqual(['位置信息获取失败，请重试！']);
    expect(page.wrapper.get('[data-test="address"]').text()).toBe('近30.3');
    expect(view(page).props('circles')[0]).toMatchObject({ latitude: 31, longitude: 121 });
  });

  it('stays after a failed transfer and sends once per answer', async () => {
    const page = await open();
    await enterName(page, '家');
    harness.tp.http.on(SAVE, new Error('offline'));
    await save(page);
    await vi.advanceTimersByTimeAsync(3000);
    expect(page.navigations.filter((n) => n.method === 'navigateBack')).toEqual([]);

    // An answer that never comes keeps the save in flight. Of the two taps after it one sends,
    // which with the failed request before makes two.
    harness.tp.http.on(SAVE, () => 'pending');
    await save(page);
    await save(page);
    expect(harness.tp.http.to(SAVE)).toHaveLength(2);
  });
});
