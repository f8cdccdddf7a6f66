/*
 * Checks the operations that list and page blood glucose and blood pressure readings. Most tests
 * share one server and one token, set up in beforeAll, and stay apart by planting meters with
 * fresh serials. The same expectations run for both kinds of meter, whose test readings share
 * their times index by index. Later tests read the demo customer's seeded meters, and the last
 * ones start servers under a faked date, because those readings are dated from the clock at
 * seeding.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { GlucoseReading, PressureReading } from '../../app/service-api/types/homeDevices';
import type { RecordPage } from '../../app/service-api/types/paging';
import { kindCode, type DeviceKindName } from '../db/deviceTypes';
import { makeTestServer, type Fixture, type FixtureCustomer, type TestServer } from '../testing';
import { DAY_MS } from '../watch';
import { parseZonedDateTime, zonedDate, zonedDateTime, zonedInstant, zonedWallClock } from '../clock/zonedTime';
import { notOfKind } from './bioland';
import { BAD_PAGE_INDEX, BAD_PAGE_SIZE, BAD_RANGE } from './braceletHistory';
import { NOT_YOUR_DEVICE } from './devices';
import type { HttpMethod } from './registry';

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await makeTestServer();
  token = server.fixture.signIn(server.fixture.customers[0]);
});
afterAll(() => server.close());

/**
 * Lists over a time range are POST, paged reads are GET; send() looks the method up here.
 */
const methods: Record<string, HttpMethod> = {
  getBloodSuggerList: 'POST',
  getPressureList: 'POST',
  getBloodSuggerWithPage: 'GET',
  getPressureWithPage: 'GET',
};
/**
 * The default token is read at each call, after beforeAll has set it. Passing undefined would
 * still send the demo customer's token.
 */
const send = <T = unknown>(name: string, fields: Record<string, string | number>, as = token) =>
  server.call<T>(methods[name], `/bioland/${name}`, { token: as, fields }).then((r) => r.body);

let planted = 0;
/** A new device of the demo customer, with rows put into the table given. */
function plantDevice(kind: DeviceKindName, insert?: { sql: string; rows: unknown[][] }): string {
  const { db } = server;
  planted += 1;
  // The first glucose meter planted, for example, becomes HM26GL000001; the counter is shared by
  // both kinds, so serials do not repeat.
  const serial = `HM26${kind.slice(0, 2).toUpperCase()}${String(planted).padStart(6, '0')}`;
  const typeId = db.prepare('SELECT id FROM device_type WHERE code = ?').pluck().get(kindCode(kind));
  // The driver may report the row id as a bigint, hence the conversion.
  const deviceId = Number(
    db.prepare('INSERT INTO device (company_id, type_id, serial) VALUES (?, ?, ?)').run(server.options.companyId, typeId, serial)
      .lastInsertRowid,
  );
  // Without this link the operations would answer that the device is not the customer's.
  db.prepare('INSERT INTO customer_device (customer_id, device_id, created_at) VALUES (?, ?, ?)').run(
    server.fixture.customers[0].id,
    deviceId,
    Date.now(),
  );
  // The device id is bound ahead of each row's values, so device_id has to be the first
  // placeholder in the SQL given.
  const statement = insert && db.prepare(insert.sql);
  for (const row of insert?.rows ?? []) statement!.run(deviceId, ...row);
  return serial;
}

/**
 * Chosen for the edges and left unsorted: indices 2 and 5 lie exactly on November's bounds, 4 and
 * 6 one second outside them, and 1 and 3 share a second.
 */
const glucoseRows: GlucoseReading[] = [
  { bloodSugger: 5.6, time: '2026-11-02 07:10:00' },
  { bloodSugger: 8.3, time: '2026-11-03 13:40:00' },
  { bloodSugger: 4.9, time: '2026-11-01 00:00:00' },
  { bloodSugger: 6.1, time: '2026-11-03 13:40:00' },
  { bloodSugger: 7.2, time: '2026-10-31 23:59:59' },
  { bloodSugger: 5.0, time: '2026-11-30 23:59:59' },
  { bloodSugger: 9.0, time: '2026-12-01 00:00:00' },
];
/**
 * Keeps the times of glucoseRows at the same indices, so one expected order serves both kinds;
 * change the two together.
 */
