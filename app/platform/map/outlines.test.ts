/*
 * Checks the conversion of a TopoJSON atlas into Leaflet polygons, first on a tiny hand-made
 * topology whose results can be read off, then on the real world atlas from the npm package. The
 * last cases feed it bodies that are no atlas, which must give an empty list and not throw.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { outlinePolygons } from './outlines';

/**
 * A closed ring: the last position repeats the first. Positions are [lng, lat], as in GeoJSON.
 */
const square = [[100, 20], [110, 20], [110, 30], [100, 20]];
/**
 * With no `transform`, the arcs hold plain coordinates and not quantized deltas. Geometries refer
 * to arcs by index, and `land` reuses arc 0.
 */
const tiny = {
  type: 'Topology',
  objects: {
    countries: {
      type: 'GeometryCollection',
      geometries: [
        { type: 'Polygon', arcs: [[0]] },
        { type: 'MultiPolygon', arcs: [[[1]], [[2]]] },
        { type: 'Point', coordinates: [5, 5] },
        { type: null },
      ],
    },
    land: { type: 'GeometryCollection', geometries: [{ type: 'Polygon', arcs: [[0]] }] },
  },
  arcs: [square, [[-10, 50], [-5, 50], [-5, 55], [-10, 50]], [[170, -40], [175, -40], [175, -35], [170, -40]]],
};

describe('country outlines', () => {
  it('turns each country polygon into an area of its own, in [lat, lng] order, leaving the land beside them', () => {
    const polygons = outlinePolygons(tiny);
    // One from the Polygon and two from the MultiPolygon; the Point and the null geometry add
    // none. Counting `land` as well would make four.
    expect(polygons).toHaveLength(3);
    expect(polygons[0]).toEqual([[[20, 100], [20, 110], [30, 110], [20, 100]]]);
    // Third area, outer ring, second point: [175, -40] in arc 2, swapped.
    expect(polygons[2][0][1]).toEqual([-40, 175]);
  });

  it('reads the quantized world atlas the service sends', () => {
    // An ES module has no `require` of its own, so one is made to find the file in the installed
    // package.
    const file = createRequire(import.meta.url).resolve('world-atlas/countries-110m.json');
    const polygons = outlinePolygons(JSON.parse(readFileSync(file, 'utf8')));
    expect(polygons.length).toBeGreaterThan(200);
    // Removes the polygon and ring levels, leaving a flat list of [lat, lng] pairs.
    const points = polygons.flat(2);
    const lats = points.map(([lat]) => lat);
    const lngs = points.map(([, lng]) => lng);
    expect(Math.min(...lats)).toBeGreaterThanOrEqual(-90);
    expect(Math.max(...lats)).toBeGreaterThan(80);
    expect(Math.max(...lats)).toBeLessThanOrEqual(90);
    expect(Math.min(...lngs)).toBeLessThan(-170);
    expect(Math.max(...lngs)).toBeGreaterThan(170);
  });

  it('takes the first object of an atlas without countries', () => {
    // With `countries` gone the lookup falls back to the first object left, `land`, which has one
    // polygon.
    const { countries: _countries, ...landOnly } = tiny.objects;
    expect(outlinePolygons({ ...tiny, objects: landOnly })).toHaveLength(1);
  });

  it.each([
    ['an HTML page', '<!doctype html>'],
    ['nothing', null],
    ['a JSON object of another kind', { type: 'FeatureCollection', features: [] }],
  ])('draws no outlines from %s', (_case, body) => {
    expect(outlinePolygons(body)).toEqual([]);
  });
});
