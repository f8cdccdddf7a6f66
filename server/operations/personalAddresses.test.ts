/*
 * Sends address requests through a test server and checks the answers, reading the table directly
 * where the default mark matters. One server and database serve all the tests, so rows saved by
 * one test are still there for the next. The tests therefore depend on their order: the demo
 * addresses are checked before anything is saved, and a2 has to start with none. Most steps save
 * with `form`, then read back with `list`, `one` or `defaults`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RecordPage } from '../../app/service-api/types/paging';
import type { CustAddress, CustAddressRow } from '../../app/service-api/types/personal';
import { makeTestServer, type FixtureCustomer, type TestServer } from '../testing';
import { ADDRESS_ADDED, ADDRESS_CHANGED, ADDRESS_DELETED, BAD_REGION, NO_ADDRESS } from './personalAddresses';

let server: TestServer;
let a1: FixtureCustomer;
let a2: FixtureCustomer;
let b1: FixtureCustomer;
beforeAll(async () => {
  server = await makeTestServer();
  // The fixture's order gives each name its customer. A fourth one exists too and is taken by its
  // index in the last test.
  [a1, a2, b1] = server.fixture.customers;
});
afterAll(() => server.close());

/**
 * Pages count from 1. Only the records are returned, so a test that cares about a refusal has to
 * call `server.send` itself.
 */
const list = async (as: FixtureCustomer, pageIndex = 1, pageSize = 10) =>
  (await server.send<RecordPage<CustAddressRow>>('selectAll', { pageIndex, pageSize }, as)).retData.records;
/**
 * An id of '' asks for the default address instead of a particular one.
 */
const one = (as: FixtureCustomer, id: number | '') => server.send<CustAddress | ''>('selselectOneByIdectAll', { id }, as);
/**
 * Reads the marks from the table itself, so a second marked row would show up here as a second id.
 * `pluck` turns each row into its bare id.
 */
const defaults = (as: FixtureCustomer) =>
  server.db.prepare('SELECT id FROM customer_address WHERE customer_id = ? AND is_default = 1').pluck().all(as.id);

// As the form sends it: the region codes derived from the district code.
const form = (serverAddress: string, isDefault: string | number, districtId = '310104') => ({
  name: '张阿姨',
  tel: '021-5555',
  provinceName: '上海市',
  provinceId: `${districtId.slice(0, 2)}0000`,
  cityName: '上海市',
  cityId: `${districtId.slice(0, 4)}00`,
  districtName: '徐汇区',
  districtId,
  serverAddress,
  isDefault,
});

describe('the demo addresses', () => {
  it('lists the default address first, in the rows the list reads', async () => {
    const rows = await list(a1);
    expect(rows).toHaveLength(2);
    // The key set is compared whole, so a column added to or dropped from the list rows fails
    // here. Sorting makes the order of the columns irrelevant.
    expect(Object.keys(rows[0]).sort()).toEqual(
      ['city_name', 'district_name', 'id', 'is_default', 'name', 'province_name', 'server_address', 'tel'],
    );
    expect(rows.map((r) => [r.is_default, r.district_name])).toEqual([[1, '西湖区'], [0, '滨江区']]);
    // With one row to a page, page 2 must hold the second row of the full list, so paging has to
    // keep the default-first order.
    expect(await list(a1, 2, 1)).toEqual([rows[1]]);
    expect(await list(a2)).toEqual([]);
  });

  it('answers an empty id with the default address, and with the empty text when none is marked', async () => {
    const found = await one(a1, '');
    expect(found.retData).toMatchObject({ provinceId: '330000', cityId: '330100', districtId: '330106', districtName: '西湖区' });
    // Having no default address is a success with empty data, not the NO_ADDRESS refusal that an
    // unknown id gets.
    expect(await one(a2, '')).toEqual({ retCode: 'SUCCESS', retMsg: '操作成功', retData: '' });
  });
});