const pressureRows: PressureReading[] = [
  { heighP: 121, lowP: 79, heartRate: 66, time: '2026-11-02 07:10:00' },
  { heighP: 138, lowP: 88, heartRate: 81, time: '2026-11-03 13:40:00' },
  { heighP: 112, lowP: 70, heartRate: 59, time: '2026-11-01 00:00:00' },
  { heighP: 131, lowP: 84, heartRate: 75, time: '2026-11-03 13:40:00' },
  { heighP: 150, lowP: 95, heartRate: 90, time: '2026-10-31 23:59:59' },
  { heighP: 106, lowP: 66, heartRate: 62, time: '2026-11-30 23:59:59' },
  { heighP: 129, lowP: 82, heartRate: 70, time: '2026-12-01 00:00:00' },
];
const november = { startTime: '2026-11-01 00:00:00', endTime: '2026-11-30 23:59:59' };
// Inserted in this order: of two readings of the same second, the later one first.
const newestFirst = [6, 5, 3, 1, 0, 2, 4];
/**
 * The order above without 6 (midnight of 1 December) and 4 (the last second of October).
 */
const novemberNewestFirst = [5, 3, 1, 0, 2];

/**
 * `rows` holds the readings as the operations answer them, `insert` the same values in the order
 * of the table's columns: heighP is stored as systolic, lowP as diastolic, heartRate as pulse.
 */
const meters = [
  {
    kind: 'glucoseMeter' as const,
    list: 'getBloodSuggerList',
    page: 'getBloodSuggerWithPage',
    rows: glucoseRows as (GlucoseReading | PressureReading)[],
    insert: {
      sql: 'INSERT INTO glucose_reading (device_id, blood_sugar, measured_at) VALUES (?, ?, ?)',
      rows: glucoseRows.map((r) => [r.bloodSugger, r.time]),
    },
  },
  {
    kind: 'pressureMeter' as const,
    list: 'getPressureList',
    page: 'getPressureWithPage',
    rows: pressureRows,
    insert: {
      sql: 'INSERT INTO pressure_reading (device_id, systolic, diastolic, pulse, measured_at) VALUES (?, ?, ?, ?, ?)',
      rows: pressureRows.map((r) => [r.heighP, r.lowP, r.heartRate, r.time]),
    },
  },
];

describe.each(meters)('the $kind', ({ kind, list, page, rows, insert }) => {
  let serial: string;
  // Planted once per kind; the tests below only read this meter, so they can share it.
  beforeAll(() => {
    serial = plantDevice(kind, insert);
  });
  // Turns a list of indices into the readings expected in that order.
  const pick = (order: number[]) => order.map((i) => rows[i]);

  it('lists the readings of a range, bounds included, newest first', async () => {
    expect(await send(list, { deviceSequence: serial, ...november })).toEqual({
      retCode: 'SUCCESS',
      retMsg: '操作成功',
      retData: pick(novemberNewestFirst),
    });
    // Start equals end, which is allowed: with both bounds included, the range still holds that
    // one second and its two readings.
    const oneSecond = { startTime: '2026-11-03 13:40:00', endTime: '2026-11-03 13:40:00' };
    expect((await send(list, { deviceSequence: serial, ...oneSecond })).retData).toEqual(pick([3, 1]));
  });

  it('answers the empty text for a range without readings and for a meter without any', async () => {
    // A list without readings is an empty text, not an empty array.
    const empty = { retCode: 'SUCCESS', retMsg: '操作成功', retData: '' };
    // Ends one second before the October reading at 23:59:59, so the meter has rows but the range
    // has none.
    expect(await send(list, { deviceSequence: serial, startTime: '2026-10-01 00:00:00', endTime: '2026-10-31 23:59:58' })).toEqual(empty);
    expect(await send(list, { deviceSequence: plantDevice(kind), ...november })).toEqual(empty);
  });

  it('refuses a range that ends before it starts', async () => {
    // November's bounds swapped: both times are well formed, so only their order can be refused.
    const reversed = { startTime: november.endTime, endTime: november.startTime };
    expect(await send(list, { deviceSequence: serial, ...reversed })).toEqual({ retCode: 'FAIL', retMsg: BAD_RANGE, retData: '' });
  });

  it('pages through all the readings newest first', async () => {
    const pageOf = async (pageIndex: number, pageSize = 3) =>
      (await send<RecordPage<unknown>>(page, { pageIndex, pageSize, deviceSequence: serial })).retData.records;
    // Seven readings at three a page give 3, 3 and 1. The two of the same second, 3 and 1, fall on
    // either side of the first page break, so the order must hold from one call to the next or a
    // reading would be repeated or lost.
    expect([await pageOf(1), await pageOf(2), await pageOf(3)]).toEqual([pick(newestFirst.slice(0, 3)), pick(newestFirst.slice(3, 6)), pick(newestFirst.slice(6))]);
    expect(await pageOf(4)).toEqual([]);
    // The rows to skip come to about 10^18, beyond what a JavaScript number holds exactly; the
    // answer must still be an empty page, not an error.
    expect(await pageOf(999_999_999_999_999, 1000)).toEqual([]);
    // 1000 is the largest page size accepted; 1001 is refused below.
    expect(await pageOf(1, 1000)).toEqual(pick(newestFirst));
    const none = await send(page, { pageIndex: 1, pageSize: 20, deviceSequence: plantDevice(kind) });
    // Unlike the lists, an empty page keeps its object with an empty records array.
    expect(none).toEqual({ retCode: 'SUCCESS', retMsg: '操作成功', retData: { records: [] } });
  });

  // The first three rows are whole numbers out of range; the last two fail earlier, on the form or
  // absence of a field, and so get texts of their own.
  it.each([
    ['a page before the first', { pageIndex: 0, pageSize: 20 }, BAD_PAGE_INDEX],
    ['pages of no rows', { pageIndex: 1, pageSize: 0 }, BAD_PAGE_SIZE],
    ['pages of more than 1000 rows', { pageIndex: 1, pageSize: 1001 }, BAD_PAGE_SIZE],
    ['a page number that is no whole number', { pageIndex: '1.5', pageSize: 20 }, '页码格式不正确'],
    ['no page size', { pageIndex: 1 }, '请填写每页条数'],
  ])('refuses %s', async (_case, paging, retMsg) => {
    expect(await send(page, { ...paging, deviceSequence: serial })).toEqual({ retCode: 'FAIL', retMsg, retData: '' });
  });
});

