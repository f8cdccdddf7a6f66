/*
 * Runs the track page against fake maps and a fake service, from the first request to playback and
 * a change of range. The shared harness opens the page and destroys it after the test; the cases
 * set an answer, act through the page's elements and read what the fake map and navigator
 * recorded. A switchable flag stands in for canvas support.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeMaps } from '@/platform/map/webMapTesting';
import { TRACK_PATH as PATH, useTrackPage } from '../shared/trackPageTesting';
import { startPathTrack } from './pathTrack';

vi.mock('@/platform/map/webMap', async () => (await import('@/platform/map/webMapTesting')).fakeWebMapModule());
/**
 * `vi.mock` is lifted above the imports, so the flag its factory uses is hoisted too; the mock
 * reads it on each call, which lets a test change it.
 */
const canvas = vi.hoisted(() => ({ supported: true }));
vi.mock('@/platform/map/canvasSupport', () => ({ canDrawOnCanvas: () => canvas.supported }));

const ROUTE = [{ lon: 113.9, lat: 22.5 }, { lon: 113.91, lat: 22.51 }, { lon: 113.92, lat: 22.5 }];
const NOW = new Date(2026, 0, 1, 10, 0).getTime();

const track = useTrackPage(startPathTrack, NOW);
/**
 * `tp` is not taken out here: it is a getter that throws while no test runs, so the tests read it
 * through `track`.
 */
const { el, tapOutside } = track;
beforeEach(() => {
  // The flag outlives a test, and the last case turns it off.
  canvas.supported = true;
});
/**
 * The order matters: the end field has no picker until the start picker has closed, and closing
 * the end picker sends the request.
 */
const closeBothPickers = () => {
  el('start').click();
  tapOutside();
  el('end').click();
  tapOutside();
};
const open = () => track.open('86');

describe('second track web page', () => {
  it('draws the route with the path tool, waiting at its start, and plays it on a tap', async () => {
    track.tp.http.on(PATH, { retCode: 'SUCCESS', retMsg: '', retData: ROUTE });
    await open();
    // The clock stands at 1 January 2026, so the default range is the last day of 2025.
    expect(track.tp.http.to(PATH)[0].fields).toMatchObject({ beginTime: '2025-12-31 00:00:00', endTime: '2025-12-31 23:59:00' });
    const [map] = fakeMaps;
    expect(map.options).toEqual({ center: [113.9, 22.5], zoom: 19, minZoom: 4, maxZoom: 19 });
    const [navigator] = map.navigators;
    expect(navigator.options).toMatchObject({ name: '活动轨迹', speedKmh: 50, loop: true, line: { color: '#EBEBEB', weight: 6, showDirection: true } });
    expect(navigator.calls).toEqual(['start', 'pause']);
    expect(el('picture').dataset.status).toBe('1');

    el('play').click();
    expect(navigator.calls.at(-1)).toBe('resume');
    expect(el('picture').dataset.status).toBe('0');
    navigator.options.onStep!(1, 3);
    // Step index 1 of 3 counts as two points reached, hence two thirds.
    expect(el('bar').style.width).toBe(`${(2 / 3) * 100}%`);
    el('play').click();
    expect(navigator.calls.at(-1)).toBe('pause');
    expect(el('picture').dataset.status).toBe('1');
  });

  it('replaces the map, and its navigator with it, for a new range; keeps it for a range without positions', async () => {
    track.tp.http.on(PATH, { retCode: 'SUCCESS', retMsg: '', retData: ROUTE });
    await open();
    closeBothPickers();
    await vi.advanceTimersByTimeAsync(0);
    // The first map is destroyed and the second is in use; the empty answer below draws nothing,
    // so this list stays the same.
    expect(fakeMaps.map((m) => m.destroyed)).toEqual([true, false]);

    track.tp.http.on(PATH, { retCode: 'SUCCESS', retMsg: '', retData: [] });
    closeBothPickers();
    await vi.advanceTimersByTimeAsync(0);
    expect(track.tp.feedback.alerts).toEqual(['该时间段暂无定位信息，请选择其余时间段']);
    expect(fakeMaps.map((m) => m.destroyed)).toEqual([true, false]);
  });

  it('does nothing on a tap before a route is drawn, and alerts where no canvas can be drawn', async () => {
    canvas.supported = false;
    track.tp.http.on(PATH, () => 'pending');
    await open();
    // No navigator is there to play yet, so the picture keeps its paused status.
    el('play').click();
    expect(el('picture').dataset.status).toBe('1');

    track.tp.http.on(PATH, { retCode: 'SUCCESS', retMsg: '', retData: ROUTE });
    closeBothPickers();
    await vi.advanceTimersByTimeAsync(0);
    expect(track.tp.feedback.alerts).toEqual(['当前环境不支持 Canvas！']);
    // The map is created before the canvas check, so it exists here but has no navigator.
    expect(fakeMaps[0].navigators).toEqual([]);
  });
});
