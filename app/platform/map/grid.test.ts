/*
 * Pins the arithmetic of the offline grid: the step chosen for a zoom, the lines within a range
 * and the text of their labels. These are pure functions, so nothing is set up.
 */
import { describe, expect, it } from 'vitest';
import { formatLatitude, formatLongitude, gridStep, gridValues, normaliseLongitude } from './grid';

describe('map grid', () => {
  // At zoom 10 a degree is about 728 px: 0.2° gives 146 px, while 0.1° gives 73 px, under the
  // minimum of 90. At zoom 0 no step fits and the coarsest is used.
  it.each([
    [0, 30],
    [4, 10],
    [10, 0.2],
    [16, 0.002],
    [19, 0.0005],
  ])('at zoom %i draws a line every %f°', (zoom, step) => {
    expect(gridStep(zoom)).toBe(step);
  });

  it('keeps lines 90 to 250 px apart from the zoom where 30° lines fit', () => {
    // Starts at 3 because at zoom 2 even 30° lines are only about 85 px apart.
    for (let zoom = 3; zoom <= 20; zoom++) {
      const spacing = (gridStep(zoom) * 256 * 2 ** zoom) / 360;
      expect(spacing, `zoom ${zoom}`).toBeGreaterThanOrEqual(90);
      expect(spacing, `zoom ${zoom}`).toBeLessThanOrEqual(250);
    }
  });

  it('lists the multiples of a step without float drift, ends included', () => {
    expect(gridValues(0.05, 0.35, 0.1)).toEqual([0.1, 0.2, 0.3]);
    expect(gridValues(30.2, 30.3, 0.05)).toEqual([30.2, 30.25, 30.3]);
    expect(gridValues(-0.001, 0.0011, 0.0005)).toEqual([-0.001, -0.0005, 0, 0.0005, 0.001]);
  });

  // The sign is judged after rounding: -0.00001 at step 0.001 reads 0.000, so it gets no S.
  it.each([
    [22.5, 0.5, '22.5°N'],
    [-33.25, 0.05, '33.25°S'],
    [30.26, 0.002, '30.260°N'],
    [0, 1, '0°'],
    [-0, 0.1, '0.0°'],
    [-0.00001, 0.001, '0.000°'],
  ])('labels latitude %f at step %f as %s', (lat, step, text) => {
    expect(formatLatitude(lat, step)).toBe(text);
  });

  it.each([
    [120.15, 0.05, '120.15°E'],
    [-74, 1, '74°W'],
    [180, 30, '180°'],
    [-180, 30, '180°'],
    // a world copy to the east
    [480.1, 0.1, '120.1°E'],
    [190, 10, '170°W'],
    [0, 5, '0°'],
  ])('labels longitude %f at step %f as %s', (lon, step, text) => {
    expect(formatLongitude(lon, step)).toBe(text);
  });

  it('wraps longitudes into (-180, 180]', () => {
    // For example, -181 + 180 is -1, which wraps to 359 and gives 179. An exact -180 is turned
    // into 180.
    expect([-540, -181, 181, 360, 540].map(normaliseLongitude)).toEqual([180, 179, -179, 0, 180]);
  });
});
