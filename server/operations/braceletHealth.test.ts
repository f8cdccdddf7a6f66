/*
 * Tests the two operations that answer a watch's current status and its latest health reading. A
 * new server is made for each test and a session is opened for the demo customer. The tests plant
 * watches straight in the database, then call the operations with the watch's serial as imei and
 * compare the answer's body. Besides stored values, they cover a watch without reports, watches
 * the caller does not own, a missing session and an empty imei.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeTestServer, type TestServer } from '../testing';

const STATUS = '/api/braceletDataBase/selectBeatHeart';
const READING = '/api/braceletDataBase/selectHealthOne';

let server: TestServer;
let token: string;
let demoId: number;

beforeEach(async () => {
  server = await makeTestServer();
  token = await server.loginAs();
  // The demo customer is known by telephone number, while binding a watch needs the row's id.
  demoId = (server.db.prepare('SELECT id FROM customer WHERE tel = ?').get(server.demo.tel) as { id: number }).id;
});
afterEach(() => server.close());

/** A watch bound to the customer, with the status and readings given. */
function bindWatch(
  customerId: number,
  serial: string,
  { status, readings = [] }: { status?: [number, number]; readings?: Array<[number, number, number, number, string]> } = {},
) {
  const { db } = server;
  // Each watch gets a device type of its own, with the serial in the code, so several watches can
  // be planted without sharing one. Number turns lastInsertRowid, which may be a bigint by its
  // type, into a plain number.
  const typeId = Number(
    db.prepare("INSERT INTO device_type (code, name, sort) VALUES (?, '测试手表', 99)").run(`test-${serial}`).lastInsertRowid,
  );
  const deviceId = Number(
    db.prepare('INSERT INTO device (company_id, type_id, serial) VALUES (?, ?, ?)').run(server.options.companyId, typeId, serial)
      .lastInsertRowid,
  );
  db.prepare('INSERT INTO customer_device (customer_id, device_id, created_at) VALUES (?, ?, ?)').run(customerId, deviceId, Date.now());
  // Without a status no row is written at all, which is the case of a watch that has reported
  // nothing.
  if (status) {
    db.prepare("INSERT INTO bracelet_status (device_id, battery, pedometer, updated_at) VALUES (?, ?, ?, '2026-12-01 08:00:00')").run(
      deviceId,
      ...status,
    );
  }
  const insert = db.prepare(
    'INSERT INTO bracelet_reading (device_id, sdp, dbp, heart_rate, oxygen, create_time) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const reading of readings) insert.run(deviceId, ...reading);
}

function otherCustomer(): number {
  return Number(
    server.db
      .prepare("INSERT INTO customer (company_id, tel, nickname, password_hash, created_at) VALUES (?, '13700000000', '别人', 'x', ?)")
      .run(server.options.companyId, Date.now()).lastInsertRowid,
  );
}

/**
 * The default token applies only when the argument is left out, so passing an empty string really
 * sends the call without a session.
 */
const read = (path: string, imei: string, withToken = token) =>
  server.call('POST', path, { token: withToken, fields: { imei } }).then((r) => r.body);

describe('selectBeatHeart and selectHealthOne', () => {
  it('answer the watch\'s status and its latest reading as lists of one', async () => {
    // The latest reading stands in the middle, so neither the first nor the last inserted row
    // would pass for it.
    bindWatch(demoId, '869000000000101', {
      status: [76, 4321],
      readings: [
        [121, 79, 72, 97, '2026-12-01 07:00:00'],
        [133, 88, 95, 96, '2026-12-01 09:30:00'],
        [118, 76, 66, 98, '2026-11-30 22:00:00'],
      ],
    });
    expect(await read(STATUS, '869000000000101')).toMatchObject({ retCode: 'SUCCESS', retData: [{ battery: 76, pedometer: 4321 }] });
    expect((await read(READING, '869000000000101')).retData).toEqual([
      { sdp: 133, dbp: 88, heart_rate: 95, oxygen: 96, create_time: '2026-12-01 09:30:00' },
    ]);
  });

  it.each([STATUS, READING])('%s answers the empty text for a watch that has reported nothing', async (path) => {
    bindWatch(demoId, '869000000000102');
    expect(await read(path, '869000000000102')).toMatchObject({ retCode: 'SUCCESS', retData: '' });
  });

  it.each([STATUS, READING])('%s refuses another customer\'s watch and an unknown one', async (path) => {
    // The watch has both a status and a reading, so the refusal must come from the ownership check
    // and not from a lack of data.
    bindWatch(otherCustomer(), '869000000000103', { status: [50, 1], readings: [[120, 80, 70, 98, '2026-12-01 08:00:00']] });
    expect(await read(path, '869000000000103')).toEqual({ retCode: 'FAIL', retMsg: '设备不存在或未绑定', retData: '' });
    expect((await read(path, '869999999999999')).retCode).toBe('FAIL');
    // the fixture's watches of this tenant and the other, each with a report
    for (const other of server.fixture.customers.slice(1)) {
      expect((await read(path, other.watch.serial)).retMsg).toBe('设备不存在或未绑定');
    }
  });

  it.each([STATUS, READING])('%s needs a session and an imei', async (path) => {
    bindWatch(demoId, '869000000000104', { status: [50, 1] });
    // The imei is a valid one here, so only the missing token can cause this answer.
    expect((await read(path, '869000000000104', '')).retCode).toBe('SESSIONTIMEOUT');
    expect(await read(path, '')).toMatchObject({ retCode: 'FAIL', retMsg: '请先绑定设备' });
  });
});
