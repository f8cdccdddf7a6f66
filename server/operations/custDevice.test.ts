/*
 * Tests binding, choosing and unbinding devices through the service, with sessions of real
 * customers. Small helpers create customers and devices directly in the database, while bindings
 * made by a test go through the endpoint, so the current flag is set by the code under test.
 * Besides the answer, tests read back the lists or tables, and those with fixture customers
 * compare a snapshot of the others before and after. Each test has its own server, so the same
 * serials and numbers can be used again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { hashPassword } from '../passwords';
import { makeTestServer, type TestServer } from '../testing';
import { ALREADY_BOUND, UNKNOWN_SERIAL, type CustomerDeviceRow } from './custDevice';
import { NOT_YOUR_DEVICE } from './devices';

/**
 * These are ids of device_type rows that a new server already holds, which is why addDevice can
 * refer to them without creating them. A watch can be the current device, a glucose meter cannot.
 */
const WATCH_TYPE = 1;
const GLUCOSE_TYPE = 2;
const OWN_PASSWORD = 'fixture-pw';

let server: TestServer;

/** A customer of this test's own, with no device, and their session. */
async function newCustomer(tel: string): Promise<{ id: number; token: string }> {
  // Inserted directly instead of registering, so no SMS code is needed; the password still has to
  // be hashed, because loginAs signs in the normal way.
  const id = Number(
    server.db
      .prepare('INSERT INTO customer (company_id, tel, password_hash, created_at) VALUES (?, ?, ?, 0)')
      .run(server.options.companyId, tel, await hashPassword(OWN_PASSWORD)).lastInsertRowid,
  );
  return { id, token: await server.loginAs(tel, OWN_PASSWORD) };
}

/**
 * Adds a device that nobody has bound. Its company decides which customers may bind it, by default
 * those of the test server's own tenant.
 */
function addDevice(serial: string, typeId: number, companyId = server.options.companyId): void {
  server.db.prepare('INSERT INTO device (company_id, type_id, serial) VALUES (?, ?, ?)').run(companyId, typeId, serial);
}

/**
 * Sends a complete, valid form unless extra, spread last, replaces a field. The answer is returned
 * unchecked, so a test can expect a refusal as well.
 */
function bind(token: string, deviceSequence: string, extra: Record<string, string> = {}) {
  return server.call('POST', '/tbCustDevice/additionCustDevice', {
    token,
    fields: { headImg: '../../../static/img2/head.png', name: '奶奶', tel: '13912340000', relation: 'grandparent', deviceSequence, ...extra },
  });
}

/**
 * The service answers an empty list as an empty text; turning that into an empty array lets the
 * tests compare lists in one way.
 */
async function rows(token: string, deviceTypeId = WATCH_TYPE): Promise<CustomerDeviceRow[]> {
  const { body } = await server.call<CustomerDeviceRow[] | ''>('POST', '/tbCustDevice/queryCustDevice', {
    token,
    fields: { deviceTypeId },
  });
  expect(body.retCode).toBe('SUCCESS');
  return body.retData === '' ? [] : body.retData;
}

/**
 * Returns a list and not a single serial, so that a second watch wrongly marked current would
 * show.
 */
const currentSerials = async (token: string) =>
  (await rows(token)).filter((row) => row.isCurrent === 1).map((row) => row.deviceSequence);

beforeEach(async () => {
  server = await makeTestServer();
  // A second tenant for the foreign device below, which the customers of newCustomer do not belong
  // to.
  server.db.prepare("INSERT INTO company (id, name) VALUES ('1000000000000000077', 'Elsewhere')").run();
  addDevice('T-WATCH-1', WATCH_TYPE);
  addDevice('T-WATCH-2', WATCH_TYPE);
  addDevice('T-GLUCOSE-1', GLUCOSE_TYPE);
  // A watch like the first two, so only its company can be the reason for refusing it.
  addDevice('T-FOREIGN-1', WATCH_TYPE, '1000000000000000077');
});

afterEach(async () => {
  await server.close();
});

