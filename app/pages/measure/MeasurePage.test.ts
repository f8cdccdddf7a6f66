/*
 * Mounts the press, heart and oxygen pages with a faked service and a faked ring chart, then
 * checks what they ask for, show and draw. A test calls open, which sets the answer for the
 * reading list before it mounts the page; the helpers then read that mounted page, the recorded
 * requests and the recorded rings. A measurement starts with tap, and the clock is moved by hand,
 * because the order of tick, command and answer decides what the display shows. The first group
 * runs for all three pages, while the list and measurement groups use the press page alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { Component } from 'vue';
import type { FakeAnswer } from '@/platform/testing';
import type { MountedPage } from '@/platform/router/testing';
import { failure, success, usePageTest } from '@/platform/pageTesting';
import { setStorageSync, type RingOptions } from '@/platform';
import { routes } from '@/config/routes';
import { settings } from '@/config/settings';
import type { BraceletReading } from '@/service-api/types/bracelet';
import Press from './press.vue';
import Heart from './heart.vue';
import Oxygen from './oxygen.vue';

interface FakeRing {
  options: RingOptions;
  values: number[];
  disposed: boolean;
}
/**
 * Vitest lifts vi.mock above the imports, so the list its factory writes to has to be created
 * through vi.hoisted to exist by then.
 */
const chart = vi.hoisted(() => ({ rings: [] as FakeRing[] }));

vi.mock('@/platform/chart', () => ({
  mountRing: (_el: HTMLElement, options: RingOptions) => {
    // The mount value opens the history, so [1, 0.88] reads as one ring mounted full and later
    // updated, whereas a ring painted afresh would be a second entry in chart.rings.
    const ring: FakeRing = { options, values: [options.value], disposed: false };
    chart.rings.push(ring);
    return {
      drawn: Promise.resolve(),
      update: (value: number) => void ring.values.push(value),
      dispose: () => void (ring.disposed = true),
    };
  },
}));

const LIST = '/api/braceletDataBase/selectHealthData';
const COMMAND = '/api/braceletDataBase/putBloodPressure';
/**
 * The base matters just when the setting is a relative address; in both cases the path alone is
 * kept, the same form as LIST and COMMAND.
 */
const SAMPLE = new URL(settings.chartSampleUrl, 'http://x').pathname;
const IMEI = '868120301234567';

/**
 * The values follow from n, so a row can be told by its text: reading(1) is 121 over 81, heart
 * rate 71, oxygen 95 + 1 = 96, on day 02. Oxygen repeats after four rows and stays within 95 to
 * 98.
 */
const reading = (n: number): BraceletReading => ({
  sdp: 120 + n, dbp: 80 + n, heart_rate: 70 + n, oxygen: 95 + (n % 4), create_time: `2026-12-${String(n + 1).padStart(2, '0')} 08:00:00`,
});
const readings = (count: number, from = 0) => Array.from({ length: count }, (_, i) => reading(from + i));
const recordPage = (rows: BraceletReading[]) => success({ records: rows });
/** An answer that takes the service ms to come, as a real one does. */
const after = (ms: number, answer: FakeAnswer) => () => new Promise<FakeAnswer>((resolve) => setTimeout(() => resolve(answer), ms));
/**
 * Its value 0.5 and its colour differ from the 0.88 and #27B8F8 the tests expect, so a ring drawn
 * straight from the file would be noticed.
 */
const sampleFile: FakeAnswer = { statusCode: 200, data: { Arcbar1: { series: [{ name: '完成率', data: 0.5, color: '#1890FF' }] } } };

const pages: Array<[string, Component, string]> = [
  ['press', Press, '/pages/measure/press'],
  ['heart', Heart, '/pages/measure/heart'],
  ['oxygen', Oxygen, '/pages/measure/oxygen'],
];

const harness = usePageTest();
/**
 * Set by open and read through page! in the helpers below, so a test has to open a page before it
 * uses them.
 */
let page: MountedPage | undefined;

// Both storage entries are written before a page is mounted, since the list request sent at load
// already carries the imei.
beforeEach(() => {
  chart.rings.splice(0);
  setStorageSync('token', 't0k');
  setStorageSync('imei', IMEI);
});

