/*
 * Checks the path geometry, the timed motion built on it and the marks set along a line. The
 * motion tests run on fake timers: a speed is derived from the time one leg should take, the clock
 * is advanced by whole frames, and the steps that the motion pushed into the shared `steps` array
 * are read back. That array is replaced before each test, so counts start from zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { directionMarks } from './directionMarks';
import { bearingDegrees, cumulativeLengths, distanceMetres, pointAlong } from './pathGeometry';
import type { LngLat } from './pathGeometry';
import { createPathMotion, FRAME_MS } from './pathMotion';
import type { MotionStep } from './pathMotion';

// Two legs of about 1112 m each along the equator, then north.
const PATH: LngLat[] = [[0, 0], [0.01, 0], [0.01, 0.01]];
/**
 * Measured with the code's own distance function, so a leg in 1000 ms comes to LEG / 20 for each
 * 50 ms frame.
 */
const LEG = distanceMetres(PATH[0], PATH[1]);
/** The speed that travels one leg in `ms`. */
const kmhForLegIn = (ms: number) => (LEG / 1000) / (ms / 3600000);

describe('path geometry', () => {
  // Points are [longitude, latitude], so [0, 1] lies north. Bearings run clockwise from north,
  // which makes west 270 and not -90.
  it.each([
    ['north', [0, 1], 0],
    ['east', [1, 0], 90],
    ['south', [0, -1], 180],
    ['west', [-1, 0], 270],
  ] as const)('gives the bearing %s', (_, to, expected) => {
    expect(bearingDegrees([0, 0], [...to] as LngLat)).toBeCloseTo(expected, 6);
  });

  it('interpolates along the path and clamps at its ends', () => {
    const lengths = cumulativeLengths(PATH);
    expect(pointAlong(PATH, lengths, LEG / 2)).toMatchObject({ index: 0, bearing: 90 });
    expect(pointAlong(PATH, lengths, LEG / 2).position[0]).toBeCloseTo(0.005, 6);
    expect(pointAlong(PATH, lengths, LEG * 1.5)).toMatchObject({ index: 1 });
    expect(pointAlong(PATH, lengths, LEG * 1.5).bearing).toBeCloseTo(0, 3);
    expect(pointAlong(PATH, lengths, 1e9)).toMatchObject({ index: 2, position: [0.01, 0.01] });
    expect(pointAlong([[5, 5]], [0], 10)).toEqual({ position: [5, 5], index: 0, bearing: 0 });
  });
});

describe('path motion', () => {
  let steps: MotionStep[];
  beforeEach(() => {
    vi.useFakeTimers();
    steps = [];
  });
  afterEach(() => vi.useRealTimers());

  const motion = (speedKmh: number, loop = false, path = PATH) =>
    createPathMotion({ path, speedKmh, loop, onStep: (step) => steps.push(step) });

  it('travels at its speed, reporting each step with the path passed so far', () => {
    const m = motion(kmhForLegIn(1000));
    m.start();
    vi.advanceTimersByTime(500);
    // The interval first fires after a full frame, not in start() itself, so 500 ms gives 10 steps
    // of LEG / 20: half a leg.
    expect(steps).toHaveLength(500 / FRAME_MS);
    const half = steps[steps.length - 1];
    expect(half.position[0]).toBeCloseTo(0.005, 4);
    expect(half.passed).toEqual([PATH[0], half.position]);

    vi.advanceTimersByTime(1000);
    const later = steps[steps.length - 1];
    expect(later.index).toBe(1);
    expect(later.passed.slice(0, 2)).toEqual([PATH[0], PATH[1]]);
  });

  it('ends at the last point unless it loops', () => {
    const ended = vi.fn();
    createPathMotion({ path: PATH, speedKmh: kmhForLegIn(100), onStep: (s) => steps.push(s), onEnd: ended }).start();
    vi.advanceTimersByTime(1000);
    expect(ended).toHaveBeenCalledTimes(1);
    const count = steps.length;
    // passedPath adds the position only when it differs from the last vertex, so at the end
    // `passed` equals the path with no doubled point.
    expect(steps[count - 1]).toMatchObject({ index: 2, position: PATH[2], passed: PATH });
    vi.advanceTimersByTime(1000);
    expect(steps).toHaveLength(count);

    steps = [];
    const looping = motion(kmhForLegIn(100), true);
    looping.start();
    vi.advanceTimersByTime(1000);
    expect(steps.filter((s) => s.index === 2).length).toBeGreaterThan(0);
    // At LEG / 2 per frame a lap takes about five frames, counting the one that goes back to 0 m.
    // A single pass has only a step or two on index 0, so more than four needs several laps.
    expect(steps.filter((s) => s.index === 0).length).toBeGreaterThan(4);
    looping.stop();
  });

  it('pauses where it is, resumes from there and stops for good', () => {
    const m = motion(kmhForLegIn(1000));
    m.start();
    vi.advanceTimersByTime(250);
    m.pause();
    const at = steps[steps.length - 1].position;
    vi.advanceTimersByTime(5000);
    expect(steps[steps.length - 1].position).toEqual(at);
    m.resume();
    vi.advanceTimersByTime(FRAME_MS);
    expect(steps[steps.length - 1].position[0]).toBeGreaterThan(at[0]);
    m.stop();
    const count = steps.length;
    // resume() acts only on a paused motion, and stop() leaves the flag cleared, so no timer
    // starts.
    m.resume();
    vi.advanceTimersByTime(5000);
    expect(steps).toHaveLength(count);
    expect(m.running).toBe(false);
  });

  it('reports the only point of a one-point path at once, and starts again from the first point', () => {
    const single = motion(50, false, [[1, 2]]);
    single.start();
    vi.advanceTimersByTime(FRAME_MS);
    expect(steps).toEqual([{ position: [1, 2], index: 0, bearing: 0, passed: [[1, 2]] }]);

    steps = [];
    const m = motion(kmhForLegIn(1000));
    m.start();
    vi.advanceTimersByTime(1500);
    // Starting while it runs replaces the interval and sets the distance back to 0, so one frame
    // later the point is on the first leg, not 1.5 legs along.
    m.start();
    vi.advanceTimersByTime(FRAME_MS);
    expect(steps[steps.length - 1].index).toBe(0);
    m.stop();
  });
});

describe('direction marks', () => {
  it('stands evenly along the line, turned the way it runs', () => {
    const marks = directionMarks([{ x: 0, y: 0 }, { x: 100, y: 0 }, { x: 100, y: 100 }], 50);
    // The 200 px line holds four marks 50 px apart, the first half a spacing in. The third, at 125
    // px, falls 25 px past the corner. Screen y grows downwards, so 180 points down.
    expect(marks).toEqual([
      { x: 25, y: 0, angle: 90 },
      { x: 75, y: 0, angle: 90 },
      { x: 100, y: 25, angle: 180 },
      { x: 100, y: 75, angle: 180 },
    ]);
    expect(directionMarks([{ x: 0, y: 0 }, { x: 0, y: -1000 }], 10, 5)).toHaveLength(5);
    expect(directionMarks([{ x: 0, y: 0 }, { x: 0, y: -20 }], 10)[0].angle).toBe(0);
  });
});
