/*
 * Mounts the Safety page on a fake platform and checks how the answers of one location service
 * become a map centre, a single marker and a navigation hand-off. A page test first calls start to
 * restart the platform and fill storage, then registers an answer for PATH, and only then calls
 * open, because the page asks for the location as soon as it is mounted. The mounted page is kept
 * in a shared variable, from which the small readers take the properties of the stub map.
 * Geocoding goes through one mock that is set up anew before each test, and the centring rule is
 * also tested directly, without a page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises } from '@vue/test-utils';
import type { TestPlatformOptions } from '@/platform/testing';
import type { MountedPage } from '@/platform/router/testing';
import { usePageTest } from '@/platform/pageTesting';
import { setStorageSync } from '@/platform';
import type { GeocodedPoint, MapPoint } from '@/platform/map';
import { centreOfAnswer } from './safetyLocation';
import positionPicture from '@/static/img/safety/position.svg';
import Safety from './safety.vue';

// The map layer is replaced at its boundary: a view that only holds its properties, and a geocoder the test answers.
const map = vi.hoisted(() => ({ geocode: vi.fn() }));
// Vitest moves this call above the imports, so the factory can only use a variable that was
// hoisted too; that is why map is built with vi.hoisted.
vi.mock('@/platform/map', () => ({
  MapView: defineComponent({
    name: 'MapView',
    props: ['latitude', 'longitude', 'markers', 'scale'],
    setup: () => () => h('div'),
  }),
  reverseGeocode: (point: MapPoint) => map.geocode(point),
}));

const PATH = '/api/braceletDataBase/selectLocationOne';
const IMEI = '867000000000101';
const GATE = '请先绑定手环设备!';
const NO_APP = '请下载百度或者高德地图!';
const PHONE = { latitude: 22.5331, longitude: 113.9304 };

/** The geocoder names a point and answers one a little off it, as real ones snap to a place. */
const placeOf = (point: MapPoint): GeocodedPoint => ({
  address: `近 ${point.latitude},${point.longitude}`,
  latitude: Number(point.latitude) + 0.0001,
  longitude: Number(point.longitude) + 0.0002,
});

const harness = usePageTest();
let page: MountedPage | undefined;

/**
 * A store passed in replaces the default one entirely, so { imei: '' } also leaves imeiPhone
 * unwritten here. Its entries are written last and could therefore override the token or the phone
 * position.
 */
function start(options: TestPlatformOptions = {}, store: Record<string, string | number> = { imei: IMEI, imeiPhone: '13900000001' }) {
  harness.restartPlatform(options);
  setStorageSync('token', 't0k');
  setStorageSync('latitude', PHONE.latitude);
  setStorageSync('longitude', PHONE.longitude);
  for (const [key, value] of Object.entries(store)) setStorageSync(key, value);
}

/**
 * Answers for PATH must be registered before this call. The flush lets the request, the geocoding
 * and the redraw that follow mounting settle, so the caller can assert at once.
 */
async function open() {
  page = harness.mount(Safety, { route: '/pages/index/safety' });
  await flushPromises();
  return page;
}

/**
 * Each call looks the stub up again and reads its present properties. It needs open to have run,
 * as page is undefined until then.
 */
const view = () => page!.wrapper.findComponent({ name: 'MapView' });
const centre = () => ({ latitude: view().props('latitude'), longitude: view().props('longitude') });
const markers = () => view().props('markers');

async function tap(button: string) {
  await page!.wrapper.get(`[data-test="${button}"]`).trigger('click');
  await flushPromises();
}

/**
 * Leaves the retData key out when no value is given, while '' and [] keep it. The page treats
 * these differently: an empty value leads to the phone position, a missing key to no change.
 */
const answer = (retData?: unknown, retCode = 'SUCCESS', retMsg = '') =>
  retData === undefined ? { retCode, retMsg } : { retCode, retMsg, retData };

beforeEach(() => {
  // The reset also discards one-time rejections that a test queued but did not use up, so they
  // cannot leak into the next test.
  map.geocode.mockReset();
  map.geocode.mockImplementation((point: MapPoint) => Promise.resolve(placeOf(point)));
});

