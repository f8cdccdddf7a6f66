import { describe, expect, it } from 'vitest';
import * as L from 'leaflet';
import { landRings } from './landDrawing';
import type { OutlineArea } from './outlines';

// A square of land 10 × 10 world pixels at zoom 0, with its corner at (100, 50).
const square: OutlineArea = { rings: [Float64Array.from([100, 50, 110, 50, 110, 60, 100, 60])], minX: 100, minY: 50, maxX: 110, maxY: 60 };
const tile = L.point(256, 256);

describe('land of a tile', () => {
  it.each([
    ['wholly inside, in whole pixels from the corner', 1, L.point(0, 0), [[100, 50], [110, 50], [110, 60], [100, 60]]],
    // At zoom 5 the square spans -128 to 192 across the tile and -192 to 128 down it.
    ['at a higher zoom, cut a line width beyond the tile edges', 2 ** 5, L.point(3328, 1792), [[-1, -1], [192, -1], [192, 128], [-1, 128]]],
  ])('is drawn %s', (_case, scale, origin, corners) => {
    const [ring] = landRings([square], scale, origin, tile);
    const points = ring.map((p) => [p.x, p.y]);
    expect(new Set(points.map(String))).toEqual(new Set(corners.map(String)));
  });

  it('leaves out the areas beyond the tile', () => {
    expect(landRings([square], 2 ** 5, L.point(0, 0), tile)).toEqual([]);
  });
});
