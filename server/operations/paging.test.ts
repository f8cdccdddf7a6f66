/*
 * Holds several list operations to the same paging rules, although some count pages from 0 and
 * others from 1. A table names what sets each list apart, and one parametrised test sends a good
 * first page, a page before it and sizes just outside the range, all as the first fixture
 * customer.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { OperationName } from '../../app/service-api/catalogue';
import { makeTestServer, type FixtureCustomer, type TestServer } from '../testing';
import { BAD_PAGE_INDEX, BAD_PAGE_SIZE, MAX_PAGE_SIZE } from './braceletHistory';
import { BAD_LIST_PAGE } from './healthRecord';
import { BAD_FENCE_PAGE_INDEX } from './safetyFences';

let server: TestServer;
let a1: FixtureCustomer;
beforeAll(async () => {
  server = await makeTestServer();
  [a1] = server.fixture.customers;
});
afterAll(() => server.close());

type Fields = Record<string, string | number>;
// Each list with the fields it needs besides its page, the index of its first page and the refusal of one before it.
const lists: [OperationName, (as: FixtureCustomer) => Fields, number, string][] = [
  ['selectDeviceFamiylByImei', (as) => ({ imei: as.watch.serial }), 1, BAD_PAGE_INDEX],
  ['selectAll', () => ({}), 1, BAD_PAGE_INDEX],
  ['getCustAccountDetail', (as) => ({ custAccountId: as.id }), 1, BAD_PAGE_INDEX],
  ['selectSafearea', (as) => ({ imei: as.watch.serial }), 0, BAD_FENCE_PAGE_INDEX],
  ['getAllHealthResumeByType', () => ({ healthResumeType: '1' }), 0, BAD_LIST_PAGE],
];

describe('list paging', () => {
  it.each(lists)('%s reads its first page and refuses a page before it or a size out of range', async (name, fields, first, badIndex) => {
    const page = (pageIndex: number, pageSize: number) => server.send(name, { ...fields(a1), pageIndex, pageSize }, a1);
    // The largest size is itself allowed, so the limit is inclusive.
    expect(await page(first, MAX_PAGE_SIZE)).toMatchObject({ retCode: 'SUCCESS' });
    // One before the first page is 0 for lists counted from 1 and -1 for those counted from 0.
    expect(await page(first - 1, 10)).toEqual({ retCode: 'FAIL', retMsg: badIndex, retData: '' });
    // Both values miss the range by one, which pins its two edges.
    for (const size of [0, MAX_PAGE_SIZE + 1]) {
      expect(await page(first, size)).toEqual({ retCode: 'FAIL', retMsg: BAD_PAGE_SIZE, retData: '' });
    }
  });
});