describe('safety tab: showing the watch', () => {
  it('centres on the first report and puts the geocoded marker with its address', async () => {
    start();
    // The second report is there to show that only the first one counts.
    harness.tp.http.on(PATH, answer([{ Lat: 30.259, Lon: 120.151 }, { Lat: 1, Lon: 2 }]));
    await open();
    const [sent] = harness.tp.http.to(PATH);
    expect(sent).toMatchObject({ method: 'POST', body: `imei=${IMEI}`, header: { token: 't0k' } });
    expect(harness.tp.feedback.loadingLog).toEqual([]);
    expect(centre()).toEqual({ latitude: 30.259, longitude: 120.151 });
    expect(map.geocode).toHaveBeenCalledWith({ latitude: 30.259, longitude: 120.151 });
    // Centre and marker differ on purpose: the map centres on the reported 30.259, 120.151, while
    // the marker sits on the geocoder's point, 0.0001 and 0.0002 further, at 30.2591, 120.1512.
    expect(markers()).toEqual([
      {
        id: 0,
        latitude: 30.2591,
        longitude: 120.1512,
        iconPath: positionPicture,
        width: 32,
        height: 40,
        callout: { content: '近 30.259,120.151' },
      },
    ]);
  });

  it('passes positions that come as texts on unchanged', async () => {
    start();
    // The trailing zeros would reveal a conversion: as a number '30.2590' turns into 30.259 and
    // the comparisons below would fail.
    harness.tp.http.on(PATH, answer([{ Lat: '30.2590', Lon: '120.1510' }]));
    await open();
    expect(centre()).toEqual({ latitude: '30.2590', longitude: '120.1510' });
    expect(map.geocode).toHaveBeenCalledWith({ latitude: '30.2590', longitude: '120.1510' });
  });

  // The third case carries FAIL and still leads to the phone position, because the centre is
  // chosen from retData alone and not from retCode.
  it.each([
    ['an empty text', answer('')],
    ['an empty list', answer([])],
    ['an empty text with a FAIL the transport already told', answer('', 'FAIL', '设备不存在或未绑定')],
  ])('falls back to the phone position on %s', async (_case, envelope) => {
    start();
    harness.tp.http.on(PATH, envelope);
    await open();
    expect(centre()).toEqual(PHONE);
    expect(map.geocode).toHaveBeenCalledWith(PHONE);
    expect(markers()).toEqual([expect.objectContaining({ latitude: PHONE.latitude + 0.0001, callout: { content: `近 ${PHONE.latitude},${PHONE.longitude}` } })]);
  });

  it('changes nothing on an answer without retData', async () => {
    start();
    harness.tp.http.on(PATH, answer(undefined, 'FAIL', '参数错误'));
    await open();
    // The centre keeps its empty starting values although a phone position is stored, so a missing
    // retData is not handled like an empty one.
    expect(centre()).toEqual({ latitude: '', longitude: '' });
    expect(map.geocode).not.toHaveBeenCalled();
    expect(markers()).toEqual([]);
  });

  it('reloads on every return and keeps the last marker when geocoding or the transfer fails', async () => {
    start();
    harness.tp.http.on(PATH, answer([{ Lat: 30.259, Lon: 120.151 }]));
    await open();
    const first = markers();

    harness.tp.http.on(PATH, answer([{ Lat: 30.2425, Lon: 120.1598 }]));
    page!.show();
    await flushPromises();
    expect(markers()[0].callout.content).toBe('近 30.2425,120.1598');

    // Only the next geocoding fails. The centre has moved by then, so map and marker part: the
    // centre shows the third report, the marker still the second.
    map.geocode.mockRejectedValueOnce(new Error('no place'));
    harness.tp.http.on(PATH, answer([{ Lat: 30.2311, Lon: 120.1489 }]));
    page!.show();
    await flushPromises();
    expect(centre()).toEqual({ latitude: 30.2311, longitude: 120.1489 });
    expect(markers()[0].callout.content).toBe('近 30.2425,120.1598');

    harness.tp.http.on(PATH, new Error('offline'));
    page!.show();
    await flushPromises();
    expect(centre()).toEqual({ latitude: 30.2311, longitude: 120.1489 });
    // Guards against a fall back to the very first marker; the one that stays is that of the last
    // successful geocoding.
    expect(markers()).not.toEqual(first);
    expect(harness.tp.feedback.titles()).toEqual(['请求超时,请检查网络']);
    // One request from opening and one from each of the three returns, the failed transfer
    // included.
    expect(harness.tp.http.to(PATH)).toHaveLength(4);
  });

  // Only '' and an empty list give the phone position. Null and a bare record give undefined,
  // which tells the caller to leave the centre alone.
  it.each([
    ['no retData', {}, undefined],
    ['a null retData', { retData: null }, undefined],
    ['a record in place of a list', { retData: { Lat: 1, Lon: 2 } }, undefined],
    ['an empty text', { retData: '' }, PHONE],
    ['a list', { retData: [{ Lat: 1, Lon: 2 }] }, { latitude: 1, longitude: 2 }],
  ])('centres an answer with %s', (_case, envelope, expected) => {
    expect(centreOfAnswer(envelope, PHONE)).toEqual(expected);
  });
});

