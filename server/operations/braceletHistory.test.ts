/*
 * Tests the operations on a watch's history: its paged readings, the figures and step counts of a
 * time range, and a measurement taken on request. Each test starts its own server, signs in the
 * fixture's first customer and posts to the operations as a client would. Watches with chosen rows
 * are planted directly in the database, so expected figures can be worked out by hand. The
 * measurement tests replace parts of the clock to fix the moment of a reading or to step through
 * the watch's delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BraceletReading } from '../../app/service-api/types/bracelet';
import { kindCode } from '../db/deviceTypes';
import { makeTestServer, type TestServer } from '../testing';
import { readingAt, watchSeed } from '../watch';
import { zonedDateTime } from '../clock/zonedTime';
import { BAD_PAGE_INDEX, BAD_PAGE_SIZE, BAD_RANGE, MEASURED, MEASUREMENT_STOPPED } from './braceletHistory';
import { NOT_YOUR_DEVICE } from './devices';

const path = (name: string) => `/api/braceletDataBase/${name}`;
/**
 * These share their range fields, so the empty, backwards and malformed cases below run against
 * each of them.
 */
const RANGE_OPERATIONS = ['countHeart', 'MVIData', 'AVGData', 'sumHeart'];

let server: TestServer;
let token: string;
/**
 * Tells afterEach that a test has already closed the server itself, so it is not closed twice.
 */
let closed: boolean;

/**
 * Must run before anything that uses server or token. The delay is how long a requested
 * measurement waits, and 0 keeps tests that don't look at the waiting quick.
 */
async function start(measurementDelayMs = 0) {
  server = await makeTestServer({ measurementDelayMs });
  token = server.fixture.signIn(server.fixture.customers[0]);
  closed = false;
}
afterEach(async () => {
  // The real clock comes back before the server closes, so neither the shutdown nor the next test
  // runs on a faked one.
  vi.useRealTimers();
  if (!closed) await server.close();
});

/**
 * The order matches the insert's columns after device_id, because plantWatch spreads the tuple
 * into the statement.
 */
type Row = [sdp: number, dbp: number, heartRate: number, oxygen: number, createTime: string];

