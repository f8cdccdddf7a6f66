/*
 * Mounts the track page against a faked HTTP service, map and date picker, and follows a route
 * from the request to the path tool that plays it. The clock is fixed at 10:00 on 1 May 2026, so
 * the previous day is 30 April in the request and in the picker. Both tests go through the same
 * steps: answer the location request, open the page, let its imports and promises finish, then act
 * on it. What the map did is read from the shared `fakeMaps` list, where each navigator keeps a
 * log of its calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { usePageTest } from '@/platform/pageTesting';
import { setStorageSync, wheelPositionAt, parseLocalDateTime } from '@/platform';
import { fakeDateTimePicker } from '@/platform/pickers/testing';
import { fakeMaps } from '@/platform/map/webMapTesting';
import Trajectory from './trajectory.vue';

// The factory imports the fake inside itself because Vitest hoists `vi.mock` above the ordinary
// imports, whose bindings are not ready at that point.
vi.mock('@/platform/map/webMap', async () => (await import('@/platform/map/webMapTesting')).fakeWebMapModule());
vi.mock('@/platform/map/canvasSupport', () => ({ canDrawOnCanvas: () => true }));

const PATH = '/api/braceletDataBase/selectLocationList';
const IMEI = '867000000000101';
const ROUTE = [{ lon: 113.9, lat: 22.5 }, { lon: 113.91, lat: 22.51 }];
/**
 * The month index counts from 0, so 4 is May. The date is built in local time, which keeps "the
 * previous day" at 30 April in any time zone.
 */
const NOW = new Date(2026, 4, 1, 10, 0).getTime();
const harness = usePageTest({ now: () => NOW });

async function open() {
  // The list is shared by the tests of this module; emptying it in place makes `fakeMaps[0]` the
  // map of the page opened here.
  fakeMaps.length = 0;
  // Must be stored before the page is mounted: the route carries no query, yet the request has to
  // name this imei.
  setStorageSync('imei', IMEI);
  const page = harness.mount(Trajectory, { route: '/pages/trajectory/trajectory' });
  await vi.dynamicImportSettled();
  await flushPromises();
  return page;
}

const settle = async () => {
  await vi.dynamicImportSettled();
  await flushPromises();
};

describe('native track page', () => {
  it('draws the previous day with the path tool, at its start until the play picture is tapped', async () => {
    harness.tp.http.on(PATH, { retCode: 'SUCCESS', retMsg: '', retData: ROUTE });
    const page = await open();
    await settle();
    // The raw body is compared, so the form encoding counts too: a space becomes + and a colon
    // %3A. The default range ends at 23:59:00, not at midnight.
    expect(harness.tp.http.to(PATH)[0].body).toBe(`beginTime=2026-04-30+00%3A00%3A00&endTime=2026-04-30+23%3A59%3A00&imei=${IMEI}`);
    const [navigator] = fakeMaps[0].navigators;
    expect(fakeMaps[0].options).toMatchObject({ zoom: 19, minZoom: 4, maxZoom: 19 });
    expect(navigator.options).toMatchObject({ speedKmh: 5000, loop: true });
    // The path tool is started and paused at once, which leaves it at the start of the route until
    // a tap resumes it.
    expect(navigator.calls).toEqual(['start', 'pause']);

    await page.wrapper.find('[data-test="play"]').trigger('click');
    expect(navigator.calls.at(-1)).toBe('resume');
    expect(page.wrapper.find('[data-test="play"]').attributes('aria-label')).toBe('暂停');
    // One position only: the progress is full at the first step.
    navigator.options.onStep!(0, 1);
    await flushPromises();
    expect(page.wrapper.find('[role="progressbar"]').attributes('aria-valuenow')).toBe('100');

    page.unload();
    expect(navigator.calls.at(-1)).toBe('destroy');
    expect(fakeMaps[0].destroyed).toBe(true);
  });

  it('opens the range picker on the previous day each time and loads the chosen range anew', async () => {
    harness.tp.http.on(PATH, { retCode: 'SUCCESS', retMsg: '', retData: ROUTE });
    const page = await open();
    await settle();
    await page.wrapper.find('[data-test="play"]').trigger('click');
    // Two answers are scripted, one for the begin and one for the end of the range. The third time
    // the picker opens it has no answer left, which stands for a dismissal.
    const picker = fakeDateTimePicker(['2026-04-29 08:00:00', '2026-04-29 09:00:00']);
    // Replaces the successful answer for the second request only, as the first one has already
    // been served.
    harness.tp.http.on(PATH, { retCode: 'FAIL', retMsg: '无', retData: '' });
    await page.wrapper.find('[data-test="range"]').trigger('click');
    await settle();
    expect(page.wrapper.find('[data-test="range"]').text()).toBe('2026-04-29 08:00:00至2026-04-29 09:00:00');
    expect(harness.tp.http.to(PATH)[1].fields).toMatchObject({ beginTime: '2026-04-29 08:00:00', endTime: '2026-04-29 09:00:00' });
    expect(fakeMaps[0].navigators[0].calls.at(-1)).toBe('destroy');
    // The service sent "无", so this text is the page's own and not the message of the answer.
    expect(harness.tp.feedback.toasts.at(-1)).toEqual({ title: '该时间段暂无定位信息，请选择其余时间段', icon: 'none' });
    // The old route stays without its navigator: the picture shows paused and a tap does nothing.
    const play = page.wrapper.find('[data-test="play"]');
    expect(play.attributes('aria-label')).toBe('播放');
    await play.trigger('click');
    expect(play.attributes('aria-label')).toBe('播放');
    // Still 'destroy' after the tap: no resume reached the navigator that was taken down.
    expect(fakeMaps[0].navigators[0].calls.at(-1)).toBe('destroy');

    // Dismissed: nothing is loaded; the picker opened on the previous day both times.
    await page.wrapper.find('[data-test="range"]').trigger('click');
    await settle();
    expect(harness.tp.http.to(PATH)).toHaveLength(2);
    const yesterday = wheelPositionAt(parseLocalDateTime('2026-04-30 00:00:00')!, 2019);
    // Three openings in all: begin and end of the first choice, then the begin that was dismissed.
    // The third starts at 30 April again, although 29 April had been chosen in between.
    expect(picker.requests.map((r) => r.value)).toEqual([yesterday, wheelPositionAt(parseLocalDateTime('2026-04-30 23:59:00')!, 2019), yesterday]);
    picker.restore();
  });
});
