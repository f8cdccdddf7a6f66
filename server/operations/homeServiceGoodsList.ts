// The goods list of the market: a tenant's goods matching a filter, nearest the phone
// first, one page of them. The nearest are looked for in a box around the phone that
// grows until it holds the page, so a call reads about what its page needs, not the
// whole catalogue.
import type { GoodsCard } from '../../app/service-api/types/homeServices';
import type { RecordPage } from '../../app/service-api/types/paging';
import type { Db } from '../db/database';
import { distanceM } from '../watch';
import type { Paging } from './braceletHistory';
import { levelOf } from './homeServiceCatalog';
import { yuan } from './homeServicePricing';

export interface Position {
  lng: number;
  lat: number;
}

export interface GoodsFilter {
  companyId: string;
  typeId: number | null;
  itemId: number | null;
  providerId: number | null;
  keyword: string | null;
}

// The keyword finds goods by their title, their item, their type or their provider.
const MATCHING = `p.company_id = @companyId
   AND (@typeId IS NULL OR t.id = @typeId)
   AND (@itemId IS NULL OR i.id = @itemId)
   AND (@providerId IS NULL OR p.id = @providerId)
   AND (@keyword IS NULL
        OR instr(lower(g.title), lower(@keyword)) > 0 OR instr(lower(i.name), lower(@keyword)) > 0
        OR instr(lower(t.name), lower(@keyword)) > 0 OR instr(lower(p.name), lower(@keyword)) > 0)`;

const OF_ITEM = 'JOIN service_item i ON i.id = g.item_id JOIN service_type t ON t.id = i.type_id';

// Each read names the table that leads it; CROSS JOIN keeps SQLite's planner to that order.

// The tenant's goods through its providers, in no order; a limit of -1 is none.
const ANYWHERE = `SELECT g.id, g.lng, g.lat
  FROM service_provider p CROSS JOIN service_goods g ON g.provider_id = p.id ${OF_ITEM}
 WHERE ${MATCHING} LIMIT @limit`;

// In the order of the catalogue's ids, stopping at the page.
const IN_CATALOGUE_ORDER = `SELECT g.id
  FROM service_goods g CROSS JOIN service_provider p ON p.id = g.provider_id ${OF_ITEM}
 WHERE ${MATCHING} ORDER BY g.id LIMIT @limit OFFSET @offset`;

// The goods whose place lies in the box.
const IN_BOX = `SELECT g.id, g.lng, g.lat
  FROM service_goods_place r CROSS JOIN service_goods g ON g.id = r.id
  CROSS JOIN service_provider p ON p.id = g.provider_id ${OF_ITEM}
 WHERE r.max_lng >= @west AND r.min_lng <= @east AND r.max_lat >= @south AND r.min_lat <= @north
   AND ${MATCHING}`;

// Whether any goods at all, of whichever tenant, lies outside the box: when none does,
// the box holds every goods the filter can match. Each arm is one R*Tree search.
const ANY_OUTSIDE = `SELECT EXISTS (SELECT 1 FROM service_goods_place WHERE min_lng < @west)
  OR EXISTS (SELECT 1 FROM service_goods_place WHERE max_lng > @east)
  OR EXISTS (SELECT 1 FROM service_goods_place WHERE min_lat < @south)
  OR EXISTS (SELECT 1 FROM service_goods_place WHERE max_lat > @north)`;

const CARDS = `
SELECT g.id, g.img, g.title, ${levelOf('e.goods_id = g.id')} AS level, g.price_cents AS priceCents,
       p.visit_fee_cents AS visitFeeCents
  FROM service_goods g JOIN service_provider p ON p.id = g.provider_id
 WHERE g.id IN (SELECT value FROM json_each(@ids))`;

interface CardRow {
  id: number;
  img: string;
  title: string;
  level: number;
  priceCents: number;
  visitFeeCents: number;
}

interface Located {
  id: number;
  lng: number;
  lat: number;
}

interface Box {
  west: number;
  east: number;
  south: number;
  north: number;
}

