/*
 * Checks the ring's arc and radius arithmetic as plain numbers, with no canvas involved.
 */
import { describe, expect, it } from 'vitest';
import { ringArc, ringRadius } from './ringGeometry';

const { PI } = Math;

describe('ringArc', () => {
  // Start angles are half turns, so 0.5 becomes PI / 2. A value of 1.2 is cut to 1 and ends one
  // full turn on, at 5 PI / 2.
  it.each([
    ['half a ring from six o\'clock', 0.5, 0.5, { start: PI / 2, end: (3 * PI) / 2 }],
    ['a quarter from three o\'clock', 0, 0.25, { start: 0, end: PI / 2 }],
    ['a full ring at 1', 0.5, 1, { start: PI / 2, end: (5 * PI) / 2 }],
    ['a full ring above 1', 0.5, 1.2, { start: PI / 2, end: (5 * PI) / 2 }],
  ])('fills %s clockwise', (_case, startAngle, value, arc) => {
    const drawn = ringArc(startAngle, value)!;
    expect(drawn.start).toBeCloseTo(arc.start, 12);
    expect(drawn.end).toBeCloseTo(arc.end, 12);
  });

  it.each([0, -0.3, NaN])('fills nothing at %f', (value) => {
    expect(ringArc(0.5, value)).toBeUndefined();
  });
});

describe('ringRadius', () => {
  // The smaller side decides: 90 / 2 * 0.88 - 3 / 2 = 38.1 either way round. An empty canvas would
  // give -1.5 and is held at 0.
  it.each([
    [{ width: 160, height: 90 }, 3, 38.1],
    [{ width: 90, height: 160 }, 3, 38.1],
    [{ width: 100, height: 100 }, 10, 39],
    [{ width: 0, height: 0 }, 3, 0],
  ])('on %j with width %i is %f', (canvas, width, radius) => {
    expect(ringRadius(canvas, width)).toBeCloseTo(radius, 12);
  });
});
