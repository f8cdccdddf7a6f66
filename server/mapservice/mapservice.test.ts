/*
 * Tests the map service at two levels: reverseGeocode and searchPlaces called directly for naming,
 * ranking and city filtering, then the /map/ routes through a test server for parameter checks,
 * status codes and answer shapes. The expected names and coordinates are literal, so a change to
 * the place data behind them can fail these tests without any change in logic.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeTestServer, type TestServer } from '../testing';
import { loopLengthM, pointAlongLoop } from '../watch';
import { searchPlaces, SEARCH_LIMIT } from './placeSearch';
import { reverseGeocode } from './reverseGeocode';

describe('reverse geocoding', () => {
  // The rows go from full to sparse detail: street and nearby place, then place without street,
  // then district alone. Beijing appears once, not as both province and city.
  it.each([
    ['a point on a Nanshan avenue', 22.54, 113.935, '广东省深圳市南山区深南大道 (近 深圳大学)'],
    ['a point on the Su causeway', 30.2451, 120.1402, '浙江省杭州市西湖区苏堤 (近 苏堤压堤桥)'],
    ['a point by the lake shore of another district', 30.2425, 120.1598, '浙江省杭州市上城区南山路 (近 柳浪闻莺)'],
    ['a city that is its own province, without street detail', 39.9, 116.4, '北京市东城区 (近 天安门广场)'],
    ['a point in a city but far from its centre and streets', 22.72, 114.35, '广东省深圳市龙岗区'],
  ])('names %s', (_case, lat, lon, address) => {
    // The answer repeats the coordinates asked for, not those of the place found.
    expect(reverseGeocode(lat, lon)).toEqual({ address, latitude: lat, longitude: lon });
  });

  it('knows nothing far from every city', () => {
    expect(reverseGeocode(48.85, 2.35)).toBeUndefined();
    expect(reverseGeocode(0, 0)).toBeUndefined();
  });

  it("names a street in Hangzhou all along the demo watches' walk", () => {
    const misses: string[] = [];
    // Samples the loop every 50 metres and collects the misses, so a failure lists all the bad
    // points instead of stopping at the first.
    for (let d = 0; d < loopLengthM; d += 50) {
      const { lat, lon } = pointAlongLoop(d);
      const address = reverseGeocode(lat, lon)?.address ?? '';
      // The [^ ]+ demands a street name between the district and the space. An address with a
      // district alone fails, and so does the empty string used when nothing is found.
      if (!/^浙江省杭州市(西湖区|上城区)[^ ]+ \(近 .+\)$/.test(address)) misses.push(`${lat},${lon}: ${address}`);
    }
    expect(misses).toEqual([]);
  });
});

describe('place search', () => {
  it('puts exact names before prefixes, prefixes before substrings, wider places first', () => {
    expect(searchPlaces('苏堤').map((hit) => hit.name)).toEqual(['苏堤', '苏堤跨虹桥', '苏堤压堤桥', '苏堤映波桥']);
    // Nothing is named exactly 湖, so the two names starting with it lead. Among those merely
    // containing it, the district 西湖区 comes before roads and sights.
    expect(searchPlaces('湖', '杭州').map((hit) => hit.name)).toEqual(['湖滨路', '湖滨公园', '西湖区', '西湖大道', '平湖秋月', '西湖文化广场']);
  });

  it('keeps to the city asked for, with or without its 市', () => {
    // The city is put before each name so that a hit from the wrong city shows up.
    const names = (city: string) => searchPlaces('南山', city).map((hit) => `${hit.city}${hit.name}`);
    expect(names('深圳')).toEqual(['深圳市南山区', '深圳市南山科技园']);
    expect(names('杭州市')).toEqual(['杭州市南山路']);
    // An empty city filters nothing: two hits in Shenzhen and one in Hangzhou make three.
    expect(names('')).toHaveLength(3);
    expect(searchPlaces('南山', '广州')).toEqual([]);
  });

  it('answers a place with its region and a point on it', () => {
    expect(searchPlaces('深南大道', '深圳')[0]).toEqual({
      name: '深南大道', address: '广东省深圳市南山区', city: '深圳市', district: '南山区', latitude: 22.5405, longitude: 113.96,
    });
    // So common a character matches more places than one answer may hold, so the list is cut at
    // the limit.
    expect(searchPlaces('区')).toHaveLength(SEARCH_LIMIT);
  });
});

describe('map endpoints', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await makeTestServer();
  });
  afterAll(() => server.close());

  const get = (url: string) => server.app.inject({ method: 'GET', url });

  // The route reads only lat and lon, so the extra key changes nothing.
  it('geocodes a point without a session, the key passed along', async () => {
    const response = await get('/map/regeo?lat=22.54&lon=113.935&key=k');
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({
      status: 'OK',
      result: { address: '广东省深圳市南山区深南大道 (近 深圳大学)', latitude: 22.54, longitude: 113.935 },
    });
  });

  // The pattern is checked before the number: 1e2 would be 100 to Number but is refused for its
  // form, while 91 has the right form and fails on range. A repeated lat arrives as an array, not
  // a string. A valid point with no known place near it is a 404, not a 400.
  it.each([
    ['lon=113.9', 400, '缺少参数: lat'],
    ['lat=&lon=113.9', 400, '缺少参数: lat'],
    ['lat=abc&lon=113.9', 400, '参数格式不正确: lat'],
    ['lat=1e2&lon=113.9', 400, '参数格式不正确: lat'],
    ['lat=22.5&lat=22.6&lon=113.9', 400, '参数格式不正确: lat'],
    ['lat=91&lon=113.9', 400, '纬度超出范围: lat'],
    ['lat=22.5&lon=-180.5', 400, '经度超出范围: lon'],
    ['lat=48.85&lon=2.35', 404, '该位置附近没有已知地点'],
  ])('refuses regeo?%s with %i and a clear text', async (query, status, message) => {
    const response = await get(`/map/regeo?${query}`);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ status: 'FAIL', message });
  });

  it('searches places by keyword and city', async () => {
    const response = await get(`/map/search?keyword=${encodeURIComponent('断桥')}&city=${encodeURIComponent('杭州')}`);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({
      status: 'OK',
      results: [{ name: '断桥残雪', address: '浙江省杭州市西湖区', city: '杭州市', district: '西湖区', latitude: 30.259, longitude: 120.151 }],
    });
    const none = await get(`/map/search?keyword=${encodeURIComponent('不存在的地方')}`);
    expect(none.json()).toEqual({ status: 'OK', results: [] });
  });

  it('takes a keyword as long as the search field does, wide characters counted once', async () => {
    // This character takes two UTF-16 units, so fifty of them have a length of 100. An OK with no
    // results, not a refusal, shows that the limit of 50 counts characters.
    const longest = await get(`/map/search?keyword=${encodeURIComponent('𠮷'.repeat(50))}`);
    expect(longest.json()).toEqual({ status: 'OK', results: [] });
  });

  // Blanks are trimmed before the check, so two spaces count as a missing keyword; 51 characters
  // are one over the limit.
  it.each([
    ['', '缺少参数: keyword'],
    ['keyword=%20%20', '缺少参数: keyword'],
    [`keyword=${encodeURIComponent('路'.repeat(51))}`, '关键字过长: 最多50个字'],
    ['keyword=a&keyword=b', '参数格式不正确: keyword'],
  ])('refuses search?%s with 400', async (query, message) => {
    const response = await get(`/map/search?${query}`);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ status: 'FAIL', message });
  });

  it('serves the country outlines as TopoJSON', async () => {
    const response = await get('/map/outlines.json');
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    const topology = response.json();
    expect(topology.type).toBe('Topology');
    // A loose lower bound: it catches an empty or badly cut file without fixing the exact number
    // of countries.
    expect(topology.objects.countries.geometries.length).toBeGreaterThan(150);
  });
});
