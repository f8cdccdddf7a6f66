/*
 * Mounts the Home page on a fake platform and checks what one show of it does: the order of its
 * requests, what it stores, what its tiles display, and what its rings draw. A test calls
 * platform() first, because the token, the request handlers and any seeded keys go onto the
 * platform it starts. It then calls answers() to set the four responses, and open() to mount the
 * page and let pending promises run. Drawing is observed through the shared chart.rings list,
 * which the mocked mountRing fills and which is emptied before each test. showAgain() repeats the
 * show on the same mounted page, so earlier text and rings are still there to compare.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { FakeAnswer, FakeHandler, TestPlatformOptions } from '@/platform/testing';
import type { MountedPage } from '@/platform/router/testing';
import { success, failure, usePageTest } from '@/platform/pageTesting';
import { getStorageSync, setStorageSync, type RingOptions, type UpdateInfo } from '@/platform';
import { settings } from '@/config/settings';
import type { CurrentDevice } from '@/service-api/types/customer';
import Home from './index.vue';

/**
 * The record of one mounted ring. values starts with the value given at mount and grows by one
 * with each update, so its last entry is what the ring shows and its length tells whether the page
 * redrew.
 */
interface FakeRing {
  key: string;
  options: RingOptions;
  values: number[];
  disposed: boolean;
}
/**
 * Vitest moves vi.mock above the imports, so its factory can't use an ordinary const of this
 * module. vi.hoisted creates the list early enough for both the factory and the tests to share it.
 */
const chart = vi.hoisted(() => ({ rings: [] as FakeRing[] }));

// The rings' canvas is replaced where '@/platform' takes mountRing from.
vi.mock('@/platform/chart', () => ({
  mountRing: (el: HTMLElement, options: RingOptions) => {
    // The page's data-ring attribute identifies the ring. An element without it is recorded under
    // an empty key rather than failing here.
    const ring: FakeRing = { key: el.dataset.ring ?? '', options, values: [options.value], disposed: false };
    chart.rings.push(ring);
    return {
      drawn: Promise.resolve(),
      // void drops the new length that push returns, so update gives back undefined.
      update: (value: number) => void ring.values.push(value),
      dispose: () => void (ring.disposed = true),
    };
  },
}));

const UPDATE = '/system/getLastUpdateApp';
const CUSTOMER = '/login/getCustById';
const STATUS = '/api/braceletDataBase/selectBeatHeart';
const READING = '/api/braceletDataBase/selectHealthOne';

const watch: CurrentDevice = { name: '爸爸的手表', deviceSequence: '860000000000001', deviceBindTel: '13900000001' };
/**
 * device has no default on purpose: passing undefined has to stay undefined, as it is one of the
 * cases without a watch.
 */
const customer = (device: CurrentDevice | '' | null | undefined, headImg = 'http://img.test/head.png') =>
  success({ headImg, nickname: '演示用户', tel: '13800138000', orderCount: 0, amount: 0, device, birth: '', email: '', workAddress: '' });
/**
 * The heart rate is above 100 so that the heart ring's value exceeds 1 (120 gives 1.2), which
 * shows that this ring isn't capped.
 */
const reading = { sdp: 128, dbp: 82, heart_rate: 120, oxygen: 97, create_time: '2026-12-01 08:00:00' };

/** An answer that the test releases itself. */
function deferred() {
  // The empty function only satisfies the compiler. The Promise constructor runs its callback at
  // once, so by the time the object is returned release is already the real resolve.
  let release: (answer: FakeAnswer) => void = () => {};
  const answer = new Promise<FakeAnswer>((resolve) => (release = resolve));
  return { handler: () => answer, release };
}

const harness = usePageTest();

/** Lets the converter to GCJ-02, fetched with a position, arrive and the position be stored. */
async function settleConverter() {
  // The order matters: the import has to finish before the code waiting on it can continue, and
  // the flush then lets that code store the position.
  await vi.dynamicImportSettled();
  await flushPromises();
}
// Before each test's platform goes (hooks after a test run last registered first).
afterEach(settleConverter);
/**
 * The page that the helpers below work on. Tests that unload it themselves set it back to
 * undefined.
 */
let page: MountedPage | undefined;

/**
 * Has to run before answers() and before a test seeds storage. The token is written after the
 * restart so that the new platform holds it; a later test looks for the same value in a request
 * header.
 */
