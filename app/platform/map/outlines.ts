// Country outlines of the offline map background, from a TopoJSON world atlas, read
// straight into Web Mercator world pixels at zoom 0 (a map at zoom z multiplies them by
// 2^z): one pass over the shared arcs, with no per-point objects, so even a slow phone
// converts the whole atlas in a few milliseconds.

export interface OutlineArea {
  /** Flat x, y pairs: the outer ring first, then the holes; the closing point is not repeated. */
  rings: Float64Array[];
  /** The outer ring's box. */
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

interface TopoGeometry {
  type?: string | null;
  arcs?: unknown;
  geometries?: TopoGeometry[];
}

interface Topology {
  type: 'Topology';
  objects: Record<string, TopoGeometry>;
  arcs: number[][][];
  transform?: { scale: [number, number]; translate: [number, number] };
}

/** Leaflet's Web Mercator (EPSG:3857), at zoom 0. */
const WORLD_PX = 256;
const MAX_LATITUDE = 85.0511287798;
const RADIANS = Math.PI / 180;

export function worldX(lng: number): number {
  return WORLD_PX * (0.5 + lng / 360);
}

export function worldY(lat: number): number {
  const sin = Math.sin(Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, lat)) * RADIANS);
  return WORLD_PX * (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI));
}

function isTopology(value: unknown): value is Topology {
  const candidate = value as Partial<Topology> | null;
  return !!candidate && candidate.type === 'Topology' && !!candidate.objects && typeof candidate.objects === 'object' && Array.isArray(candidate.arcs);
}

/** Each arc as world pixels, its quantized steps added up. */
function decodeArcs(topology: Topology): Float64Array[] {
  const [sx, sy] = topology.transform?.scale ?? [1, 1];
  const [tx, ty] = topology.transform?.translate ?? [0, 0];
  const quantized = !!topology.transform;
  return topology.arcs.map((arc) => {
    const points = new Float64Array(arc.length * 2);
    let x = 0;
    let y = 0;
    for (let i = 0; i < arc.length; i++) {
      x = quantized ? x + arc[i][0] : arc[i][0];
      y = quantized ? y + arc[i][1] : arc[i][1];
      points[2 * i] = worldX(x * sx + tx);
      points[2 * i + 1] = worldY(y * sy + ty);
    }
    return points;
  });
}

/** A ring from its arcs (a negative index ~i is arc i backwards), each joint point once. */
function ringOf(indexes: number[], arcs: Float64Array[]): Float64Array {
  const coords: number[] = [];
  for (const index of indexes) {
    const arc = arcs[index < 0 ? ~index : index];
    if (!arc) continue;
    const count = arc.length / 2;
    // The first point of an arc is the last of the one before it.
    for (let k = coords.length ? 1 : 0; k < count; k++) {
      const at = index < 0 ? count - 1 - k : k;
      coords.push(arc[2 * at], arc[2 * at + 1]);
    }
  }
  const n = coords.length;
  if (n >= 4 && coords[0] === coords[n - 2] && coords[1] === coords[n - 1]) coords.length = n - 2;
  return Float64Array.from(coords);
}

function areaOf(rings: Float64Array[]): OutlineArea {
  const area: OutlineArea = { rings, minX: Infinity, minY: Infinity, maxX: -Infinity, maxY: -Infinity };
  const outer = rings[0];
  for (let i = 0; i < outer.length; i += 2) {
    area.minX = Math.min(area.minX, outer[i]);
    area.maxX = Math.max(area.maxX, outer[i]);
    area.minY = Math.min(area.minY, outer[i + 1]);
    area.maxY = Math.max(area.maxY, outer[i + 1]);
  }
  return area;
}

function polygonsOf(geometry: TopoGeometry): number[][][] {
  if (geometry.type === 'Polygon') return [geometry.arcs as number[][]];
  if (geometry.type === 'MultiPolygon') return geometry.arcs as number[][][];
  if (geometry.type === 'GeometryCollection') return (geometry.geometries ?? []).flatMap(polygonsOf);
  return [];
}

/**
 * The areas of one object of the atlas ("countries", else its first); none when it is
 * no atlas. One object only: the atlas also holds the same land undivided, and drawn
 * twice it would cancel out.
 */
export function outlineAreas(topology: unknown, objectName = 'countries'): OutlineArea[] {
  if (!isTopology(topology)) return [];
  const object = topology.objects[objectName] ?? Object.values(topology.objects)[0];
  if (!object) return [];
  const arcs = decodeArcs(topology);
  const areas: OutlineArea[] = [];
  for (const polygon of polygonsOf(object)) {
    const rings = polygon.map((indexes) => ringOf(indexes, arcs)).filter((ring) => ring.length >= 6);
    if (rings.length) areas.push(areaOf(rings));
  }
  return areas;
}