/** A new watch of the demo customer with the readings and daily step counts given. */
function plantWatch(serial: string, { readings = [], steps = {} }: { readings?: Row[]; steps?: Record<string, number> } = {}) {
  const { db } = server;
  // Uses the watch type already in the database, so the planted device passes for a real watch by
  // its kind.
  const typeId = db.prepare('SELECT id FROM device_type WHERE code = ?').pluck().get(kindCode('watch'));
  const deviceId = Number(
    db.prepare('INSERT INTO device (company_id, type_id, serial) VALUES (?, ?, ?)').run(server.options.companyId, typeId, serial)
      .lastInsertRowid,
  );
  db.prepare('INSERT INTO customer_device (customer_id, device_id, created_at) VALUES (?, ?, ?)').run(
    server.fixture.customers[0].id,
    deviceId,
    Date.now(),
  );
  const insert = db.prepare(
    'INSERT INTO bracelet_reading (device_id, sdp, dbp, heart_rate, oxygen, create_time) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Rows go in as listed, so a later entry gets a higher id. The paging test relies on this for
  // two readings of the same second.
  for (const reading of readings) insert.run(deviceId, ...reading);
  const day = db.prepare('INSERT INTO bracelet_daily_steps (device_id, day, pedometer) VALUES (?, ?, ?)');
  for (const [date, count] of Object.entries(steps)) day.run(deviceId, date, count);
  // The serial is handed back because the operations take it as their imei.
  return serial;
}

const post = <T = unknown>(name: string, fields: Record<string, string | number>) =>
  server.call<T>('POST', path(name), { token, fields }).then((r) => r.body);

/**
 * Turns a planted tuple into the record the operations answer, with the column names as keys.
 */
const asReading = ([sdp, dbp, heart_rate, oxygen, create_time]: Row): BraceletReading => ({ sdp, dbp, heart_rate, oxygen, create_time });

describe('selectHealthData', () => {
  beforeEach(() => start());

  it('pages through the watch\'s readings newest first, a reading of the same second by the later one first', async () => {
    const rows: Row[] = [
      [120, 80, 70, 97, '2026-11-02 08:00:00'],
      [131, 85, 90, 96, '2026-11-03 09:00:00'],
      [118, 75, 66, 98, '2026-11-01 23:59:59'],
      [125, 82, 75, 97, '2026-11-03 09:00:00'],
      [122, 79, 72, 95, '2026-11-02 20:30:00'],
    ];
    // Newest first the rows are 3, 1, 4, 0, 2. Rows 3 and 1 share a second and row 3 was inserted
    // later, so it leads. In pages of two that gives [3, 1], [4, 0] and [2].
    const imei = plantWatch('869000000000201', { readings: rows });
    const page = async (pageIndex: number) =>
      (await post<{ records: BraceletReading[] }>('selectHealthData', { imei, pageIndex, pageSize: 2 })).retData.records;

    // the fixture's other watches reported later than any of these
    expect(await page(1)).toEqual([rows[3], rows[1]].map(asReading));
    expect(await page(2)).toEqual([rows[4], rows[0]].map(asReading));
    expect(await page(3)).toEqual([rows[2]].map(asReading));
    // A page past the end is a success with an empty records list, not a failure and not the empty
    // text.
    expect(await post('selectHealthData', { imei, pageIndex: 4, pageSize: 2 })).toEqual({
      retCode: 'SUCCESS',
      retMsg: '操作成功',
      retData: { records: [] },
    });
  });

  it('answers an empty page for a watch without readings and for a page far past the end', async () => {
    const imei = plantWatch('869000000000202');
    expect((await post('selectHealthData', { imei, pageIndex: 1, pageSize: 10 })).retData).toEqual({ records: [] });
    const demoWatch = server.fixture.customers[0].watch.serial;
    // The offset would be 999,999,999,999,998 * 1000, close to 10^18 and far beyond the largest
    // safe integer of about 9 * 10^15, so this also covers page arithmetic that is no longer
    // exact.
    const far = await post('selectHealthData', { imei: demoWatch, pageIndex: 999_999_999_999_999, pageSize: 1000 });
    expect(far).toMatchObject({ retCode: 'SUCCESS', retData: { records: [] } });
  });

  it('gives up to 1000 rows a page', async () => {
    const demoWatch = server.fixture.customers[0].watch.serial;
    const { retData } = await post<{ records: BraceletReading[] }>('selectHealthData', { imei: demoWatch, pageIndex: 1, pageSize: 1000 });
    // Holds only while the seeded demo watch has at least 1000 readings within reach of its
    // customer.
    expect(retData.records).toHaveLength(1000);
  });

  // The first four cases are whole numbers outside the limits and get the paging messages. The
  // last two fail on the field itself, as malformed or missing, and get that field's own message.
  it.each([
    ['a page before the first', { pageIndex: 0, pageSize: 10 }, BAD_PAGE_INDEX],
    ['a negative page', { pageIndex: -1, pageSize: 10 }, BAD_PAGE_INDEX],
    ['pages of no rows', { pageIndex: 1, pageSize: 0 }, BAD_PAGE_SIZE],
    ['pages of more than 1000 rows', { pageIndex: 1, pageSize: 1001 }, BAD_PAGE_SIZE],
    ['a page number that is no whole number', { pageIndex: '1.5', pageSize: 10 }, '页码格式不正确'],
    ['no page size', { pageIndex: 1 }, '请填写每页条数'],
  ])('refuses %s', async (_case, paging, retMsg) => {
    const imei = plantWatch('869000000000203', { readings: [[120, 80, 70, 97, '2026-11-02 08:00:00']] });
    expect(await post('selectHealthData', { imei, ...paging })).toEqual({ retCode: 'FAIL', retMsg, retData: '' });
  });
});

describe('the figures of a time range', () => {
  beforeEach(() => start());

  const range = { beginTime: '2026-11-01 00:00:00', endTime: '2026-11-03 23:59:59' };
  // Inserted out of order; the first and last lie a second outside the range, the next two on its bounds.
  const readings: Row[] = [
    [150, 99, 130, 90, '2026-10-31 23:59:59'],
    [90, 50, 40, 80, '2026-11-04 00:00:00'],
    [110, 70, 60, 96, '2026-11-03 23:59:59'],
    [120, 80, 70, 98, '2026-11-01 00:00:00'],
    [130, 85, 81, 97, '2026-11-01 18:00:00'],
    [125, 77, 75, 95, '2026-11-01 12:00:00'],
  ];
  // Also out of order, with a day on either side of the range. The day with 0 steps is there to
  // show that a stored zero still counts as a day.
  const steps = { '2026-10-31': 9000, '2026-11-03': 4000, '2026-11-01': 5000, '2026-11-02': 0, '2026-11-04': 7000 };

  it('MVIData answers the highest, average and lowest of each measure over the readings in the range', async () => {
    const imei = plantWatch('869000000000211', { readings });
    const { retCode, retData } = await post('MVIData', { imei, ...range });
    expect(retCode).toBe('SUCCESS');
    // Four readings lie in the range, so the average sdp is (110 + 120 + 130 + 125) / 4 = 121.25.
    // If the neighbours a second outside slipped in, the highest sdp would be 150 and the lowest
    // 90.
    expect(retData).toEqual([
      {
        msdp: 130, sdp: 121.25, isdp: 110,
        mdbp: 85, dbp: 78, idbp: 70,
        mheart: 81, heartRate: 71.5, iheart: 60,
        moxygen: 98, oxygen: 96.5, ioxygen: 95,
      },
    ]);
  });

  it('AVGData answers the averages of each day with readings, in day order', async () => {
    const imei = plantWatch('869000000000212', { readings });
    // The first day has three readings: dbp is (80 + 85 + 77) / 3 = 80.67, rounded to two
    // decimals. 2026-11-02 has no reading and so no entry, instead of one filled with zeros.
    expect((await post('AVGData', { imei, ...range })).retData).toEqual([
      { day: '2026-11-01', dbp: 80.67, heartRate: 75.33, oxygen: 96.67 },
      { day: '2026-11-03', dbp: 70, heartRate: 60, oxygen: 96 },
    ]);
  });

  it('countHeart and sumHeart count the steps of every day the range touches', async () => {
    const imei = plantWatch('869000000000213', { steps });
    // 5000 + 0 + 4000 = 9000; the 9000 of 2026-10-31 and the 7000 of 2026-11-04 stay out.
    expect(await post('countHeart', { imei, ...range })).toMatchObject({ retCode: 'SUCCESS', retData: 9000 });
    expect((await post('sumHeart', { imei, ...range })).retData).toEqual([
      { day: '2026-11-01', pedometer: 5000 },
      { day: '2026-11-02', pedometer: 0 },
      { day: '2026-11-03', pedometer: 4000 },
    ]);
    // a range within one day takes that day's count
    const evening = { beginTime: '2026-11-03 18:00:00', endTime: '2026-11-03 19:00:00' };
    expect((await post('countHeart', { imei, ...evening })).retData).toBe(4000);
  });

  it('a range of one second takes the reading of that second', async () => {
    const imei = plantWatch('869000000000214', { readings });
    // Begin and end may be equal, since both bounds belong to the range. With a single reading,
    // highest and lowest are the same 110.
    const second = { beginTime: '2026-11-03 23:59:59', endTime: '2026-11-03 23:59:59' };
    expect((await post<Array<{ msdp: number }>>('MVIData', { imei, ...second })).retData[0]).toMatchObject({ msdp: 110, isdp: 110 });
  });

  it.each(RANGE_OPERATIONS)('%s answers the empty text when the watch has nothing in the range', async (name) => {
    const imei = plantWatch('869000000000215', { readings, steps });
    // The watch does have data, but it starts on 2026-10-31, a day after this range ends. For
    // countHeart this means the empty text and not 0.
    const before = { beginTime: '2026-10-01 00:00:00', endTime: '2026-10-30 23:59:59' };
    expect(await post(name, { imei, ...before })).toEqual({ retCode: 'SUCCESS', retMsg: '操作成功', retData: '' });
  });

  it.each(RANGE_OPERATIONS)('%s refuses a range that ends before it begins, and a malformed time', async (name) => {
    const imei = plantWatch('869000000000216', { readings, steps });
    // Only one second backwards and within one day, so the full times must be compared even by the
    // operations that count whole days.
    const backwards = { beginTime: '2026-11-03 00:00:01', endTime: '2026-11-03 00:00:00' };
    expect(await post(name, { imei, ...backwards })).toEqual({ retCode: 'FAIL', retMsg: BAD_RANGE, retData: '' });
    // A date without a time is not accepted as the start of that day.
    const dateOnly = { beginTime: '2026-11-01', endTime: '2026-11-03 23:59:59' };
    expect(await post(name, { imei, ...dateOnly })).toMatchObject({ retCode: 'FAIL', retMsg: '开始时间格式不正确' });
  });

  it('the demo watch answers a month of steps and readings', async () => {
    const imei = server.fixture.customers[0].watch.serial;
    const now = Date.now();
    // Going back 29 days and starting at midnight gives 30 calendar days with today included,
    // hence the 30 entries expected below.
    const month = { beginTime: zonedDateTime(now - 29 * 86_400_000).slice(0, 10) + ' 00:00:00', endTime: zonedDateTime(now) };
    const days = (await post<Array<{ day: string; pedometer: number }>>('sumHeart', { imei, ...month })).retData;
    expect(days).toHaveLength(30);
    // The total must equal the sum of the daily entries, which ties the two step operations
    // together whatever the seed holds.
    expect((await post('countHeart', { imei, ...month })).retData).toBe(days.reduce((sum, d) => sum + d.pedometer, 0));
    expect((await post<unknown[]>('AVGData', { imei, ...month })).retData).toHaveLength(30);
  });
});

// There is no shared beforeEach here, because the tests start their servers with different
// measurement delays.
describe('putBloodPressure', () => {
  // Ordered by id, so a new reading comes after the existing ones and the list can be cut at its
  // former length.
  const readingsBy = () =>
    server.db.prepare('SELECT * FROM bracelet_reading ORDER BY id').all() as Array<{ id: number; device_id: number; create_time: string }>;

  it('has the watch take a reading of that moment, stored for it alone and listed first right after the answer', async () => {
    await start();
    const { watch } = server.fixture.customers[0];
    const before = readingsBy();
    // later than every reading the seed and the fixture wrote
    const at = Math.floor(Date.now() / 1000) * 1000 + 3_600_000;
    // Only Date is replaced; real timers keep running, so the request can complete without the
    // test moving them on.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at);

    expect(await post('putBloodPressure', { imei: watch.serial })).toEqual({ retCode: 'SUCCESS', retMsg: MEASURED, retData: '' });
    const after = readingsBy();
    // The earlier rows must be unchanged, and the rest must be exactly one row belonging to this
    // watch.
    expect(after.slice(0, before.length)).toEqual(before);
    expect(after.slice(before.length).map((r) => r.device_id)).toEqual([watch.deviceId]);
    // The expected values come from the same generator, fed with the watch's seed and the same
    // moment, so the stored reading has to match in every field.
    const taken = { ...readingAt(watchSeed(watch.serial), at), create_time: zonedDateTime(at) };
    const { retData } = await post<{ records: BraceletReading[] }>('selectHealthData', { imei: watch.serial, pageIndex: 1, pageSize: 10 });
    expect(retData.records[0]).toEqual(taken);
  });

  it('answers when the watch replies, after the delay', async () => {
    await start(3000);
    // setImmediate stays real, because waitForTimer needs it to let the event loop turn while the
    // delay stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const imei = plantWatch('869000000000221');
    let answer: unknown;
    // Not awaited: the answer cannot come until the test itself moves the faked time, so waiting
    // here would block for good.
    void post('putBloodPressure', { imei }).then((body) => (answer = body));
    await waitForTimer();

    // One millisecond short of the 3000: there is no answer yet, and the page read next shows that
    // no reading is stored ahead of time either.
    await vi.advanceTimersByTimeAsync(2999);
    expect(answer).toBeUndefined();
    expect((await post('selectHealthData', { imei, pageIndex: 1, pageSize: 10 })).retData).toEqual({ records: [] });
    await vi.advanceTimersByTimeAsync(1);
    // Firing the timer only lets the handler finish. The answer still has to travel back to the
    // caller, so it is polled for.
    await vi.waitUntil(() => answer);
    expect(answer).toMatchObject({ retCode: 'SUCCESS', retMsg: MEASURED });
    expect(server.db.prepare('SELECT COUNT(*) FROM bracelet_reading WHERE device_id = (SELECT id FROM device WHERE serial = ?)').pluck().get(imei)).toBe(1);
  });

  it('answers a measurement still waiting when the service stops, and leaves no timer behind', async () => {
    await start(3000);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const imei = plantWatch('869000000000222');
    // The promise is kept pending and awaited only after the server has closed.
    const answer = post('putBloodPressure', { imei });
    await waitForTimer();

    await server.close();
    // Set once close has succeeded, so afterEach leaves this server alone.
    closed = true;
    expect(await answer).toEqual({ retCode: 'FAIL', retMsg: MEASUREMENT_STOPPED, retData: '' });
    // A timer left behind could still fire after the server and its database are gone.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('refuses another customer\'s watch without measuring it', async () => {
    await start();
    const other = server.fixture.tenants[1].customers[0].watch;
    // The count is compared before and after instead of with 0, as the fixture's watch may already
    // have readings.
    const count = () => server.db.prepare('SELECT COUNT(*) FROM bracelet_reading WHERE device_id = ?').pluck().get(other.deviceId);
    const before = count();
    expect(await post('putBloodPressure', { imei: other.serial })).toEqual({ retCode: 'FAIL', retMsg: NOT_YOUR_DEVICE, retData: '' });
    expect(count()).toBe(before);
  });
});

/** Lets the call reach its handler, which starts the watch's timer. */
async function waitForTimer() {
  // Gives the event loop up to 100 turns and stops early once a timer exists. If none appears, the
  // check after the loop fails the test instead of letting it hang.
  for (let i = 0; i < 100 && vi.getTimerCount() === 0; i++) await new Promise((resolve) => setImmediate(resolve));
  expect(vi.getTimerCount()).toBe(1);
}