/**
 * The answer for the list is registered first because the page asks at load; the flush lets that
 * answer arrive and render. A test that needs another answer for a reload or for page 2 registers
 * it after open has returned.
 */
async function open(component: Component = Press, route = '/pages/measure/press', first: FakeAnswer = recordPage(readings(10))) {
  harness.tp.http.on(LIST, first);
  page = harness.mount(component, { route });
  await flushPromises();
  return page;
}

const find = (selector: string) => page!.wrapper.findAll(selector);
const display = () => page!.wrapper.get('[data-test="countdown"]').text();
const footer = () => find('.load-more-footer').map((f) => f.text());
/**
 * The ring mounted last, which is the one on screen if a change of colour has replaced an earlier
 * one.
 */
const ring = () => chart.rings[chart.rings.length - 1];
const listPages = () => harness.tp.http.to(LIST).map((r) => r.body);

/**
 * Awaiting the trigger also waits for Vue's next render, so the display can be read straight after
 * a tap.
 */
async function tap() {
  await page!.wrapper.get('[data-test="start"]').trigger('click');
}

describe('the three measurement pages', () => {
  // The last column is the num handed to the charts page: 1, 2 and 4, so it can't be derived from
  // a row's position. The titles end in a space, and toBe holds the route table to it.
  it.each([
    ['press', Press, '/pages/measure/press', '血压 ', ['mmHg'], ['收缩压', '121mmhg', '舒张压', '81mmhg'], 1],
    ['heart', Heart, '/pages/measure/heart', '心率 ', ['bpm'], ['心率', '71bpm'], 2],
    ['oxygen', Oxygen, '/pages/measure/oxygen', '血氧 ', [], ['血氧', '96%'], 4],
  ])('%s: its title, centre, row texts and chart link', async (_key, component, route, title, centre, pairs, num) => {
    expect(routes.find((row) => row.path === route)?.title).toBe(title);
    const { wrapper, navigations } = await open(component, route, recordPage([reading(1)]));
    expect(find('[data-test="centre"]').map((c) => c.text())).toEqual(centre);
    expect(display()).toBe('01:00');
    expect(wrapper.get('[data-test="reading"]').findAll('[data-test="pair"] span').map((s) => s.text())).toEqual(pairs);
    expect(wrapper.get('[data-test="time"]').text()).toBe('2026-12-02 08:00:00');
    await wrapper.get('[data-test="look"]').trigger('click');
    expect(navigations).toMatchObject([{ method: 'navigateTo', path: '/pages/charts/charts', query: { num: String(num) } }]);
  });

  it.each(pages)('%s: asks for page 1 of the readings at load and draws the ring full once ready', async (_key, component, route) => {
    const { wrapper, show } = await open(component, route);
    // A show after the load must neither ask for the list again nor mount a second ring; the
    // counts below stay at one.
    show();
    await flushPromises();
    expect(listPages()).toEqual([`imei=${IMEI}&pageIndex=1&pageSize=10`]);
    expect(chart.rings).toHaveLength(1);
    // The canvas is 750 × 280 layout units, and at this window width a unit is half a pixel, which
    // gives 375 × 140.
    expect(ring().options).toEqual({ value: 1, color: '#27B8F8', width: 4, startAngle: 0.5, canvas: { width: 375, height: 140 } });
    expect(wrapper.get('.ring-page').attributes('data-ring-drawn')).toBe('1');
  });

  it.each(pages)('%s: sends putBloodPressure with the stored imei 2000 ms after a tap', async (_key, component, route) => {
    await open(component, route);
    harness.tp.http.on(COMMAND, () => 'pending');
    await tap();
    await vi.advanceTimersByTimeAsync(1999);
    expect(harness.tp.http.to(COMMAND)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(harness.tp.http.to(COMMAND).map((r) => [r.method, r.body])).toEqual([['POST', `imei=${IMEI}`]]);
  });
});

describe('the reading list', () => {
  // The prompt to pull for more begins at 8 rows although a page is asked for with a size of 10; 7
  // rows show no footer, and an empty list has a text of its own.
  it.each([
    [0, ['没有更多数据了']],
    [7, []],
    [8, ['上拉显示更多']],
    [10, ['上拉显示更多']],
  ])('with %i rows on page 1 shows the footer %j', async (count, shown) => {
    await open(Press, '/pages/measure/press', recordPage(readings(count)));
    expect(find('[data-test="reading"]')).toHaveLength(count);
    expect(footer()).toEqual(shown);
  });

  it('appends page 2 500 ms after the bottom is reached', async () => {
    const { reachBottom } = await open();
    // These rows are numbered 10 to 12, following on from the 0 to 9 of page 1.
    harness.tp.http.on(LIST, recordPage(readings(3, 10)));
    reachBottom();
    await vi.advanceTimersByTimeAsync(499);
    expect(listPages()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(listPages()[1]).toBe(`imei=${IMEI}&pageIndex=2&pageSize=10`);
    expect(find('[data-test="reading"]')).toHaveLength(13);
    // Thirteen rows are listed and still no prompt appears, so the footer does not go by the
    // total.
    expect(footer()).toEqual([]);
  });
});

describe('a measurement', () => {
  it('shows the indicator and counts down from 00:59 in the ring', async () => {
    await open();
    await tap();
    expect(harness.tp.feedback.loadingLog).toEqual([{ show: { title: '正在加载数据...', mask: false } }]);
    expect(display()).toBe('00:59');
    await vi.advanceTimersByTimeAsync(59000);
    expect(display()).toBe('00:00');
    await vi.advanceTimersByTimeAsync(1000);
    expect(display()).toBe('01:00');
  });

  // The display steps to 57 at 2000 ms, the moment the command is sent. Its answer comes 300 ms
  // later, before the step due at 3000 ms, so 00:57 is what stays.
  it('after SUCCESS within a second: stops at 00:57, toasts, reloads page 1 and redraws the ring at 0.88 from the sample', async () => {
    const { wrapper } = await open();
    harness.tp.http.on(COMMAND, after(300, success('', '指令已下发')));
    harness.tp.http.on(LIST, recordPage([reading(42), ...readings(9)]));
    harness.tp.http.on(SAMPLE, sampleFile);
    await tap();
    await vi.advanceTimersByTimeAsync(2300);
    expect(display()).toBe('00:57');
    expect(harness.tp.feedback.titles()).toEqual(['指令已下发']);
    expect(listPages()).toEqual([`imei=${IMEI}&pageIndex=1&pageSize=10`, `imei=${IMEI}&pageIndex=1&pageSize=10`]);
    // Ten rows and not twenty: the reloaded page 1 replaces the list where page 2 would be
    // appended to it.
    expect(find('[data-test="reading"]')).toHaveLength(10);
    // Day 43 exists in no month; the row of reading(42) shows the service's text as it came,
    // without parsing it as a date.
    expect(wrapper.get('[data-test="time"]').text()).toBe('2026-12-43 08:00:00');
    // The empty header and fields show that neither the stored token nor the imei goes out with
    // the sample request.
    expect(harness.tp.http.to(SAMPLE).map((r) => [r.method, r.url, r.fields, r.header])).toEqual([
      ['GET', settings.chartSampleUrl, {}, {}],
    ]);
    expect(ring().options.color).toBe('#27B8F8');
    // MEASURED_COLOR equals the colour the ring already has, so draw updates the mounted ring
    // instead of painting a new one.
    expect(ring().values).toEqual([1, 0.88]);
    expect(harness.tp.feedback.loadingLog).toEqual([{ show: { title: '正在加载数据...', mask: false } }, 'hide', 'hide']);
    await vi.advanceTimersByTimeAsync(10000);
    expect(display()).toBe('00:57');
  });

  // Each case makes fetchMeasuredSeries reject by another way: the request itself fails, the first
  // series is a string and no object, or the status lies outside 200 to 299. The user sees the
  // command's toast and no second one about the sample.
  it.each<[string, FakeAnswer]>([
    ['cannot be fetched', new Error('offline')],
    ['is not a ring sample', { statusCode: 200, data: { Arcbar1: { series: ['0.5'] } } }],
    ['is answered 404', { statusCode: 404, data: 'Not Found' }],
  ])('keeps the ring as it was when the sample %s, and hides the indicator all the same', async (_case, answer) => {
    await open();
    harness.tp.http.on(COMMAND, success('', '指令已下发'));
    harness.tp.http.on(SAMPLE, answer);
    await tap();
    await vi.advanceTimersByTimeAsync(2000);
    expect(chart.rings).toHaveLength(1);
    expect(ring().values).toEqual([1]);
    expect(harness.tp.feedback.titles()).toEqual(['指令已下发']);
    expect(harness.tp.feedback.loadingVisible).toBe(false);
    expect(harness.tp.feedback.loadingLog.filter((entry) => entry === 'hide')).toHaveLength(2);
  });

  // A FAIL is still an answer, so it stops the countdown just as SUCCESS does; the reload and the
  // redraw are what depend on the code.
  it('after FAIL: stops the countdown and hides the indicator, but neither reloads nor redraws', async () => {
    await open();
    harness.tp.http.on(COMMAND, after(300, failure('设备不在线')));
    await tap();
    await vi.advanceTimersByTimeAsync(2500);
    expect(display()).toBe('00:57');
    expect(harness.tp.feedback.titles()).toEqual(['设备不在线']);
    expect(harness.tp.feedback.loadingVisible).toBe(false);
    expect(listPages()).toHaveLength(1);
    expect(harness.tp.http.to(SAMPLE)).toHaveLength(0);
    expect(ring().values).toEqual([1]);
  });

  // Without an answer nothing calls stop, so the run that showed 57 at 2000 ms reaches 00:00 at 59
  // s and goes back to idle at 60 s.
  it('after a failed transfer: hides the indicator and lets the countdown run out', async () => {
    await open();
    harness.tp.http.on(COMMAND, new Error('offline'));
    await tap();
    await vi.advanceTimersByTimeAsync(2000);
    expect(harness.tp.feedback.titles()).toEqual(['请求超时,请检查网络']);
    expect(harness.tp.feedback.loadingVisible).toBe(false);
    expect(display()).toBe('00:57');
    await vi.advanceTimersByTimeAsync(57000);
    expect(display()).toBe('00:00');
    await vi.advanceTimersByTimeAsync(1000);
    expect(display()).toBe('01:00');
    expect(listPages()).toHaveLength(1);
  });

  // The taps fall at 0 and 1500 ms, so the commands go out at 2000 and 3500 ms, the latter exactly
  // at the last step of the clock. The second tap replaces the countdown but not the first tap's
  // command.
  it('restarts from 00:59 on a second tap, and sends a command for each of two taps within 2000 ms', async () => {
    await open();
    harness.tp.http.on(COMMAND, () => 'pending');
    await tap();
    await vi.advanceTimersByTimeAsync(1500);
    expect(display()).toBe('00:58');
    await tap();
    expect(display()).toBe('00:59');
    await vi.advanceTimersByTimeAsync(1000);
    expect(display()).toBe('00:58');
    await vi.advanceTimersByTimeAsync(1000);
    expect(harness.tp.http.to(COMMAND)).toHaveLength(2);
    expect(display()).toBe('00:57');
  });

  it('still sends a command tapped for before the page was left, and shows its answer\'s toast', async () => {
    const { unload } = await open();
    harness.tp.http.on(COMMAND, success('', '指令已下发'));
    harness.tp.http.on(SAMPLE, sampleFile);
    await tap();
    await vi.advanceTimersByTimeAsync(1000);
    // The wait for the command runs on the app's own timer and outlives the page, while the
    // countdown's ticks are dropped with it; a tick left over would show in the timer count at the
    // end.
    unload();
    await vi.advanceTimersByTimeAsync(1000);
    expect(harness.tp.http.to(COMMAND)).toHaveLength(1);
    expect(harness.tp.feedback.titles()).toEqual(['指令已下发']);
    // The list and the ring have gone with the page: nothing is asked for them.
    expect(listPages()).toHaveLength(1);
    expect(harness.tp.http.to(SAMPLE)).toHaveLength(0);
    expect(ring().disposed).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});