describe('whose meter and which kind', () => {
  // who asks and for which serial; the fixture is there only once the server runs
  type Asking = (fixture: Fixture) => [FixtureCustomer, string];
  // Positions in fixture.customers; the third is skipped because no case needs it.
  const [a1, a2, , b2] = [0, 1, 2, 3];
  // Someone else's meter, another tenant's and an unknown serial get the same text, so the answer
  // does not tell which serials exist. The kind is named only for a device the customer owns.
  it.each<[string, Asking, string, string]>([
    ["another customer's glucose meter", (f) => [f.customers[a1], f.customers[a2].meter!.serial], 'getBloodSuggerList', NOT_YOUR_DEVICE],
    ['the demo meter to another customer', (f) => [f.customers[a2], f.customers[a1].meter!.serial], 'getBloodSuggerWithPage', NOT_YOUR_DEVICE],
    ['a pressure meter of another tenant', (f) => [f.customers[a1], f.customers[b2].meter!.serial], 'getPressureList', NOT_YOUR_DEVICE],
    ['a serial nobody knows', (f) => [f.customers[a1], 'BP0000000000'], 'getPressureWithPage', NOT_YOUR_DEVICE],
    ['the watch to a glucose operation', (f) => [f.customers[a1], f.customers[a1].watch.serial], 'getBloodSuggerList', notOfKind('glucoseMeter')],
    ['the pressure meter to a glucose operation', (f) => [f.customers[a1], 'BP2403010023'], 'getBloodSuggerWithPage', notOfKind('glucoseMeter')],
    ['the glucose meter to a pressure operation', (f) => [f.customers[a1], 'BG2403010017'], 'getPressureList', notOfKind('pressureMeter')],
    ['the mattress to a pressure operation', (f) => [f.customers[a1], 'SM2403010031'], 'getPressureWithPage', notOfKind('pressureMeter')],
  ])('refuses %s', async (_case, asking, operation, retMsg) => {
    const [customer, deviceSequence] = asking(server.fixture);
    // The fields must be complete for the operation, as a missing one would be refused before the
    // device is looked at.
    const fields: Record<string, string | number> = operation.endsWith('List')
      ? { deviceSequence, ...november }
      : { pageIndex: 1, pageSize: 20, deviceSequence };
    expect(await send(operation, fields, server.fixture.signIn(customer))).toEqual({ retCode: 'FAIL', retMsg, retData: '' });
  });

  it('checks the fields before the device, in the order the app sends them', async () => {
    const nobody = { deviceSequence: 'BG0000000000' };
    // Three things are wrong here: the time's form, the missing end and the unknown serial. The
    // start time is reported, so fields go before the device.
    expect((await send('getBloodSuggerList', { ...nobody, startTime: '2026-11-01' })).retMsg).toBe('开始时间格式不正确');
    // With the serial missing as well, that is named first: the serial comes ahead of the times in
    // this operation.
    expect((await send('getPressureList', { startTime: '2026-11-01' })).retMsg).toBe('请先绑定设备');
    // In the paged operations the page number comes first instead.
    expect((await send('getBloodSuggerWithPage', nobody)).retMsg).toBe('请填写页码');
  });

  it('asks for a session', async () => {
    // Goes past send(), which would add the default token.
    const { body } = await server.call('POST', '/bioland/getBloodSuggerList', { fields: { deviceSequence: 'BG2403010017', ...november } });
    expect(body.retCode).toBe('SESSIONTIMEOUT');
  });
});

