// The demo world as a user meets it: the wearer's day, the market's pictures, the map's places.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { GoodsCard, GoodsDetail, ProviderProfile, ServiceOrderRow } from '../../app/service-api/types/homeServices';
import type { RecordPage } from '../../app/service-api/types/paging';
import type { WarningMessage } from '../../app/service-api/types/safety';
import { makeTestServer, type FixtureCustomer, type TestServer } from '../testing';
import { fenceLeaveText, walkedAt, watchSeed } from '../watch';
import { parseZonedDateTime } from '../clock/zonedTime';

/**
 * One server and its first customer are shared by all the suites below.
 */
let server: TestServer;
let demo: FixtureCustomer;
beforeAll(async () => {
  // The watch's positions reach a day back: at 14:00 in the service's zone that day holds
  // the whole morning walk, whatever time the tests run.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The clock is set before the server is made, so that what is dated at its start counts from
  // this moment. Only Date is faked: real timers keep running, and awaited work that relies on
  // them can finish.
  vi.setSystemTime(new Date('2026-06-01T14:00:00+08:00'));
  server = await makeTestServer();
  [demo] = server.fixture.customers;
});
// The server closes while the clock is still held; real time returns after it.
afterAll(async () => {
  await server.close();
  vi.useRealTimers();
});

/**
 * Takes the hour out of a "YYYY-MM-DD HH:mm:ss" text: "2026-06-01 08:15:00" gives 8. It is the
 * service zone's hour, whatever zone the tests run in.
 */
const hour = (time: string) => Number(time.slice(11, 13));

describe("the demo wearer's day", () => {
  it('raises fence warnings only while the wearer is out on the walk, and no warning at night', async () => {
    const { retData } = await server.send<WarningMessage[]>('getWarningList', { imei: demo.watch.serial }, demo);
    const warnings = retData as WarningMessage[];
    // The time is passed as the message too, so a failure names the warning that broke the rule.
    for (const { createTime } of warnings) expect(hour(createTime), createTime).toBeGreaterThanOrEqual(7);
    for (const { createTime } of warnings) expect(hour(createTime), createTime).toBeLessThan(22);
    // The expected texts come from the function the watch code exports, so a change of wording
    // there does not empty this list. The names must match the seeded fences.
    const leaves = warnings.filter((w) => [fenceLeaveText({ name: '家' }), fenceLeaveText({ name: '公园' })].includes(w.warningText));
    const seed = watchSeed(demo.watch.serial);
    for (const { createTime } of leaves) {
      // walkedAt works from the same seed as the watch, so it must know a walk at the very moment
      // of the warning. The hour limits below hold the walk to the morning independently of it.
      expect(walkedAt(seed, parseZonedDateTime(createTime)), createTime).toBeDefined();
      expect(hour(createTime)).toBeGreaterThanOrEqual(8);
      expect(hour(createTime)).toBeLessThan(12);
    }
    // the day of positions holds a walk, which leaves each of the two fences once
    expect(leaves.length).toBeGreaterThan(0);
    // Two fences left once each make two warnings; the limit leaves room for twice that.
    expect(leaves.length).toBeLessThanOrEqual(4);
  });
});

describe("the market's pictures", () => {
  // Picture addresses are relative, so they are resolved against a placeholder host and only the
  // path is requested: "static/service/a.svg" becomes "/static/service/a.svg". The request is
  // injected into the app, with no network involved.
  const served = async (address: string) => {
    const response = await server.app.inject({ method: 'GET', url: new URL(address, 'http://phone/').pathname });
    return { status: response.statusCode, type: response.headers['content-type'] };
  };
  // An empty list passes without a check, so callers make sure first that the lists they start
  // from hold something.
  const expectServed = async (addresses: string[]) => {
    for (const address of addresses) {
      expect(address, 'a picture address').toMatch(/^static\/service\/[\w-]+\.svg$/);
      expect(await served(address), address).toEqual({ status: 200, type: 'image/svg+xml' });
    }
  };

  it('gives every goods, provider and order a picture that the service serves', async () => {
    const goods = await server.send<RecordPage<GoodsCard>>(
      'getServiceGoodsListForCust',
      { pageIndex: 1, pageSize: 100, serverTypeId: '', serverTypeItemId: '', queryStr: '', lng: '', lat: '' },
      demo,
    );
    const cards = goods.retData.records;
    expect(cards.length).toBeGreaterThan(0);
    await expectServed(cards.map((c) => c.img));

    // The details supply the provider ids that the next step looks up.
    const details = await Promise.all(
      cards.map(async (c) => (await server.send<GoodsDetail>('getServiceGoodsById', { serviceGoodsId: c.serviceGoodsId }, demo)).retData),
    );
    await expectServed(details.flatMap((d) => [d.img, d.logoImg]));
    // The Set asks for each provider once. Goods sharing a provider would otherwise repeat its
    // logo, and the count of distinct logos below could not equal the number of profiles.
    const providers = await Promise.all(
      [...new Set(details.map((d) => d.providerId))].map(async (providerId) =>
        (await server.send<ProviderProfile>('getProviderByIdForCust', { providerId }, demo)).retData,
      ),
    );
    await expectServed(providers.map((p) => p.logoImg));
    // one picture per provider, one per service type
    expect(new Set(providers.map((p) => p.logoImg)).size).toBe(providers.length);

    const orders = await server.send<RecordPage<ServiceOrderRow>>('getServerOrderList', { pageIndex: 1, pageSize: 100, status: '' }, demo);
    expect(orders.retData.records.length).toBeGreaterThan(0);
    await expectServed(orders.retData.records.map((o) => o.serverImg));
  });

  it('serves nothing but its own pictures under their path', async () => {
    // Resolving the address folds the dots away, so the path requested is /package.json. The test
    // fixes only that the answer is not 200, while an unknown name under the pictures' own path
    // must give 404.
    expect((await served('static/service/../../package.json')).status).not.toBe(200);
    expect((await served('static/service/none.svg')).status).toBe(404);
  });
});

describe("the map's places", () => {
  it.each([
    ['灵隐寺', '杭州市'],
    ['外滩', '上海市'],
    ['雷峰塔', '杭州市'],
    ['断桥残雪', '杭州市'],
    ['故宫', '北京市'],
    ['天安门', '北京市'],
    ['东方明珠', '上海市'],
  ])('finds %s in %s', async (keyword, city) => {
    // The keywords are Chinese, so they are percent-encoded to travel in a query string.
    const response = await server.app.inject({ method: 'GET', url: `/map/search?keyword=${encodeURIComponent(keyword)}` });
    const [first] = response.json().results;
    // Only the first result counts, so a place must rank first for its own name; fields besides
    // name and city are free to differ.
    expect(first).toMatchObject({ name: keyword, city });
  });
});