function platform(options: TestPlatformOptions = {}) {
  harness.restartPlatform(options);
  setStorageSync('token', 't0k');
}

type Answer = FakeAnswer | FakeHandler;

/**
 * Sets all four handlers on every call, so an argument left out goes back to its default instead
 * of keeping an earlier override. The casts widen the inferred parameter types, which lets a test
 * pass a handler or an Error where the default is a plain answer.
 */
function answers({
  update = success('') as Answer,
  cust = customer(watch) as Answer,
  status = success([{ battery: 80, pedometer: 500 }]) as Answer,
  health = success([reading]) as Answer,
} = {}) {
  harness.tp.http.on(UPDATE, update).on(CUSTOMER, cust).on(STATUS, status).on(READING, health);
}

/**
 * The flush carries the page through its chain of requests up to the first answer that is still
 * held back.
 */
async function open() {
  page = harness.mount(Home, { route: '/pages/index/index' });
  await flushPromises();
  return page;
}

/**
 * Fires the show again without mounting anew. Call answers() beforehand to change what this second
 * round receives.
 */
async function showAgain() {
  page?.show();
  await flushPromises();
}

const text = (selector: string) => page!.wrapper.get(selector).text();
/**
 * Returns one text per matching element in page order, such as the step count followed by its
 * goal.
 */
const values = (key: string) => page!.wrapper.findAll(`[data-test="value-${key}"]`).map((v) => v.text());
/**
 * Takes the latest value of each ring by key. It can't tell a ring that was redrawn with the same
 * value from one left alone; for that, look at the ring's values.
 */
const ringValues = () => Object.fromEntries(chart.rings.map((r) => [r.key, r.values[r.values.length - 1]]));

beforeEach(() => {
  // The list lives as long as the module, so rings of the previous test would otherwise be counted
  // in the next.
  chart.rings.splice(0);
});

describe('Home tab: the show sequence', () => {
  it('checks for an update, then reloads the customer, then sends both watch reads before either answers', async () => {
    platform();
    // Neither read is ever answered, so finding both paths in the log proves that the second
    // doesn't wait for the first.
    answers({ status: deferred().handler, health: deferred().handler });
    await open();
    expect(harness.tp.http.paths()).toEqual([UPDATE, CUSTOMER, STATUS, READING]);
    expect(harness.tp.http.to(UPDATE)[0]).toMatchObject({
      method: 'GET',
      query: `appName=custApp&companyId=${settings.companyId}&version=1.3.7`,
    });
    expect(harness.tp.http.to(CUSTOMER)[0]).toMatchObject({ method: 'GET', query: '' });
    expect(harness.tp.http.to(STATUS)[0].body).toBe('imei=860000000000001');
    expect(harness.tp.http.to(READING)[0].body).toBe('imei=860000000000001');
  });

  it('sends the update check without waiting for the position', () => {
    platform();
    answers();
    page = harness.mount(Home, { route: '/pages/index/index' });
    // There is no flush between the mount and this line, so only what the page does synchronously
    // has happened: the check is out while the longitude is still unset.
    expect(harness.tp.http.paths()).toEqual([UPDATE]);
    expect(getStorageSync('longitude')).toBe('');
  });

  it('stores the position as numbers, longitude before latitude', async () => {
    platform({ location: { latitude: 39.90923, longitude: 116.397428 } });
    answers();
    // The spy has to be in place before the page opens, or the writes made during the first show
    // would be missed.
    const written = vi.spyOn(harness.tp.storage, 'setItem');
    await open();
    // The converter to GCJ-02 comes with the first position.
    await settleConverter();
    // Other keys are written in the same show, so the log is narrowed to these two before their
    // order is compared.
    expect(written.mock.calls.map(([key]) => key).filter((key) => key === 'longitude' || key === 'latitude')).toEqual([
      'longitude',
      'latitude',
    ]);
    // The conversion moves the point by about 0.0062 degrees east and 0.0014 north. Four digits
    // allow a difference below 0.00005, so an unconverted position fails, and so does a number
    // stored as text.
    expect(getStorageSync('longitude')).toBeCloseTo(116.40367, 4);
    expect(getStorageSync('latitude')).toBeCloseTo(39.91063, 4);
  });

  it('keeps the earlier position when none is available', async () => {
    platform({ location: new Error('denied') });
    // Seeded after platform() so that the values are in the store the page will use.
    setStorageSync('longitude', 116.1);
    setStorageSync('latitude', 39.1);
    answers();
    await open();
    expect([getStorageSync('longitude'), getStorageSync('latitude')]).toEqual([116.1, 39.1]);
    // A refused position doesn't hold up the sequence: the four requests go out as usual.
    expect(harness.tp.http.paths()).toEqual([UPDATE, CUSTOMER, STATUS, READING]);
  });

  it('shares one loading indicator between the two reads: the first answer hides it', async () => {
    platform();
    const status = deferred();
    // The reading stays unanswered for the whole test, so only the status answer can have hidden
    // the indicator.
    answers({ status: status.handler, health: () => 'pending' });
    await open();
    // Each read asks for the indicator, which gives two show entries, yet a single answer is
    // enough to hide it below.
    expect(harness.tp.feedback.loadingLog).toEqual([{ show: { title: '', mask: false } }, { show: { title: '', mask: false } }]);
    status.release(success(''));
    await flushPromises();
    expect(harness.tp.feedback.loadingVisible).toBe(false);
  });

  it('hides the indicator of reads still unanswered when the page unloads', async () => {
    platform();
    answers({ status: () => 'pending', health: () => 'pending' });
    await open();
    expect(harness.tp.feedback.loadingVisible).toBe(true);
    page!.unload();
    page = undefined;
    // Checked without a flush, so the indicator has to go during the unload itself.
    expect(harness.tp.feedback.loadingVisible).toBe(false);
  });

  it('hides the indicator after a failed transfer of a read', async () => {
    platform();
    answers({ status: new Error('offline'), health: new Error('offline') });
    await open();
    expect(harness.tp.feedback.loadingVisible).toBe(false);
    // toContain leaves open how many toasts two failed reads produce.
    expect(harness.tp.feedback.titles()).toContain('请求超时,请检查网络');
  });
});