describe('safety tab: buttons', () => {
  const buttons = ['trajectory', 'message', 'enclosure', 'call', 'navigation'];

  it('refuses every button without a current watch, yet shows the phone position', async () => {
    start({}, { imei: '' });
    harness.tp.http.on(PATH, answer(''));
    await open();
    // The request goes out even without a watch, with an empty imei; only the buttons are gated.
    expect(harness.tp.http.to(PATH)[0].body).toBe('imei=');
    expect(centre()).toEqual(PHONE);
    for (const button of buttons) await tap(button);
    expect(harness.tp.feedback.toasts).toEqual(buttons.map(() => ({ title: GATE, icon: 'none' })));
    expect(page!.navigations).toEqual([]);
    expect(harness.tp.dialled).toEqual([]);
    expect(harness.tp.navigations).toEqual([]);
    // Still the single request from opening: the navigation button, which otherwise asks for the
    // location again, is stopped by the gate before it sends anything.
    expect(harness.tp.http.to(PATH)).toHaveLength(1);
  });

  // Only the trajectory page receives the imei in its query; the other two are opened without one.
  it.each([
    ['trajectory', '/pages/webView/skip', { imei: IMEI }],
    ['message', '/pages/messageList/messageList', {}],
    ['enclosure', '/pages/enclosureList/enclosureList', {}],
  ])('%s opens %s on top of the tab', async (button, path, query) => {
    start();
    harness.tp.http.on(PATH, answer(''));
    await open();
    await tap(button);
    expect(page!.navigations).toEqual([expect.objectContaining({ method: 'navigateTo', path, query })]);
    expect(harness.tp.feedback.toasts).toEqual([]);
  });

  it('calls the watch number, and an empty one when none was stored, telling only the log', async () => {
    start();
    harness.tp.http.on(PATH, answer(''));
    await open();
    await tap('call');
    // Storage changes while the page stays mounted, so the second tap shows that the number is
    // read at the tap and not kept from opening.
    setStorageSync('imeiPhone', '');
    await tap('call');
    expect(harness.tp.dialled).toEqual(['13900000001', '']);
    const pageLog = () => harness.tp.logs.filter((line) => line[0] === 'pages/index/safety.vue').map((line) => line[1]);
    expect(pageLog()).toEqual(['调用成功!', '调用成功!']);

    // The dialler is swapped on the running platform to make it throw. The page has to catch this,
    // since the failure may appear only as a log line, without a toast.
    harness.tp.services.dial = () => {
      throw new Error('no dialler');
    };
    await tap('call');
    expect(pageLog()).toEqual(['调用成功!', '调用成功!', '调用失败!']);
    expect(harness.tp.feedback.toasts).toEqual([]);
  });
});

describe('safety tab: navigation hand-off', () => {
  it('asks again, centres on the new report and hands the geocoded point over as WGS-84', async () => {
    start();
    harness.tp.http.on(PATH, answer([{ Lat: 30.259, Lon: 120.151 }]));
    await open();
    const marker = markers();
    // Registered after opening, so only the tap sees this report and the test can tell fresh data
    // from the position already on the map.
    harness.tp.http.on(PATH, answer([{ Lat: 30.2311, Lon: 120.1489 }]));
    await tap('navigation');
    expect(harness.tp.http.to(PATH)).toHaveLength(2);
    expect(centre()).toEqual({ latitude: 30.2311, longitude: 120.1489 });
    // The tap moves the centre but leaves the marker of the first load in place. The new geocoded
    // point, 30.2311 + 0.0001 and 120.1489 + 0.0002, goes to the hand-off alone.
    expect(markers()).toEqual(marker);
    expect(harness.tp.navigations).toEqual([
      { latitude: 30.2312, longitude: 120.1491, name: '近 30.2311,120.1489', coordType: 'WGS-84' },
    ]);
    expect(harness.tp.feedback.toasts).toEqual([]);
  });

  it.each([
    ['an empty text', answer('')],
    ['an empty list', answer([])],
    ['no retData', answer(undefined)],
  ])('does nothing visible when the service has %s, never using the phone position', async (_case, envelope) => {
    start();
    harness.tp.http.on(PATH, answer([{ Lat: 30.259, Lon: 120.151 }]));
    await open();
    // Forgets the call made while opening but keeps the implementation, so the later check counts
    // only what the tap causes.
    map.geocode.mockClear();
    harness.tp.http.on(PATH, envelope);
    await tap('navigation');
    expect(centre()).toEqual({ latitude: 30.259, longitude: 120.151 });
    expect(map.geocode).not.toHaveBeenCalled();
    expect(harness.tp.navigations).toEqual([]);
    expect(harness.tp.feedback.toasts).toEqual([]);
  });

  it('tells the user to get a map app when geocoding fails, and when no app opens', async () => {
    start({ navigation: new Error('no app') });
    harness.tp.http.on(PATH, answer([{ Lat: 30.259, Lon: 120.151 }]));
    await open();
    // The first tap fails at geocoding and never reaches the hand-off, so nothing is recorded. The
    // second gets its place, and the attempt is recorded although opening the app fails. Both end
    // in the same toast.
    map.geocode.mockRejectedValueOnce(new Error('no place'));
    await tap('navigation');
    expect(harness.tp.navigations).toEqual([]);
    await tap('navigation');
    expect(harness.tp.navigations).toHaveLength(1);
    expect(harness.tp.feedback.toasts).toEqual([
      { title: NO_APP, icon: 'none', duration: 2000 },
      { title: NO_APP, icon: 'none', duration: 2000 },
    ]);
  });

  it('does nothing after a failed transfer but the transport toast', async () => {
    start();
    harness.tp.http.on(PATH, answer(''));
    await open();
    harness.tp.http.on(PATH, new Error('offline'));
    await tap('navigation');
    // Exactly one toast: the advice to get a map app must not be added when the request itself
    // failed.
    expect(harness.tp.feedback.titles()).toEqual(['请求超时,请检查网络']);
    expect(harness.tp.navigations).toEqual([]);
  });
});
