/*
 * Compares the distance-sorted goods list with a reference that measures and sorts the whole
 * matching catalogue itself, then inspects the query plans behind a first page. One server is
 * seeded before the tests, which only read from it. The reference comes from the same operation
 * called without a position, so the comparison covers order, distance and paging, while the tenant
 * boundary has an assertion of its own. The plan test calls goodsPage directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { GoodsCard, ServiceType } from '../../app/service-api/types/homeServices';
import type { RecordPage } from '../../app/service-api/types/paging';
import { queryPlans, wholeReads } from '../db/queryPlans';
import { makeTestServer, type FixtureCustomer, type TestServer } from '../testing';
import { distanceM, unitNoise } from '../watch';
import { goodsPage } from './homeServiceGoodsList';

let server: TestServer;
let a1: FixtureCustomer;
let b1: FixtureCustomer;
let types: ServiceType[];

const HANGZHOU = { lng: 120.155, lat: 30.265 };
/**
 * At 70° north a degree of longitude shrinks by cos 70° ≈ 0.342, so 0.02 of longitude is about 760
 * m while 0.008 of latitude is about 890 m. Ranking by raw degrees would swap the two.
 */
const NORTH = { lng: 10, lat: 70 };
// Spots far from the demo market: other cities, both sides of the 180th meridian, near a pole,
// and two in the far north, where a degree of longitude is short: the one to the east is nearer.
const FAR = [
  { lng: NORTH.lng + 0.02, lat: NORTH.lat },
  { lng: NORTH.lng, lat: NORTH.lat + 0.008 },
  { lng: 116.40, lat: 39.90 },
  { lng: 87.62, lat: 43.83 },
  { lng: 151.21, lat: -33.87 },
  { lng: 179.95, lat: 0.01 },
  { lng: -179.95, lat: 0.02 },
  { lng: 10, lat: 89.95 },
];

type Fields = Record<string, string | number>;

/**
 * The default for `as` is evaluated at each call, so it picks up a1 once beforeAll has set it.
 */
const list = async (fields: Fields, as = a1) => {
  const body = await server.send<RecordPage<GoodsCard>>(
    'getServiceGoodsListForCust',
    { pageIndex: 1, pageSize: 10, serverTypeId: '', serverTypeItemId: '', queryStr: '', ...fields },
    as,
  );
  expect(body.retCode, body.retMsg).toBe('SUCCESS');
  return body.retData.records;
};

beforeAll(async () => {
  server = await makeTestServer();
  [a1, , b1] = server.fixture.customers;
  const db = server.db;
  // More goods of the demo providers: many around the market (some on one spot), a few far away.
  const goods = db
    .prepare('SELECT provider_id AS providerId, item_id AS itemId, title FROM service_goods ORDER BY id')
    .all() as { providerId: number; itemId: number; title: string }[];
  const add = db.prepare('INSERT INTO service_goods (provider_id, item_id, title, price_cents, lng, lat) VALUES (?, ?, ?, 100, ?, ?)');
  // Every tenth goods, 30 in all, sits on exactly one spot, so their distances tie from any phone
  // and the id must decide.
  for (let n = 0; n < 300; n++) {
    const { providerId, itemId, title } = goods[n % goods.length];
    const spot = n % 10 === 0 ? HANGZHOU : { lng: HANGZHOU.lng + 0.6 * (unitNoise(n, 1) - 0.5), lat: HANGZHOU.lat + 0.6 * (unitNoise(n, 2) - 0.5) };
    add.run(providerId, itemId, `${title} ${n}`, spot.lng, spot.lat);
  }
  // Indexed without wrapping round, so the fixture needs at least as many goods as FAR has spots.
  FAR.forEach((spot, n) => add.run(goods[n].providerId, goods[n].itemId, `${goods[n].title} 远 ${n}`, spot.lng, spot.lat));
  // The other tenant's provider, right by the market.
  const other = Number(
    db
      .prepare(
        `INSERT INTO service_provider (company_id, name, tel, business_start, business_end, address, city_name, visit_fee_cents)
         VALUES (?, '别家', '0571-1', '08:00', '20:00', '', '杭州市', 0)`,
      )
      .run(b1.companyId).lastInsertRowid,
  );
  // These lie within about 200 m of HANGZHOU and use an item of the first tenant's goods; only the
  // provider's company keeps them out of a1's list.
  for (let n = 0; n < 20; n++) add.run(other, goods[0].itemId, `别家保洁 ${n}`, HANGZHOU.lng + n * 1e-4, HANGZHOU.lat);
  types = (await server.send<ServiceType[]>('getServerTypeList', {}, a1)).retData;
});
afterAll(() => server.close());