describe('Home tab: the current watch', () => {
  it('writes imei and imeiPhone from the current watch', async () => {
    platform();
    answers();
    await open();
    expect(getStorageSync('imei')).toBe('860000000000001');
    expect(getStorageSync('imeiPhone')).toBe('13900000001');
    expect(page!.wrapper.get('[data-test="avatar"]').attributes('src')).toBe('http://img.test/head.png');
  });

  it.each<[CurrentDevice | '' | null | undefined]>([[''], [null], [undefined]])(
    'without a current watch (%j) empties imei, keeps imeiPhone, reads nothing and gates the tiles',
    async (device) => {
      platform();
      // Old values are seeded so that an emptied key can be told from one that was never written,
      // and a kept key from one that was lost.
      setStorageSync('imei', '860000000000009');
      setStorageSync('imeiPhone', '13900000009');
      answers({ cust: customer(device) });
      await open();
      expect(getStorageSync('imei')).toBe('');
      expect(getStorageSync('imeiPhone')).toBe('13900000009');
      // Without a watch the sequence ends after the customer record, so neither read is sent with
      // an empty imei.
      expect(harness.tp.http.paths()).toEqual([UPDATE, CUSTOMER]);
      expect(text('[data-test="battery"]')).toBe('设备电量--%');
      expect(values('press')).toEqual(['0/mmbp', '0/mmbp']);
      expect(values('step')).toEqual(['0步', '1000步']);
      expect(chart.rings).toEqual([]);

      for (const key of ['press', 'heart', 'step', 'oxygen']) await page!.wrapper.get(`[data-test="tile-${key}"]`).trigger('click');
      await page!.wrapper.get('[data-test="charts"]').trigger('click');
      // The toasts follow the order of the clicks: four from the tiles, then the charts button
      // with its own wording.
      expect(harness.tp.feedback.titles()).toEqual(['暂未绑定设备', '暂未绑定设备', '暂未绑定设备', '暂未绑定设备', '请先绑定手环设备!']);
      expect(harness.tp.feedback.toasts.every((t) => t.icon === 'none')).toBe(true);
      expect(page!.navigations).toEqual([]);
    },
  );

  it('opens the tiles\' pages and the charts with a watch, and the family accounts always', async () => {
    platform();
    answers();
    await open();
    for (const key of ['press', 'heart', 'step', 'oxygen']) await page!.wrapper.get(`[data-test="tile-${key}"]`).trigger('click');
    await page!.wrapper.get('[data-test="charts"]').trigger('click');
    await page!.wrapper.get('[data-test="avatar"]').trigger('click');
    // Not every navigation carries a url, so one without is listed by its method name alone.
    expect(page!.navigations.map((n) => ('url' in n ? `${n.method} ${n.url}` : n.method))).toEqual([
      'navigateTo /pages/measure/press',
      'navigateTo /pages/measure/heart',
      'navigateTo /pages/measure/pedometer',
      'navigateTo /pages/measure/oxygen',
      'navigateTo /pages/charts/charts?num=1',
      'navigateTo /pages/familyAccount/familyAccount',
    ]);
    expect(harness.tp.feedback.titles()).toEqual([]);
  });

  it('keeps the avatar and the keys when the customer record is refused', async () => {
    platform();
    setStorageSync('imei', '860000000000009');
    answers({ cust: failure('查询失败') });
    // Mounted directly rather than through open(), because the default picture has to be read
    // before the customer answer arrives.
    page = harness.mount(Home, { route: '/pages/index/index' });
    const defaultAvatar = page.wrapper.get('[data-test="avatar"]').attributes('src');
    await flushPromises();
    // The picture may be inlined as a data URL or served as a file, depending on how the build
    // handles the asset; either form passes.
    expect(defaultAvatar).toMatch(/^data:image\/svg|\.svg$/);
    expect(page.wrapper.get('[data-test="avatar"]').attributes('src')).toBe(defaultAvatar);
    // A refused record leaves the key alone, unlike a record that arrives without a watch, which
    // empties it. Even with this imei stored, no read follows.
    expect(getStorageSync('imei')).toBe('860000000000009');
    expect(harness.tp.http.paths()).toEqual([UPDATE, CUSTOMER]);
  });

  it('shows an empty avatar, not the default picture, when the record has none', async () => {
    platform();
    answers({ cust: customer(watch, '') });
    await open();
    const avatar = page!.wrapper.get('[data-test="avatar"]');
    // An empty headImg leaves the image with no src attribute at all. The click below shows that
    // the avatar still opens the family accounts.
    expect(avatar.attributes('src')).toBeUndefined();
    await avatar.trigger('click');
    expect(page!.navigations.map((n) => ('url' in n ? n.url : n.method))).toEqual(['/pages/familyAccount/familyAccount']);
  });
});

