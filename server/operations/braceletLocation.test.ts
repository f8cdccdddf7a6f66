/*
 * Seeds one test server with two watches of the signed-in customer and one of another, then asks
 * for the latest position through server calls. The set-up runs once for the whole suite, which is
 * enough because the tests only read. They tell apart the newest position, SUCCESS with an empty
 * text when there is nothing to show, and FAIL for a watch that is not the caller's or a request
 * without the field.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeTestServer, type TestServer } from '../testing';
import { NOT_YOUR_DEVICE } from './devices';

const PATH = '/api/braceletDataBase/selectLocationOne';
const OWN = '867000000000101';
const OWN_SILENT = '867000000000102';
const FOREIGN = '867000000000201';

let server: TestServer;
let token: string;

function addDevice(customerId: number, serial: string, typeId: number): number {
  const { db } = server;
  const deviceId = Number(
    db.prepare('INSERT INTO device (company_id, type_id, serial) VALUES (?, ?, ?)').run(server.options.companyId, typeId, serial)
      .lastInsertRowid,
  );
  // The binding names no bound_from, so the column's default applies; the positions seeded below
  // must not be older than it, or the handler would leave them out.
  db.prepare('INSERT INTO customer_device (customer_id, device_id, created_at) VALUES (?, ?, ?)').run(customerId, deviceId, 0);
  return deviceId;
}

function addPosition(deviceId: number, lat: number, lon: number, at: string) {
  server.db.prepare('INSERT INTO bracelet_location (device_id, lat, lon, create_time) VALUES (?, ?, ?, ?)').run(deviceId, lat, lon, at);
}

beforeAll(async () => {
  server = await makeTestServer();
  token = await server.loginAs();
  const { db } = server;
  const demo = db.prepare('SELECT id FROM customer WHERE tel = ?').get(server.demo.tel) as { id: number };
  const other = Number(
    db.prepare('INSERT INTO customer (company_id, tel, nickname, password_hash, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(server.options.companyId, '13900139000', '别人', 'x', 0).lastInsertRowid,
  );
  const typeId = Number(db.prepare("INSERT INTO device_type (code, name, sort) VALUES ('location-test', '测试', 99)").run().lastInsertRowid);
  const own = addDevice(demo.id, OWN, typeId);
  // Rows arrive out of order: the latest report is the one with the latest time.
  addPosition(own, 30.2565, 120.162, '2025-03-01 08:00:00');
  addPosition(own, 30.259, 120.151, '2025-03-01 09:30:00');
  addPosition(own, 30.2553, 120.1448, '2025-03-01 09:00:00');
  // Bound but without a position, which sets this watch apart from one that is not bound.
  addDevice(demo.id, OWN_SILENT, typeId);
  // The foreign watch does have a position, so a missing ownership check would show up as
  // coordinates in the answer.
  addPosition(addDevice(other, FOREIGN, typeId), 22.53, 113.93, '2025-03-01 09:00:00');
});

afterAll(() => server.close());

/**
 * The default token is read at each call and not when this line runs, since beforeAll fills it in
 * later.
 */
const ask = (fields: Record<string, string>, auth = token) => server.call('POST', PATH, { fields, token: auth });

describe('selectLocationOne', () => {
  it("answers the watch's latest position as a list of one", async () => {
    const { statusCode, body } = await ask({ imei: OWN });
    expect(statusCode).toBe(200);
    expect(body).toMatchObject({ retCode: 'SUCCESS' });
    // The row added last is the one of 09:00, so an answer by insertion order would fail here.
    expect(body.retData).toEqual([{ Lat: 30.259, Lon: 120.151, create_time: '2025-03-01 09:30:00' }]);
  });

  it.each([
    ['an own watch that reported nothing', OWN_SILENT],
    ['an empty imei (no current watch)', ''],
  ])('answers SUCCESS with "" for %s', async (_case, imei) => {
    const { body } = await ask({ imei });
    expect(body).toMatchObject({ retCode: 'SUCCESS', retData: '' });
  });

  // Both cases get the same refusal, so the asker cannot learn whether a serial is in use.
  it.each([
    ["another customer's watch", FOREIGN],
    ['a serial nobody has bound', '867000000000999'],
  ])('refuses %s without giving its position away', async (_case, imei) => {
    const { body } = await ask({ imei });
    expect(body).toEqual({ retCode: 'FAIL', retMsg: NOT_YOUR_DEVICE, retData: '' });
  });

  it("refuses the fixture's other customers' watches, of this tenant and the other", async () => {
    for (const other of server.fixture.customers.slice(1)) {
      expect((await ask({ imei: other.watch.serial })).body).toEqual({ retCode: 'FAIL', retMsg: NOT_YOUR_DEVICE, retData: '' });
    }
  });

  it('refuses a request without the field and one without a session', async () => {
    // An absent field is an error, unlike the empty one above, which stands for having no current
    // watch.
    expect((await ask({})).body).toMatchObject({ retCode: 'FAIL', retMsg: '请先绑定设备' });
    expect((await ask({ imei: OWN }, 'stale')).body.retCode).toBe('SESSIONTIMEOUT');
  });
});