describe("the demo customer's meters", () => {
  // Reads one page of the largest size, so the seeded readings must stay within 1000 a meter for
  // this to be all of them.
  const all = async <T>(name: string, deviceSequence: string) =>
    (await send<RecordPage<T>>(name, { pageIndex: 1, pageSize: 1000, deviceSequence })).retData.records;
  // Comparing the texts works because the parts run from year to second at a fixed width, so they
  // sort as the times do.
  const withinLastMonth = (time: string) => time <= zonedDateTime(Date.now()) && time > zonedDateTime(Date.now() - 31 * DAY_MS);

  it('hold a month of glucose readings, 4.0 to 9.0 mmol/L with one decimal', async () => {
    const readings = await all<GlucoseReading>('getBloodSuggerWithPage', 'BG2403010017');
    expect(readings.length).toBeGreaterThanOrEqual(28);
    expect(readings.length).toBeLessThanOrEqual(90);
    for (const { bloodSugger, time } of readings) {
      expect(bloodSugger).toBeGreaterThanOrEqual(4);
      expect(bloodSugger).toBeLessThanOrEqual(9);
      // Rounding to one decimal must change nothing: 5.6 stays 5.6, while 5.64 would become 5.6
      // and fail.
      expect(Math.round(bloodSugger * 10) / 10).toBe(bloodSugger);
      // The second argument puts the offending time into the failure message.
      expect(withinLastMonth(time), time).toBe(true);
    }
    // Counts distinct dates, so 28 readings crowded into a few days would not pass.
    expect(new Set(readings.map((r) => r.time.slice(0, 10))).size).toBeGreaterThanOrEqual(28);
  });

  it('hold a month of pressure readings, 105-150 over 65-95 at a pulse of 58 to 95', async () => {
    const readings = await all<PressureReading>('getPressureWithPage', 'BP2403010023');
    expect(readings.length).toBeGreaterThanOrEqual(28);
    for (const { heighP, lowP, heartRate, time } of readings) {
      // Compared as one array, so a failure shows which of the four conditions broke.
      expect([heighP >= 105 && heighP <= 150, lowP >= 65 && lowP <= 95, lowP < heighP, heartRate >= 58 && heartRate <= 95]).toEqual([true, true, true, true]);
      expect(withinLastMonth(time), time).toBe(true);
    }
  });

  it("list the current month's readings as the page does, newest first", async () => {
    const { year, month: monthNumber } = zonedWallClock(Date.now());
    const month = zonedDate(Date.now()).slice(0, 7);
    // Day 0 of the next month is the last day of this one: in November, month 12 and day 0 give
    // 30.
    const lastDay = zonedWallClock(zonedInstant({ year, month: monthNumber + 1, day: 0 })).day;
    const range = { startTime: `${month}-01 00:00:00`, endTime: `${month}-${lastDay} 23:59:59` };
    const readings = await all<GlucoseReading>('getBloodSuggerWithPage', 'BG2403010017');
    const listed = (await send<GlucoseReading[] | ''>('getBloodSuggerList', { deviceSequence: 'BG2403010017', ...range })).retData;
    const thisMonth = readings.filter((r) => r.time.startsWith(month));
    // The page operation serves as the reference; for a month without readings the list answers
    // the empty text, so the expected value has to switch as well.
    expect(listed).toEqual(thisMonth.length > 0 ? thisMonth : '');
  });
});

describe('the demo meters seeded early on the first of a month', () => {
  it.each([
    ['a minute after midnight', '2027-01-01 00:01:00'],
    ['at midnight itself', '2027-03-01 00:00:00'],
  ])('hold a reading of that month %s', async (_when, at) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // The date has to be set before the server is made, since seeding reads it then.
    vi.setSystemTime(parseZonedDateTime(at));
    const early = await makeTestServer();
    try {
      const earlyToken = early.fixture.signIn(early.fixture.customers[0]);
      const month = at.slice(0, 7);
      for (const [name, serial] of [['getBloodSuggerList', 'BG2403010017'], ['getPressureList', 'BP2403010023']]) {
        // Calls the new server directly, because send() goes to the shared one. The fixed day 31
        // is valid for both cases, January and March.
        const { body } = await early.call<unknown[] | ''>('POST', `/bioland/${name}`, {
          token: earlyToken,
          fields: { deviceSequence: serial, startTime: `${month}-01 00:00:00`, endTime: `${month}-31 23:59:59` },
        });
        // The array check matters: an empty month would come back as a text, not as an array.
        expect(Array.isArray(body.retData) && body.retData.length > 0, name).toBe(true);
      }
    } finally {
      // In finally, so that a failed expectation leaves neither this server open nor the date
      // faked for later tests.
      await early.close();
      vi.useRealTimers();
    }
  });
});