describe('selectDeviceType', () => {
  it('lists the four kinds with their codes, in order, to a signed-in customer', async () => {
    const { token } = await newCustomer('13700000001');
    const { body } = await server.call('GET', '/tbCustDevice/selectDeviceType', { token });
    expect(body.retData).toEqual([
      { id: 1, code: 'CZ1908236UQAB2', name: expect.any(String) },
      { id: 2, code: 'CZ1911329BJFL32', name: expect.any(String) },
      { id: 3, code: 'CZ1912358FMPD122', name: expect.any(String) },
      { id: 4, code: 'CZ2012364VJIB153', name: expect.any(String) },
    ]);
    expect((await server.call('GET', '/tbCustDevice/selectDeviceType')).body.retCode).toBe('SESSIONTIMEOUT');
  });
});

describe('binding a device', () => {
  it('stores the form and lists the device under its kind only', async () => {
    const { id, token } = await newCustomer('13700000001');
    expect((await bind(token, 'T-GLUCOSE-1')).body).toEqual({ retCode: 'SUCCESS', retMsg: '绑定成功', retData: '' });
    expect(await rows(token, WATCH_TYPE)).toEqual([]);
    // The flag is 0 although this is the customer's first device, since a meter never becomes
    // current.
    expect(await rows(token, GLUCOSE_TYPE)).toEqual([
      { id: expect.any(Number), name: '奶奶', headImg: '../../../static/img2/head.png', isCurrent: 0, deviceSequence: 'T-GLUCOSE-1' },
    ]);
    // The list does not answer the phone number and the relation, so they are read from the table.
    const stored = server.db.prepare('SELECT tel, relation FROM customer_device WHERE customer_id = ?').get(id);
    expect(stored).toEqual({ tel: '13912340000', relation: 'grandparent' });
  });

  // Each case changes one thing in an otherwise valid request, so the message must come from that
  // change. Another tenant's device gets the same text as an unknown serial, which keeps its
  // existence hidden.
  it.each([
    ['a serial the service does not know', 'NO-SUCH-SERIAL', {}, UNKNOWN_SERIAL],
    ["another tenant's device", 'T-FOREIGN-1', {}, UNKNOWN_SERIAL],
    ['a relation outside the dictionary', 'T-WATCH-1', { relation: 'neighbour' }, '关系不正确'],
    ['a malformed phone number', 'T-WATCH-1', { tel: '12912340000' }, '手机号格式不正确'],
    ['no name', 'T-WATCH-1', { name: '' }, '请填写姓名'],
  ])('refuses %s and binds nothing', async (_case, serial, extra, retMsg) => {
    const { id, token } = await newCustomer('13700000001');
    expect((await bind(token, serial, extra)).body).toEqual({ retCode: 'FAIL', retMsg, retData: '' });
    // Counts the customer's rows in the table itself, as the list would show only one kind of
    // device.
    expect(server.db.prepare('SELECT COUNT(*) FROM customer_device WHERE customer_id = ?').pluck().get(id)).toBe(0);
  });

  it("refuses the other tenant's devices by serial, bound or spare, and touches no one's", async () => {
    const { tenants } = server.fixture;
    const token = await server.loginAs();
    // Takes in the customers other than the one given, whose own rows are allowed to change.
    const others = server.fixture.others(tenants[0].customers[0]);
    const before = others();
    // One serial is free and the other has an owner. Both must look unknown: the message for a
    // bound device would tell that the second one exists.
    for (const serial of [tenants[1].spareWatch, tenants[1].customers[0].watch.serial]) {
      expect((await bind(token, serial)).body).toEqual({ retCode: 'FAIL', retMsg: '设备编号不存在', retData: '' });
    }
    expect(others()).toEqual(before);
    // Only the spare is counted, because the other serial rightly has a binding; that one is
    // covered by the snapshot.
    expect(server.db.prepare('SELECT COUNT(*) FROM customer_device WHERE device_id = (SELECT id FROM device WHERE serial = ?)').pluck().get(tenants[1].spareWatch)).toBe(0);
  });

  it("binds a spare of its own tenant beside the current watch, touching no one else's", async () => {
    const [demo] = server.fixture.tenants[0].customers;
    const token = await server.loginAs();
    const others = server.fixture.others(demo);
    const before = others();
    expect((await bind(token, server.fixture.tenants[0].spareWatch)).body.retCode).toBe('SUCCESS');
    // The demo customer already has a current watch, so the new one is added without taking its
    // place.
    expect(await currentSerials(token)).toEqual([demo.watch.serial]);
    expect(others()).toEqual(before);
  });

  // An empty relation is not looked up in the dictionary, unlike the unknown one refused above.
  it('accepts an empty relation', async () => {
    const { token } = await newCustomer('13700000001');
    expect((await bind(token, 'T-WATCH-1', { relation: '' })).body.retCode).toBe('SUCCESS');
  });

  it('refuses a device that is bound already, to someone else or to the same customer', async () => {
    const first = await newCustomer('13700000001');
    const second = await newCustomer('13700000002');
    expect((await bind(first.token, 'T-WATCH-1')).body.retCode).toBe('SUCCESS');
    // Binding one's own device again is refused too and does not pass as a repeated success; the
    // list below must still hold one row.
    expect((await bind(first.token, 'T-WATCH-1')).body).toMatchObject({ retCode: 'FAIL', retMsg: '该设备已被绑定' });
    expect((await bind(second.token, 'T-WATCH-1')).body).toMatchObject({ retCode: 'FAIL', retMsg: ALREADY_BOUND });
    expect(await rows(first.token)).toHaveLength(1);
    expect(await rows(second.token)).toEqual([]);
  });

  it("makes a customer's first watch current, and neither a later watch nor a meter", async () => {
    const { token } = await newCustomer('13700000001');
    // The meter goes first on purpose: it must not become current itself, nor stop the first watch
    // after it from becoming current.
    await bind(token, 'T-GLUCOSE-1');
    await bind(token, 'T-WATCH-1');
    await bind(token, 'T-WATCH-2');
    expect(await currentSerials(token)).toEqual(['T-WATCH-1']);
    expect((await rows(token, GLUCOSE_TYPE))[0].isCurrent).toBe(0);
  });
});

