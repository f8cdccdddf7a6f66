/*
 * Checks the conversion of a TopoJSON atlas into flat rings of world pixels, from the projection
 * up to a whole atlas. The projection is compared with Leaflet's first, because the later
 * expectations are built with the same worldX and worldY and could not reveal an error in them.
 * Small handmade atlases then pin down arc stitching, object choice and rejected input, and the
 * real atlas is compared with topojson-client's own conversion.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import * as L from 'leaflet';
import { feature } from 'topojson-client';
import type { Topology } from 'topojson-specification';
import type { Feature, FeatureCollection, Geometry } from 'geojson';
import { outlineAreas, worldX, worldY } from './outlines';

/**
 * Three distinct corners, with the first repeated to close the ring.
 */
const square = [[100, 20], [110, 20], [110, 30], [100, 20]];
/**
 * The countries give 1 + 2 = 3 areas, the point and the null geometry adding none. The land object
 * reuses arc 0, so reading both objects would give a fourth.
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

const world = (lng: number, lat: number) => [worldX(lng), worldY(lat)];
const atlasFile = (): Topology => JSON.parse(readFileSync(createRequire(import.meta.url).resolve('world-atlas/countries-110m.json'), 'utf8'));

describe('country outlines', () => {
  it('projects as the map does', () => {
    // Latitudes 89 and -89 lie beyond the Mercator limit of about 85.05, so they check that both
    // projections clamp alike.
    for (const [lat, lng] of [[0, 0], [30.26, 120.15], [-33.9, 151.2], [89, -179.9], [-89, 179.9]]) {
      const point = L.CRS.EPSG3857.latLngToPoint(L.latLng(lat, lng), 0);
      expect(worldX(lng)).toBeCloseTo(point.x, 9);
      expect(worldY(lat)).toBeCloseTo(point.y, 9);
    }
  });

  it('turns each country polygon into an area of its own, leaving the land beside them and the closing point out', () => {
    const areas = outlineAreas(tiny);
    expect(areas).toHaveLength(3);
    expect([...areas[0].rings[0]]).toEqual([...world(100, 20), ...world(110, 20), ...world(110, 30)]);
    // World y grows southwards, so the smallest y comes from the highest latitude, 30.
    expect(areas[0]).toMatchObject({ minX: worldX(100), maxX: worldX(110), minY: worldY(30), maxY: worldY(20) });
    expect([...areas[2].rings[0].slice(2, 4)]).toEqual(world(175, -40));
  });

  it('adds up quantized arcs and stitches a ring from arcs run forwards and backwards', () => {
    const quantized = {
      type: 'Topology',
      transform: { scale: [0.5, 0.25], translate: [100, 20] },
      // Arc 0 runs (100, 20) → (110, 20) → (110, 30); arc 1 runs (100, 20) → (100, 30) → (110, 30).
      arcs: [[[0, 0], [20, 0], [0, 40]], [[0, 0], [0, 40], [20, 0]]],
      objects: { countries: { type: 'Polygon', arcs: [[0, ~1]] } },
    };
    // Arc 0 adds up to x 0, 20, 20 and y 0, 0, 40, which scale to (100, 20), (110, 20), (110, 30).
    // Index ~1 is -2, arc 1 backwards: its first point repeats the joint and is skipped, (100, 30)
    // is added, and the final (100, 20) closes the ring and is removed.
    expect([...outlineAreas(quantized)[0].rings[0]]).toEqual([...world(100, 20), ...world(110, 20), ...world(110, 30), ...world(100, 30)]);
  });

  it('reads the world atlas the service sends, ring for ring as the TopoJSON library does', () => {
    const atlas = atlasFile();
    const areas = outlineAreas(atlas);
    const converted = feature(atlas, atlas.objects.countries) as Feature | FeatureCollection;
    const polygonsOf = (g: Geometry | null): number[][][][] =>
      !g ? [] : g.type === 'Polygon' ? [g.coordinates] : g.type === 'MultiPolygon' ? g.coordinates : [];
    const features: Feature[] = 'features' in converted ? converted.features : [converted];
    const expected = features.flatMap((f) => polygonsOf(f.geometry));
    // Guards against an empty result on both sides, which would pass the comparisons below without
    // testing anything.
    expect(areas.length).toBeGreaterThan(200);
    expect(areas).toHaveLength(expected.length);
    expected.forEach((rings, a) => {
      expect(areas[a].rings).toHaveLength(rings.length);
      rings.forEach((ring, r) => {
        // GeoJSON rings repeat their first point at the end, while the areas leave it out, so it
        // is cut before comparing.
        const flat = ring.slice(0, -1).flatMap(([lng, lat]) => world(lng, lat));
        expect(areas[a].rings[r].length).toBe(flat.length);
        areas[a].rings[r].forEach((value, i) => expect(value).toBeCloseTo(flat[i], 9));
      });
    });
  });

  it('takes the first object of an atlas without countries', () => {
    // Without countries the first remaining object is used, here the land with its single polygon.
    const { countries: _countries, ...landOnly } = tiny.objects;
    expect(outlineAreas({ ...tiny, objects: landOnly })).toHaveLength(1);
  });

  it.each([
    ['an HTML page', '<!doctype html>'],
    ['nothing', null],
    ['a JSON object of another kind', { type: 'FeatureCollection', features: [] }],
  ])('draws no outlines from %s', (_case, body) => {
    // Each body fails the topology check, so the result is an empty list rather than an exception.
    expect(outlineAreas(body)).toEqual([]);
  });
});
