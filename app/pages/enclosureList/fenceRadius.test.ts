/*
 * Pins the zoom at the smallest and largest choosable radius of each table row.
 */
import { describe, expect, it } from 'vitest';
import { zoomForRadius } from './fenceRadius';

describe('zoom for a fence radius', () => {
  it.each([
    [300, 16], [400, 16], [500, 15], [700, 15], [800, 14], [1000, 14],
    [2000, 13], [3000, 13], [4000, 12], [5000, 12], ['2000', 13],
  ])('shows %s m at zoom %i', (radius, zoom) => {
    expect(zoomForRadius(radius)).toBe(zoom);
  });

  // An empty text and null would convert to 0 and wrongly fit the first row.
  it.each([6000, '', undefined, null, 'abc'])('keeps the zoom for %s', (radius) => {
    expect(zoomForRadius(radius)).toBeUndefined();
  });
});