describe('changing the current watch', () => {
  it('leaves exactly the chosen watch current', async () => {
    const { token } = await newCustomer('13700000001');
    await bind(token, 'T-WATCH-1');
    await bind(token, 'T-WATCH-2');
    // The change is asked for by the id of the binding, not by the serial, so the id is looked up
    // in the customer's list first.
    const second = (await rows(token)).find((row) => row.deviceSequence === 'T-WATCH-2')!;
    const { body } = await server.call('POST', '/login/changeDevice', { token, fields: { custDeviceId: second.id } });
    expect(body.retCode).toBe('SUCCESS');
    expect(await currentSerials(token)).toEqual(['T-WATCH-2']);
    // choosing the current one again changes nothing
    await server.call('POST', '/login/changeDevice', { token, fields: { custDeviceId: second.id } });
    // Choosing must set the flag and not toggle it, or the second request would leave the customer
    // without a current watch.
    expect(await currentSerials(token)).toEqual(['T-WATCH-2']);
  });

  it("refuses someone else's binding and a meter, and changes nothing", async () => {
    const owner = await newCustomer('13700000001');
    const other = await newCustomer('13700000002');
    await bind(owner.token, 'T-WATCH-1');
    await bind(other.token, 'T-WATCH-2');
    await bind(other.token, 'T-GLUCOSE-1');
    // The owner's binding id is a real one, so the refusal must come from whose it is and not from
    // a missing row.
    const foreign = (await rows(owner.token))[0].id;
    const meter = (await rows(other.token, GLUCOSE_TYPE))[0].id;

    const stolen = await server.call('POST', '/login/changeDevice', { token: other.token, fields: { custDeviceId: foreign } });
    expect(stolen.body).toEqual({ retCode: 'FAIL', retMsg: '设备不存在或未绑定', retData: '' });
    // The meter belongs to the asker, so this request passes the ownership check and fails only
    // for the kind of device.
    const onMeter = await server.call('POST', '/login/changeDevice', { token: other.token, fields: { custDeviceId: meter } });
    expect(onMeter.body).toMatchObject({ retCode: 'FAIL', retMsg: '只有手表可以设为当前设备' });
    expect(await currentSerials(owner.token)).toEqual(['T-WATCH-1']);
    // The asker's own flag is checked as well: a refused change must not clear the old choice
    // before it fails.
    expect(await currentSerials(other.token)).toEqual(['T-WATCH-2']);
  });
});