// The earth's radius as distanceM measures: one degree of a meridian is that many metres.
const METRES_PER_RADIAN = distanceM({ lat: 0, lon: 0 }, { lat: 1, lon: 0 }) * (180 / Math.PI);
const FIRST_RADIUS_M = 1000;
const deg = (radians: number) => (radians * 180) / Math.PI;

/**
 * A box holding every point within radiusM of the position (with a margin for
 * rounding), or undefined where it would reach over a pole or the 180th meridian:
 * there only the whole globe is sure to hold them.
 */
function boxAround({ lng, lat }: Position, radiusM: number): Box | undefined {
  const angle = radiusM / METRES_PER_RADIAN;
  const dLat = deg(angle) * 1.01;
  const cosLat = Math.cos((lat * Math.PI) / 180);
  if (Math.abs(lat) + dLat >= 90 || Math.sin(angle) >= cosLat) return undefined;
  const dLng = deg(Math.asin(Math.sin(angle) / cosLat)) * 1.01;
  if (Math.abs(lng) + dLng >= 180) return undefined;
  return { west: lng - dLng, east: lng + dLng, south: lat - dLat, north: lat + dLat };
}

interface Measured {
  id: number;
  metres: number;
}

const byDistance = (a: Measured, b: Measured) => a.metres - b.metres || a.id - b.id;

/**
 * The `count` matching goods nearest the position (fewer where fewer match), nearest
 * first, ties by catalogue order. Every goods within the radius lies in its box, so
 * once the box holds `count` of them within the radius, no goods outside is nearer.
 */
function nearest(db: Db, filter: GoodsFilter, position: Position, count: number): Measured[] {
  const measure = (rows: Located[]): Measured[] =>
    rows.map((row) => ({ id: row.id, metres: distanceM({ lat: position.lat, lon: position.lng }, { lat: row.lat, lon: row.lng }) }));
  const anywhere = (limit: number) => db.prepare(ANYWHERE).all({ ...filter, limit }) as Located[];
  // A catalogue that holds no more than the page needs is read whole at once.
  const few = anywhere(count + 1);
  if (few.length <= count) return measure(few).sort(byDistance);
  for (let radiusM = FIRST_RADIUS_M; ; radiusM *= 4) {
    const box = boxAround(position, radiusM);
    if (!box) return measure(anywhere(-1)).sort(byDistance).slice(0, count);
    const found = measure(db.prepare(IN_BOX).all({ ...filter, ...box }) as Located[]);
    const within = found.filter((goods) => goods.metres <= radiusM);
    if (within.length >= count) return within.sort(byDistance).slice(0, count);
    if (!db.prepare(ANY_OUTSIDE).pluck().get(box)) return found.sort(byDistance).slice(0, count);
  }
}

function cards(db: Db, goods: { id: number; distance: number | '' }[]): GoodsCard[] {
  const rows = db.prepare(CARDS).all({ ids: JSON.stringify(goods.map((g) => g.id)) }) as CardRow[];
  const byId = new Map(rows.map((row) => [row.id, row]));
  return goods.map(({ id, distance }) => {
    const row = byId.get(id)!;
    return {
      serviceGoodsId: row.id,
      img: row.img,
      serviceGoodsTitle: row.title,
      serverLevel: row.level,
      serviceGoodsPrice: yuan(row.priceCents),
      serviceFee: yuan(row.visitFeeCents),
      distance,
    };
  });
}

/** The matching goods nearest first (in catalogue order without a position), one page of them. */
export function goodsPage(db: Db, filter: GoodsFilter, position: Position | undefined, { pageIndex, pageSize }: Paging): RecordPage<GoodsCard> {
  const offset = (pageIndex - 1) * pageSize;
  if (!Number.isSafeInteger(offset)) return { records: [] };
  if (!position) {
    const ids = db.prepare(IN_CATALOGUE_ORDER).pluck().all({ ...filter, limit: pageSize, offset }) as number[];
    return { records: cards(db, ids.map((id) => ({ id, distance: '' }))) };
  }
  const page = nearest(db, filter, position, offset + pageSize).slice(offset);
  return { records: cards(db, page.map(({ id, metres }) => ({ id, distance: Math.round(metres / 10) / 100 }))) };
}
