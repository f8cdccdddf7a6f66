import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RecordPage } from '../../app/service-api/types/paging';
import type { WatchContact } from '../../app/service-api/types/watchSettings';
import { makeTestServer, type FixtureCustomer, type TestServer } from '../testing';
import { BAD_PAGE_INDEX, BAD_PAGE_SIZE } from './braceletHistory';
import { CONTACT_ADDED, CONTACT_CHANGED, CONTACT_DELETED, NO_CONTACT } from './watchContacts';

let server: TestServer;
let a1: FixtureCustomer;
let a2: FixtureCustomer;
beforeAll(async () => {
  server = await makeTestServer();
  [a1, a2] = server.fixture.customers;
});
afterAll(() => server.close());

/**
 * Returns only the records of the page, for the customer's own watch; the defaults fit every
 * contact these tests create on one page.
 */
const page = async (as: FixtureCustomer, pageIndex = 1, pageSize = 10) =>
  (await server.send<RecordPage<WatchContact>>('selectDeviceFamiylByImei', { pageIndex, pageSize, imei: as.watch.serial }, as)).retData
    .records;
/**
 * Reads the rows with their ids, so a replaced contact would be noticed even if its name and
 * number were the same.
 */
const contactRows = (deviceId: number) =>
  server.db.prepare('SELECT id, name, mobile_no FROM watch_contact WHERE device_id = ? ORDER BY id').all(deviceId);

describe('listing', () => {
  it("pages through the demo watch's contacts in the order they were added", async () => {
    const rows = await page(a1);
    expect(rows.map(({ name, mobileNo }) => ({ name, mobileNo }))).toEqual([
      { name: '王小明', mobileNo: '13812345678' },
      { name: '李晓红', mobileNo: '13987654321' },
    ]);
    // toEqual ignores the order of keys and would not show a change in it, so the keys are
    // compared as a list.
    expect(Object.keys(rows[0])).toEqual(['id', 'name', 'mobileNo']);
    // Page 2 with one record per page skips (2 - 1) * 1 = 1 row and gives the second contact.
    expect(await page(a1, 2, 1)).toEqual([rows[1]]);
    // Page 3 skips both contacts. A page past the end is an empty list, not a refusal.
    expect(await page(a1, 3, 1)).toEqual([]);
    expect(await page(a2)).toEqual([]);
  });

  it.each([
    ['page 0', { pageIndex: 0, pageSize: 10 }, BAD_PAGE_INDEX],
    ['a page size of 0', { pageIndex: 1, pageSize: 0 }, BAD_PAGE_SIZE],
    ['no page size', { pageIndex: 1 }, '请填写每页条数'],
  ])('refuses %s', async (_case, paging, retMsg) => {
    expect(await server.send('selectDeviceFamiylByImei', { ...paging, imei: a1.watch.serial }, a1)).toEqual({ retCode: 'FAIL', retMsg, retData: '' });
  });
});

describe('adding, changing, deleting', () => {
  it('adds a contact when no id is sent, changes it when its id is, and deletes it by id', async () => {
    const imei = a2.watch.serial;
    // An empty id counts as no id, so this call adds.
    expect(await server.send('editFamilyNumber', { imei, id: '', mobileNo: '13811112222', name: '张三' }, a2)).toEqual({
      retCode: 'SUCCESS', retMsg: CONTACT_ADDED, retData: '',
    });
    const [added] = await page(a2);
    expect(added).toMatchObject({ name: '张三', mobileNo: '13811112222' });

    expect((await server.send('editFamilyNumber', { imei, id: added.id, mobileNo: '13933334444', name: '张三丰' }, a2)).retMsg).toBe(CONTACT_CHANGED);
    // The id is the same as before and there is still one record: the contact was changed in
    // place, not added again.
    expect(await page(a2)).toEqual([{ id: added.id, name: '张三丰', mobileNo: '13933334444' }]);

    expect((await server.send('deleteFamilyNumber', { id: added.id }, a2)).retMsg).toBe(CONTACT_DELETED);
    expect(await page(a2)).toEqual([]);
    // Deleting the same id again matches no row, which is reported as a failure and not as a
    // repeated success.
    expect(await server.send('deleteFamilyNumber', { id: added.id }, a2)).toEqual({ retCode: 'FAIL', retMsg: NO_CONTACT, retData: '' });
  });

  it.each([
    ['a landline', { mobileNo: '057188776655', name: '张三' }, '手机号格式不正确'],
    ['a second digit of 2', { mobileNo: '12811112222', name: '张三' }, '手机号格式不正确'],
    ['ten digits', { mobileNo: '1381111222', name: '张三' }, '手机号格式不正确'],
    ['no name', { mobileNo: '13811112222', name: '' }, '请填写姓名'],
    ['an id that is no number', { id: 'x', mobileNo: '13811112222', name: '张三' }, '联系人格式不正确'],
    ['an id of no contact', { id: 999999, mobileNo: '13811112222', name: '张三' }, NO_CONTACT],
  ])('refuses %s and adds nothing', async (_case, fields, retMsg) => {
    const before = contactRows(a2.watch.deviceId);
    expect(await server.send('editFamilyNumber', { imei: a2.watch.serial, ...fields }, a2)).toEqual({ retCode: 'FAIL', retMsg, retData: '' });
    expect(contactRows(a2.watch.deviceId)).toEqual(before);
  });
});

describe("another customer's contacts", () => {
  it('can be neither changed through one’s own watch nor deleted', async () => {
    await server.send('editFamilyNumber', { imei: a2.watch.serial, id: '', mobileNo: '13855556666', name: '李四' }, a2);
    const theirs = contactRows(a2.watch.deviceId);
    const [{ id }] = theirs as { id: number }[];
    const mine = contactRows(a1.watch.deviceId);

    // a1's own serial passes the ownership check, but the update also asks for the contact's
    // device to be that watch, so it matches nothing.
    expect((await server.send('editFamilyNumber', { imei: a1.watch.serial, id, mobileNo: '13800000000', name: '改' }, a1)).retMsg).toBe(NO_CONTACT);
    // Deleting takes no serial at all, so here only the session's customer stands between the id
    // and the row.
    expect((await server.send('deleteFamilyNumber', { id }, a1)).retMsg).toBe(NO_CONTACT);
    const b1 = server.fixture.customers[2];
    expect((await server.send('deleteFamilyNumber', { id }, b1)).retMsg).toBe(NO_CONTACT);

    expect(contactRows(a2.watch.deviceId)).toEqual(theirs);
    expect(contactRows(a1.watch.deviceId)).toEqual(mine);
  });
});