describe('saving', () => {
  it('adds without an id and changes with one, keeping the codes as sent', async () => {
    expect(await server.send('tbCustAddrtessUpdataAndSave', form('漕溪北路 1 号', 0), a2)).toEqual({
      retCode: 'SUCCESS', retMsg: ADDRESS_ADDED, retData: '',
    });
    // a2 had no addresses until now, so the first row is the one just added.
    const [row] = await list(a2);
    expect(row).toMatchObject({ name: '张阿姨', tel: '021-5555', is_default: 0, server_address: '漕溪北路 1 号' });
    expect((await server.send('tbCustAddrtessUpdataAndSave', { id: row.id, ...form('漕溪北路 2 号', 0, '310105') }, a2)).retMsg).toBe(ADDRESS_CHANGED);
    // From the district 310105 `form` derives province 310000 (first two digits) and city 310100
    // (first four), and these must come back as they were sent.
    expect((await one(a2, row.id)).retData).toMatchObject({
      id: row.id, provinceId: '310000', cityId: '310100', districtId: '310105', serverAddress: '漕溪北路 2 号',
    });
  });

  it('keeps one default address at most: the newest mark wins, on adding and on changing', async () => {
    // Skips the default address, which is listed first, and keeps the unmarked one to be marked
    // later.
    const [, other] = await list(a1);
    await server.send('tbCustAddrtessUpdataAndSave', form('天钥桥路 100 号', '1'), a1);
    // The new address has the highest id of the three, yet it comes first because it now carries
    // the mark.
    const added = (await list(a1))[0];
    expect(added).toMatchObject({ server_address: '天钥桥路 100 号', is_default: 1 });
    expect(defaults(a1)).toEqual([added.id]);

    // the form's switch turned off and on again sends the number 1
    await server.send('tbCustAddrtessUpdataAndSave', { id: other.id, ...form('江南大道 1 号', 1) }, a1);
    expect(defaults(a1)).toEqual([other.id]);
    await server.send('tbCustAddrtessUpdataAndSave', { id: other.id, ...form('江南大道 1 号', 0) }, a1);
    // Saving the default address with the mark off leaves the customer without any default; no
    // other address takes the mark over.
    expect(defaults(a1)).toEqual([]);
    expect(await one(a1, '')).toMatchObject({ retCode: 'SUCCESS', retData: '' });
  });

  // Each case spoils one thing and leaves the rest valid. District 310104 belongs to city 310100,
  // so 310200 does not match it. The five digits 31010 still derive 310000 and 310100, which
  // leaves the length of the district code as the only thing wrong.
  it.each([
    ['a city code not of the district', { ...form('x 路', 0), cityId: '310200' }, BAD_REGION],
    ['a district code of five digits', form('x 路', 0, '31010'), BAD_REGION],
    ['a default flag other than 0 or 1', form('x 路', 2), '默认地址标记不正确'],
    ['no street address', form('', 0), '请填写详细地址'],
  ])('refuses %s', async (_case, fields, retMsg) => {
    const before = await list(b1);
    expect(await server.send('tbCustAddrtessUpdataAndSave', fields, b1)).toEqual({ retCode: 'FAIL', retMsg, retData: '' });
    // A refused save must leave the list exactly as it was.
    expect(await list(b1)).toEqual(before);
  });
});

describe("another customer's address", () => {
  it('is neither read, changed nor deleted, and deleting one of the own goes', async () => {
    const [target] = await list(a1);
    const before = await one(a1, target.id);
    expect(await one(a2, target.id)).toEqual({ retCode: 'FAIL', retMsg: NO_ADDRESS, retData: '' });
    // The attempt also asks for the default mark, so the later comparison with `before` would
    // catch either the text or the mark slipping through.
    expect(await server.send('tbCustAddrtessUpdataAndSave', { id: target.id, ...form('夺走', 1) }, a2)).toEqual({
      retCode: 'FAIL', retMsg: NO_ADDRESS, retData: '',
    });
    expect(await server.send('deleteTbCustAddress', { id: target.id }, b1)).toEqual({ retCode: 'FAIL', retMsg: NO_ADDRESS, retData: '' });
    expect(await one(a1, target.id)).toEqual(before);

    // Taken before the deletion, and required to be non-empty, so that the final comparison proves
    // the other addresses survived instead of comparing two empty lists.
    const rest = (await list(a1)).filter((row) => row.id !== target.id);
    expect(rest.length).toBeGreaterThan(0);
    expect(await server.send('deleteTbCustAddress', { id: target.id }, a1)).toEqual({ retCode: 'SUCCESS', retMsg: ADDRESS_DELETED, retData: '' });
    expect(await one(a1, target.id)).toEqual({ retCode: 'FAIL', retMsg: NO_ADDRESS, retData: '' });
    expect(await list(a1)).toEqual(rest);
  });
});

describe('the default mark', () => {
  it("stays on the default address when another is saved without it, and no other customer's is touched", async () => {
    // No earlier test saves anything for this customer, so the two addresses added here are the
    // ones it works with.
    const b2 = server.fixture.customers[3];
    await server.send('tbCustAddrtessUpdataAndSave', form('衡山路 1 号', 1), b2);
    const [marked] = await list(b2);
    await server.send('tbCustAddrtessUpdataAndSave', form('衡山路 2 号', 0), b2);
    expect(defaults(b2)).toEqual([marked.id]);
    // The unmarked address is found by not being the marked one, since saving returns no id.
    const plain = (await list(b2)).find((row) => row.id !== marked.id)!;
    expect((await server.send('tbCustAddrtessUpdataAndSave', { id: plain.id, ...form('衡山路 3 号', 0) }, b2)).retMsg).toBe(ADDRESS_CHANGED);
    expect(defaults(b2)).toEqual([marked.id]);

    // Another customer's new default, added or changed, leaves this one's mark alone.
    await server.send('tbCustAddrtessUpdataAndSave', form('肇嘉浜路 1 号', 1), a2);
    // a2 still has an unmarked address from an earlier test; the new one comes first because of
    // its mark.
    const [theirs] = await list(a2);
    await server.send('tbCustAddrtessUpdataAndSave', { id: theirs.id, ...form('肇嘉浜路 2 号', 1) }, a2);
    expect(defaults(a2)).toEqual([theirs.id]);
    expect(defaults(b2)).toEqual([marked.id]);
  });
});