describe('Home tab: readings and rings', () => {
  // The ring is the step count divided by 1000 and capped at 1: 999 gives 0.999, while 1000 and
  // 25000 both give a full ring. The text isn't capped and shows 25000.
  it.each([
    [999, 0.999],
    [1000, 1],
    [25000, 1],
    [0, 0],
  ])('draws the steps ring for %i steps at %f', async (pedometer, ring) => {
    platform();
    answers({ status: success([{ battery: 64, pedometer }]) });
    await open();
    expect(ringValues().step).toBe(ring);
    expect(values('step')[0]).toBe(`${pedometer}步`);
    expect(text('[data-test="battery"]')).toBe('设备电量64%');
  });

  // Fractions below 0.8 are replaced by 0.82, and those from 0.8 up are drawn as they are. The
  // pair 0.79 and 0.8 pins the boundary.
  it.each([
    [0.5, 0.82],
    [0.79, 0.82],
    [0.8, 0.8],
    [0.9, 0.9],
  ])('draws the blood-pressure ring from the random fraction %f at %f', async (fraction, ring) => {
    platform({ random: () => fraction });
    answers();
    await open();
    expect(ringValues().press).toBe(ring);
  });

  it('draws the heart and oxygen rings from the reading, a value above 1 unchanged', async () => {
    platform();
    answers();
    await open();
    // From the default answers: 500 steps of 1000 give 0.5, a heart rate of 120 gives 120 / 100 =
    // 1.2, and oxygen 97 gives 0.97. The press value comes from the platform's random fraction,
    // not from the 128 and 82 shown as text.
    expect(ringValues()).toEqual({ step: 0.5, press: 0.82, heart: 1.2, oxygen: 0.97 });
    expect(values('press')).toEqual(['128/mmbp', '82/mmbp']);
    expect(values('heart')).toEqual(['120bpm', '60-100bpm']);
    expect(values('oxygen')).toEqual(['97%', '95-99%']);
    for (const ring of chart.rings) {
      expect(ring.options).toMatchObject({ width: 3, startAngle: 0.5, canvas: { width: 160, height: 90 } });
    }
    expect(page!.wrapper.get('.home').attributes('data-rings-drawn')).toBe('4');
  });

  it('on an empty status shows "--" and 0 steps with an empty ring, and keeps the rest on an empty reading', async () => {
    platform();
    answers();
    await open();
    // Replaces the answers while the page stays mounted, so the next show meets rings and texts
    // that are already filled.
    answers({ status: success(''), health: success([]) });
    await showAgain();
    expect(text('[data-test="battery"]')).toBe('设备电量--%');
    expect(values('step')[0]).toBe('0步');
    // The two reads are handled apart: an empty status resets the steps to 0, while an empty
    // reading changes nothing.
    expect(ringValues()).toEqual({ step: 0, press: 0.82, heart: 1.2, oxygen: 0.97 });
    // A single entry proves that the ring wasn't touched. Comparing the last value alone would
    // also pass after a redraw at 1.2.
    expect(chart.rings.find((r) => r.key === 'heart')?.values).toEqual([1.2]);
    expect(values('press')).toEqual(['128/mmbp', '82/mmbp']);
  });

  it('draws no ring before its first answer', async () => {
    platform();
    answers({ status: success(''), health: success('') });
    await open();
    // An empty status still counts as an answer and draws the steps ring at 0. The other three
    // wait for a reading that has a row.
    expect(chart.rings.map((r) => r.key)).toEqual(['step']);
  });

  it('disposes its rings when the page unloads', async () => {
    platform();
    answers();
    await open();
    page!.unload();
    page = undefined;
    expect(chart.rings.map((r) => r.disposed)).toEqual([true, true, true, true]);
  });
});

