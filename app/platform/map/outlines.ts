// Country outlines of the offline map background, from a TopoJSON world atlas.
import { feature } from 'topojson-client';
import type { Topology } from 'topojson-specification';
import type { Geometry } from 'geojson';

export type LatLngPair = [lat: number, lng: number];
/** One area: its outer ring first, then its holes. */
export type OutlinePolygon = LatLngPair[][];

function isTopology(value: unknown): value is Topology {
  const candidate = value as Partial<Topology> | null;
  return !!candidate && candidate.type === 'Topology' && typeof candidate.objects === 'object' && Array.isArray(candidate.arcs);
}

function polygonsOf(geometry: Geometry | null): number[][][][] {
  if (!geometry) return [];
  if (geometry.type === 'Polygon') return [geometry.coordinates];
  if (geometry.type === 'MultiPolygon') return geometry.coordinates;
  if (geometry.type === 'GeometryCollection') return geometry.geometries.flatMap(polygonsOf);
  return [];
}

/**
 * The areas of one object of the atlas ("countries", else its first), in
 * Leaflet's [lat, lng] order; none when it is no atlas. One object only: the
 * atlas also holds the same land undivided, and drawn twice it would cancel out.
 */
export function outlinePolygons(topology: unknown, objectName = 'countries'): OutlinePolygon[] {
  if (!isTopology(topology)) return [];
  const object = topology.objects[objectName] ?? Object.values(topology.objects)[0];
  if (!object) return [];
  const converted = feature(topology, object);
  const features = 'features' in converted ? converted.features : [converted];
  return features.flatMap((f) =>
    polygonsOf(f.geometry).map((rings) => rings.map((ring) => ring.map(([lng, lat]) => [lat, lng] as LatLngPair))),
  );
}