describe('the other customers, when one chooses, lists or unbinds', () => {
  it('keep their current watches when the demo customer chooses its own', async () => {
    const [demo] = server.fixture.tenants[0].customers;
    const token = await server.loginAs();
    const others = server.fixture.others(demo);
    const before = others();
    const { body } = await server.call('POST', '/login/changeDevice', { token, fields: { custDeviceId: demo.watch.bindingId } });
    expect(body.retCode).toBe('SUCCESS');
    // Choosing writes to the customer's other bindings too, so an update without the customer in
    // its condition would clear flags here.
    expect(others()).toEqual(before);
    expect(await currentSerials(token)).toEqual([demo.watch.serial]);
  });

  it('are not listed, and keep their bindings when the demo customer unbinds its meter', async () => {
    const [demo] = server.fixture.tenants[0].customers;
    const token = await server.loginAs();
    // The fixture has bindings of other customers, so a list of exactly one serial shows that the
    // query is limited to the asker.
    expect((await rows(token)).map((row) => row.deviceSequence)).toEqual([demo.watch.serial]);
    expect((await rows(token, GLUCOSE_TYPE)).map((row) => row.deviceSequence)).toEqual([demo.meter!.serial]);
    const others = server.fixture.others(demo);
    const before = others();
    const { body } = await server.call('POST', '/tbCustDevice/removeCustDevice', { token, fields: { id: demo.meter!.bindingId } });
    expect(body.retCode).toBe('SUCCESS');
    expect(await rows(token, GLUCOSE_TYPE)).toEqual([]);
    // The meter's binding was the demo customer's own, so its removal must not show in the
    // snapshot of the others.
    expect(others()).toEqual(before);
  });
});

describe('unbinding', () => {
  it('leaves the customer without a current watch when the current one goes, and frees the serial', async () => {
    const first = await newCustomer('13700000001');
    await bind(first.token, 'T-WATCH-1');
    await bind(first.token, 'T-WATCH-2');
    const current = (await rows(first.token)).find((row) => row.isCurrent === 1)!;
    const { body } = await server.call('POST', '/tbCustDevice/removeCustDevice', { token: first.token, fields: { id: current.id } });
    expect(body.retCode).toBe('SUCCESS');
    // The remaining watch is not promoted: its flag stays 0 until the customer chooses it.
    expect((await rows(first.token)).map((row) => [row.deviceSequence, row.isCurrent])).toEqual([['T-WATCH-2', 0]]);

    const second = await newCustomer('13700000002');
    // A device can have one binding at a time, so this succeeds only if the first customer's row
    // is really gone.
    expect((await bind(second.token, 'T-WATCH-1')).body.retCode).toBe('SUCCESS');
    // For the second customer it is the first watch, so it becomes current whatever it was to the
    // customer before.
    expect(await currentSerials(second.token)).toEqual(['T-WATCH-1']);
  });

  it("refuses someone else's binding and keeps it", async () => {
    const owner = await newCustomer('13700000001');
    const other = await newCustomer('13700000002');
    await bind(owner.token, 'T-WATCH-1');
    const [row] = await rows(owner.token);
    const { body } = await server.call('POST', '/tbCustDevice/removeCustDevice', { token: other.token, fields: { id: row.id } });
    expect(body).toEqual({ retCode: 'FAIL', retMsg: NOT_YOUR_DEVICE, retData: '' });
    // The whole row is compared, so a change of the name, the picture or the current flag would
    // fail as well.
    expect(await rows(owner.token)).toEqual([row]);
  });
});
