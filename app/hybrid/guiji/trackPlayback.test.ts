/*
 * Runs the whole track page, from the range pickers through the request to the map, with a fake
 * map module and a fake service. The shared page helper opens the page, works the pickers and
 * gives access to the requests, alerts and logs. A test registers its answer before opening,
 * because the page asks for a track at once. The fake maps record the markers and lines drawn, so
 * playback is checked through the calls they receive.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeMaps } from '@/platform/map/webMapTesting';
import { TRACK_PATH as PATH, useTrackPage } from '../shared/trackPageTesting';
import { startTrackPlayback } from './trackPlayback';

// The fake is imported inside the factory because the mock is hoisted above the imports, where an
// imported name could not be used yet.
vi.mock('@/platform/map/webMap', async () => (await import('@/platform/map/webMapTesting')).fakeWebMapModule());

const IMEI = '867000000000101';
const NONE = '该时间段暂无定位信息，请选择其余时间段';
const ROUTE = [{ lon: 113.9, lat: 22.5 }, { lon: 113.91, lat: 22.51 }];
/**
 * Months count from 0, so this is 1 March 2026 at 10:00, and the previous day falls on 28
 * February.
 */
const NOW = new Date(2026, 2, 1, 10, 0).getTime();

const track = useTrackPage(startTrackPlayback, NOW);
const { el, picker, confirmPicker, tapOutside } = track;
const tap = (name: string) => el(name).click();
const open = () => track.open(IMEI);

describe('track playback web page', () => {
  it('asks at once for the previous day, with empty fields and the token from the shared store', async () => {
    track.tp.http.on(PATH, () => 'pending');
    await open();
    const [sent] = track.tp.http.to(PATH);
    // The body is form-encoded: a space becomes "+" and a colon "%3A". The range ends at 23:59:00.
    expect(sent.body).toBe(`beginTime=2026-02-28+00%3A00%3A00&endTime=2026-02-28+23%3A59%3A00&imei=${IMEI}`);
    expect(sent.header.token).toBe('t0k');
    expect([el<HTMLInputElement>('start').value, el<HTMLInputElement>('end').value]).toEqual(['', '']);
  });

  it('draws the route on a new map and plays it back, drawing the part passed', async () => {
    track.tp.http.on(PATH, { retCode: 'SUCCESS', retMsg: '', retData: ROUTE });
    await open();
    const [map] = fakeMaps;
    expect(map.options).toEqual({ center: [113.9, 22.5], zoom: 17 });
    const [marker] = map.markers;
    expect(marker.options).toMatchObject({ position: [113.9, 22.5], iconSize: [48, 48], imageSize: [24, 24], offset: [-26, -13], angle: -90, autoRotate: true });
    // The first line is the whole route with direction marks, the second the part already passed.
    expect(map.polylines.map((l) => [l.options.color, l.options.weight, !!l.options.showDirection])).toEqual([['#28F', 6, true], ['#AF5', 6, false]]);

    tap('play');
    expect(marker.move).toMatchObject({ path: [[113.9, 22.5], [113.91, 22.51]], speedKmh: 200 });
    // The fake marker does not move by itself, so a step is reported by hand; its passed points
    // must become the newest path of the second line.
    marker.move!.onStep!({ position: [113.905, 22.505], index: 0, bearing: 40, passed: [[113.9, 22.5], [113.905, 22.505]] });
    expect(map.polylines[1].paths.at(-1)).toEqual([[113.9, 22.5], [113.905, 22.505]]);
    tap('pause');
    tap('play');
    tap('stop');
    expect(marker.calls).toEqual(['moveAlong', 'pause', 'resume', 'stop']);
  });

  it('alerts a range without positions and keeps the route drawn before for playback', async () => {
    track.tp.http.on(PATH, { retCode: 'SUCCESS', retMsg: '', retData: ROUTE });
    await open();
    tap('play');
    // From here on the service has no positions, so choosing a new range leads to the alert and no
    // second map.
    track.tp.http.on(PATH, { retCode: 'FAIL', retMsg: '', retData: '' });
    el('start').click();
    confirmPicker('2026-02-27T08:00:00');
    el('end').click();
    confirmPicker('2026-02-27T09:00');
    await vi.advanceTimersByTimeAsync(0);
    expect(track.tp.feedback.alerts).toEqual([NONE]);
    expect(fakeMaps).toHaveLength(1);
    // The new range made the playback idle: start replays from the first point.
    tap('play');
    // There is no "stop" or "resume" between the two: only the state went idle, and the marker of
    // the old route is used again.
    expect(fakeMaps[0].markers[0].calls).toEqual(['moveAlong', 'moveAlong']);
    expect(track.tp.http.to(PATH)[1].fields).toEqual({ beginTime: '2026-02-27 08:00:00', endTime: '2026-02-27 09:00:00', imei: IMEI });
  });

  it('arms the end picker only when the start picker closed, with the start as its minimum', async () => {
    track.tp.http.on(PATH, () => 'pending');
    await open();
    // The start picker has not been opened yet, so tapping the end field opens nothing.
    el('end').click();
    expect(picker()).toBeNull();

    el('start').click();
    confirmPicker('2026-02-27T08:00:00');
    el('end').click();
    // A day before the chosen start, so the picker's minimum applies and the end field shows the
    // start time itself, 2026-02-27 08:00:00.
    confirmPicker('2026-02-26T08:00:00');
    expect(el<HTMLInputElement>('end').value).toBe('2026-02-27 08:00:00');

    // Opening the start picker empties the end; closing the end picker outside it sends the empty end.
    el('start').click();
    expect(el<HTMLInputElement>('end').value).toBe('');
    tapOutside();
    el('end').click();
    tapOutside();
    // Three requests in all: the one on opening, the one for the confirmed range, and the one sent
    // when the end picker was closed from outside with its field empty.
    expect(track.tp.http.to(PATH).map((r) => r.fields.endTime)).toEqual(['2026-02-28 23:59:00', '2026-02-27 08:00:00', '']);
  });

  it('writes a failed request to the debug log only, and ignores an answer without positions field', async () => {
    track.tp.http.on(PATH, new Error('offline'));
    await open();
    expect(track.tp.logs.map((line) => line[0])).toEqual(['hybrid/guiji/trackPlayback']);
    // The answer lacks retData altogether, unlike the empty string that raises the alert, so
    // neither an alert nor a map may follow.
    track.tp.http.on(PATH, { retCode: 'SUCCESS', retMsg: '' });
    el('start').click();
    tapOutside();
    el('end').click();
    tapOutside();
    await vi.advanceTimersByTimeAsync(0);
    expect(track.tp.feedback.alerts).toEqual([]);
    expect(fakeMaps).toEqual([]);
  });
});
