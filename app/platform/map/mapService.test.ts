/*
 * Runs the two map service clients against a test platform that answers by path, then checks both
 * sides: the request as it was recorded and the value or error the caller gets. Each test
 * registers its own answers on a fresh platform.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '@/config/settings';
import { createTestPlatform, type TestPlatform } from '../testing';
import { reverseGeocode, searchPlaces } from './mapService';

let tp: TestPlatform;
const address = '浙江省杭州市西湖区白堤 (近 断桥残雪)';

beforeEach(() => {
  tp = createTestPlatform({ baseUrl: settings.baseUrl });
});
afterEach(() => {
  // The settings object is shared by the tests, so a key left in it would turn up in later
  // queries.
  settings.mapKey = '';
  tp.restore();
});

describe('map service clients', () => {
  it('asks for the address of a point as given, with the map key when one is set', async () => {
    tp.http.on('/map/regeo', { statusCode: 200, data: { status: 'OK', result: { address, latitude: 30.259, longitude: 120.151 } } });
    // The latitude is text here and a number in the later calls, yet all three must give the same
    // lat=30.259 in the query.
    await expect(reverseGeocode({ latitude: '30.259', longitude: 120.151 })).resolves.toEqual({
      address, latitude: 30.259, longitude: 120.151,
    });
    // The key is set after the first call and must show up in the second, so it has to be read at
    // each call. The radius of the third call goes before the key.
    settings.mapKey = 'k3y';
    await reverseGeocode({ latitude: 30.259, longitude: 120.151 });
    await reverseGeocode({ latitude: 30.259, longitude: 120.151 }, 500);
    const [first, second, third] = tp.http.to('/map/regeo');
    expect(first).toMatchObject({ method: 'GET', query: 'lat=30.259&lon=120.151', header: {} });
    expect(second.query).toBe('lat=30.259&lon=120.151&key=k3y');
    expect(third.query).toBe('lat=30.259&lon=120.151&radius=500&key=k3y');
  });

  // Each row pairs an answer with the part of the error message that must survive: the status and
  // the service's own text for a refusal, the status alone for a page that isn't JSON. Status 200
  // with OK and coordinates is still a failure when the address is missing.
  it.each([
    ['a refusal', { statusCode: 400, data: { status: 'FAIL', message: '参数格式不正确: lat' } }, /400: 参数格式不正确: lat/],
    ['an unknown place', { statusCode: 404, data: { status: 'FAIL', message: '该位置附近没有已知地点' } }, /404/],
    ['an answer without an address', { statusCode: 200, data: { status: 'OK', result: { latitude: 1, longitude: 2 } } }, /no address/],
    ['a page that is not JSON', { statusCode: 200, data: '<html>' }, /answered 200/],
    ['a failed transfer', new Error('offline'), /offline/],
  ])('rejects on %s', async (_case, answer, reason) => {
    tp.http.on('/map/regeo', answer);
    await expect(reverseGeocode({ latitude: 30, longitude: 120 })).rejects.toThrow(reason);
  });

  it('searches by keyword and city', async () => {
    const hit = { name: '断桥残雪', address: '浙江省杭州市西湖区', city: '杭州市', district: '西湖区', latitude: 30.259, longitude: 120.151 };
    tp.http.on('/map/search', { statusCode: 200, data: { status: 'OK', results: [hit] } });
    await expect(searchPlaces('断桥', '杭州')).resolves.toEqual([hit]);
    // toEqual allows no further field beside the keyword and the city.
    expect(tp.http.to('/map/search')[0].fields).toEqual({ keyword: '断桥', city: '杭州' });
  });

});
