/*
 * Pins the catalogue table as plain data: its size, methods, path groups, names and order. No
 * request is sent. The operations are generated from these rows, so a changed row changes what the
 * app sends, and the figures here must be changed along with it.
 */
import { describe, expect, it } from 'vitest';
import { catalogue } from './catalogue';

/**
 * Tallies items under the text `key` returns; a key seen for the first time starts from 0.
 */
const countBy = <T>(items: readonly T[], key: (item: T) => string) =>
  items.reduce<Record<string, number>>((acc, item) => ({ ...acc, [key(item)]: (acc[key(item)] ?? 0) + 1 }), {});

/**
 * Cuts at the last slash, so '/api/braceletDataBase/getSOS' belongs to '/api/braceletDataBase' and
 * its last segment is 'getSOS'.
 */
const groupOf = (path: string) => path.slice(0, path.lastIndexOf('/'));
const lastSegment = (path: string) => path.slice(path.lastIndexOf('/') + 1);

describe('service catalogue', () => {
  it('holds 94 operations: 52 POST, 40 GET, one PUT and one DELETE', () => {
    expect(catalogue).toHaveLength(94);
    expect(countBy(catalogue, (r) => r.method)).toEqual({ POST: 52, GET: 40, PUT: 1, DELETE: 1 });
    expect(catalogue.filter((r) => r.method === 'PUT').map((r) => r.name)).toEqual(['putAlarm']);
    expect(catalogue.filter((r) => r.method === 'DELETE').map((r) => r.name)).toEqual(['deleteAlarm']);
  });

  it('spreads the paths over the 16 groups', () => {
    expect(countBy(catalogue, (r) => groupOf(r.path))).toEqual({
      '/login': 13,
      '/cust': 3,
      '/system': 3,
      '/api/braceletDataBase': 22,
      '/safearea': 4,
      '/jaWtDeviceFamily': 3,
      '/tbCustDevice': 5,
      '/custFamily': 3,
      '/healthResume': 16,
      '/healthTest': 1,
      '/serverType': 1,
      '/serviceGoods': 4,
      '/serverOrder': 6,
      '/tbCustAddress': 4,
      '/dea': 2,
      '/bioland': 4,
    });
  });

  it('names each operation after its path, but for login and selectDeviceType2', () => {
    const misnamed = catalogue.filter((r) => r.name !== lastSegment(r.path)).map((r) => [r.name, r.path]);
    expect(misnamed).toEqual([
      ['login', '/login/loginBypwd'],
      ['selectDeviceType2', '/tbCustDevice/selectDeviceType'],
    ]);
    // Names must be unique because the operations are keyed by name: of two rows sharing one, the
    // later would replace the earlier.
    expect(new Set(catalogue.map((r) => r.name)).size).toBe(94);
  });

  it('tells the two device-type operations apart by method alone', () => {
    const shared = catalogue.filter((r) => r.path === '/tbCustDevice/selectDeviceType');
    expect(shared.map((r) => [r.name, r.method])).toEqual([
      ['selectDeviceType', 'POST'],
      ['selectDeviceType2', 'GET'],
    ]);
    // A path alone may repeat, but a method and path together identify one row.
    expect(new Set(catalogue.map((r) => `${r.method} ${r.path}`)).size).toBe(94);
  });

  it('sends the health-record changes and the fence deletion as GET', () => {
    const from = catalogue.findIndex((r) => r.name === 'addDisdease');
    const to = catalogue.findIndex((r) => r.name === 'updateDrugAllergyById');
    // The end of a slice is exclusive, hence the + 1. If either name were missing, findIndex would
    // give -1, the slice would be empty and the length check would fail.
    const changes = catalogue.slice(from, to + 1);
    expect(changes).toHaveLength(14);
    // The optional chaining turns a missing deleteSafearea row into a failed expectation instead
    // of a thrown error.
    expect([...changes, catalogue.find((r) => r.name === 'deleteSafearea')].every((r) => r?.method === 'GET')).toBe(true);
  });

  it('keeps the catalogue order from getContent to getInterval', () => {
    expect(catalogue[0].name).toBe('getContent');
    expect(catalogue[93].name).toBe('getInterval');
    // Fixes a position inside the table too, so that a reordering between the two ends is noticed.
    expect(catalogue.findIndex((r) => r.name === 'getSOS')).toBe(17);
  });
});