/** What the list must answer: every goods the filter matches, by distance, then catalogue order. */
async function expected(filter: Fields, position: { lng: number; lat: number }): Promise<GoodsCard[]> {
  // The page size must stay above the number of seeded goods, or the reference would be cut short.
  const all = await list({ ...filter, pageSize: 1000 });
  const place = server.db.prepare('SELECT lng, lat FROM service_goods WHERE id = ?');
  return all
    .map((card) => {
      const at = place.get(card.serviceGoodsId) as { lng: number; lat: number };
      const metres = distanceM({ lat: position.lat, lon: position.lng }, { lat: at.lat, lon: at.lng });
      // Raw metres are kept for sorting and rounded only afterwards: 1231 m and 1234 m both show
      // as 1.23 km, yet the nearer must come first.
      return { card, metres };
    })
    .sort((a, b) => a.metres - b.metres || a.card.serviceGoodsId - b.card.serviceGoodsId)
    .map(({ card, metres }) => ({ ...card, distance: Math.round(metres / 10) / 100 }));
}

describe('the goods list by distance', () => {
  it('answers each page as the whole matching catalogue sorted by distance would, wherever the phone is', async () => {
    const [cleaning, repair] = types;
    const filters: Fields[] = [
      {},
      { serverTypeId: repair.id },
      { serverTypeId: cleaning.id, serverTypeItemId: cleaning.itemList[1].itemId },
      { queryStr: '保洁' },
      { queryStr: '远' },
      { queryStr: '没有这种服务' },
    ];
    // At the last phone even the first 1000 m box would cross the 180th meridian, so boxAround
    // gives none and the goods are measured without a box.
    const phones = [HANGZHOU, { lng: 120.4, lat: 30.5 }, NORTH, ...FAR, { lng: 0, lat: 0 }, { lng: -179.99, lat: -89.99 }];
    // Page 31 of 10 starts at offset 300, so a filter matching 300 goods or fewer must answer an
    // empty page.
    const pages = [{ pageIndex: 1, pageSize: 1 }, { pageIndex: 1, pageSize: 10 }, { pageIndex: 3, pageSize: 7 }, { pageIndex: 31, pageSize: 10 }, { pageIndex: 1, pageSize: 400 }];
    for (const filter of filters) {
      for (const phone of phones) {
        const all = await expected(filter, phone);
        for (const { pageIndex, pageSize } of pages) {
          const page = await list({ ...filter, ...phone, pageIndex, pageSize });
          const offset = (pageIndex - 1) * pageSize;
          expect(page, JSON.stringify({ filter, phone, pageIndex, pageSize })).toEqual(all.slice(offset, offset + pageSize));
        }
      }
    }
    // the other tenant's goods by the market never show
    expect((await list({ ...HANGZHOU, pageSize: 1000 })).some((card) => card.serviceGoodsTitle.startsWith('别家'))).toBe(false);
  });

  it('finds the first page near the phone in a box of the place index, reading no table whole', () => {
    const filter = { companyId: a1.companyId, typeId: null, itemId: null, providerId: null, keyword: null };
    // The tenant needs more than 10 goods here, otherwise nearest returns before any box search
    // runs.
    const plans = queryPlans(server.db, () => goodsPage(server.db, filter, HANGZHOU, { pageIndex: 1, pageSize: 10 }));
    for (const plan of plans) expect(wholeReads(plan), plan.lines.join('\n')).toEqual([]);
    // SQLite's R*Tree describes each bound in its plan with two characters, so the eight matched
    // below stand for the box's four sides.
    const reads = plans.flatMap((plan) => plan.lines);
    // the box search leads, with its four bounds
    expect(reads).toContainEqual(expect.stringMatching(/^SCAN r VIRTUAL TABLE INDEX 2:\w{8}$/));
  });
});