describe('Home tab: the update check', () => {
  it('clears the store and opens the dialog on an offer; the pending refresh then writes imei again', async () => {
    platform();
    const update = deferred();
    const cust = deferred();
    // Holding both answers back makes the order controllable: the offer clears the store while the
    // customer request is still on its way.
    answers({ update: update.handler, cust: cust.handler });
    let storeAtDialog: unknown;
    const dialogs: UpdateInfo[] = [];
    harness.tp.services.showUpdateDialog = (info) => {
      // Read inside the callback, because only here can it be seen that the store was already
      // empty when the dialog opened.
      storeAtDialog = [getStorageSync('token'), getStorageSync('longitude')];
      dialogs.push(info);
    };
    await open();
    // Makes sure a position was stored first; otherwise finding it empty later would prove nothing
    // about the clearing.
    expect(typeof getStorageSync('longitude')).toBe('number');

    update.release(success({ url: 'https://download.test/app-1.4.0.apk', updateComment: '修复已知问题' }));
    await flushPromises();
    // The customer request still carries the token, so its header was filled before the store was
    // cleared.
    expect(harness.tp.http.to(CUSTOMER)[0].header.token).toBe('t0k');
    expect(harness.tp.storage.length).toBe(0);
    expect(storeAtDialog).toEqual(['', '']);
    expect(dialogs).toEqual([
      { url: 'https://download.test/app-1.4.0.apk', content: '更新内容:\n修复已知问题', cancelColor: '#007fff' },
    ]);

    cust.release(customer(watch));
    await flushPromises();
    expect(getStorageSync('imei')).toBe('860000000000001');
    expect(getStorageSync('imeiPhone')).toBe('13900000001');
    // The watch reads start after the clearing, so they go out with an empty token.
    expect(harness.tp.http.to(STATUS)[0].header.token).toBe('');
  });

  it.each([
    ['a refused check', failure('企业标识错误'), '企业标识错误'],
    ['a failed transfer', new Error('offline'), '请求超时,请检查网络'],
  ])('leaves the tiles as they were after %s', async (_case, answer, toast) => {
    platform();
    answers();
    await open();
    // The new values differ from the first round's (10 against 80 and 500), so a status read that
    // was wrongly applied would show in the tiles.
    answers({ update: answer, status: success([{ battery: 10, pedometer: 10 }]), health: success('') });
    await showAgain();
    expect(harness.tp.feedback.titles()).toEqual([toast]);
    // The second round stops at its update check: a fifth request and no more.
    expect(harness.tp.http.paths()).toEqual([UPDATE, CUSTOMER, STATUS, READING, UPDATE]);
    expect(text('[data-test="battery"]')).toBe('设备电量80%');
    expect(ringValues()).toEqual({ step: 0.5, press: 0.82, heart: 1.2, oxygen: 0.97 });
    expect(harness.tp.updateDialogs).toEqual([]);
  });
});
