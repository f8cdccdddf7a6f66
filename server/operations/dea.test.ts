/*
 * Drives the two mattress operations through a test server while `Date` is held at a fixed night
 * moment. Answers are compared with what `mattressLiveData` and `sleepReportRows` give for the
 * same serial and times, so the tests check selection, clipping and refusals rather than the
 * simulation's own numbers. One server serves the whole file; the clock and the session token are
 * renewed before each test. The helpers `live` and `report` resolve to the response body, and
 * `span` builds a valid report request that the refusal tests then spoil in one respect.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MattressLiveData, SleepReport } from '../../app/service-api/types/homeDevices';
import { IN_BED, inBedAt, mattressLiveData, mattressSeed, REPORT_STEP_MS, sleepReportRows } from '../mattress';
import { makeTestServer, type Fixture, type FixtureCustomer, type TestServer } from '../testing';
import { DAY_MS, HOUR_MS } from '../watch';
import { parseZonedDateTime, zonedDateTime } from '../clock/zonedTime';
import { notOfKind } from './bioland';
import { BAD_RANGE } from './braceletHistory';
import { BAD_REPORT_TYPE, NO_REPORT_ROWS, SPAN_TOO_LONG } from './dea';
import { NOT_YOUR_DEVICE } from './devices';

/**
 * Bound to the fixture's first customer, whose token the helpers send by default; the successful
 * answers below depend on that binding.
 */
const MATTRESS = 'SM2403010031';
/**
 * The handlers derive the seed from `deviceNos` with the same function, which is why expected data
 * computed here can equal the answer exactly.
 */
const seed = mattressSeed(MATTRESS);
// A night moment: the service's clock is held there.
const NOW = parseZonedDateTime('2026-03-10 03:00:01');

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await makeTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Only `Date` is replaced. Timers stay real, so whatever waits on one during a request still
  // fires.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  // made at the held clock, so it is live at it
  token = server.fixture.signIn(server.fixture.customers[0]);
});
afterEach(() => vi.useRealTimers());

/**
 * The default for `as` is evaluated at each call, so it picks up the token the latest `beforeEach`
 * made.
 */
const live = (deviceNos: string, as = token) =>
  server.call<MattressLiveData>('GET', '/dea/getDeaData', { token: as, fields: { deviceNos } }).then((r) => r.body);
const report = (fields: Record<string, string | number>, as = token) =>
  server.call<SleepReport>('POST', '/dea/getSleeprePort', { token: as, fields }).then((r) => r.body);
/**
 * Takes epoch milliseconds and sends them as whole-second texts of the service's zone. '2' is the
 * one `urlType` the handler accepts.
 */
const span = (from: number, to: number) => ({ deviceNos: MATTRESS, startTime: zonedDateTime(from), endTime: zonedDateTime(to), urlType: '2' });

describe('getDeaData', () => {
  it("answers the mattress's state at the service's clock, the same for the same moment", async () => {
    const first = await live(MATTRESS);
    expect(first).toEqual({ retCode: 'SUCCESS', retMsg: '操作成功', retData: mattressLiveData(seed, NOW) });
    // The comparison above would also hold for an empty bed; this line makes sure the held moment
    // is one spent in bed.
    expect(first.retData).toMatchObject({ code: 100, message: '', gridobj: { datalist: [{ deviceStatus: IN_BED }] } });
    expect(await live(MATTRESS)).toEqual(first);
  });

  it('follows the clock: out of bed by day', async () => {
    const noon = parseZonedDateTime('2026-03-10 11:00:00');
    // The token was signed in at 03:00:01, so the session has to outlast this jump of almost eight
    // hours.
    vi.setSystemTime(noon);
    expect((await live(MATTRESS)).retData).toEqual(mattressLiveData(seed, noon));
    expect((await live(MATTRESS)).retData.gridobj.datalist[0].heart).toBe(0);
  });
});

describe('getSleeprePort', () => {
  it('reports the in-bed rows of the span, oldest first, in Unix seconds', async () => {
    // The fourteen hours end well before the held clock, so the handler's cut at now leaves the
    // requested end as it is.
    const from = parseZonedDateTime('2026-03-08 20:00:00');
    const to = parseZonedDateTime('2026-03-09 10:00:00');
    const answer = await report(span(from, to));
    expect(answer).toEqual({ retCode: 'SUCCESS', retMsg: '操作成功', retData: { gridobj: { datalist: sleepReportRows(seed, from, to) } } });
    const rows = answer.retData.gridobj.datalist!;
    expect(rows.length).toBeGreaterThan(80);
    // `createTime` counts seconds and the span milliseconds, hence the division. Checking the
    // first and last row bounds the others only because rows run oldest first.
    expect(rows[0].createTime).toBeGreaterThanOrEqual(from / 1000);
    expect(rows.at(-1)!.createTime).toBeLessThanOrEqual(to / 1000);
  });

  it('reports nothing later than now', async () => {
    // Asks for 01:00:01 to 08:00:01 with the clock at 03:00:01; the handler lowers the end to now
    // and keeps the start.
    const answer = await report(span(NOW - 2 * HOUR_MS, NOW + 5 * HOUR_MS));
    const times = answer.retData.gridobj.datalist!.map((row) => row.createTime * 1000);
    expect(times.at(-1)).toBeLessThanOrEqual(NOW);
    // The newest row may be at most one step old, so the cut at now must not drop a row that was
    // already due.
    expect(times.at(-1)).toBeGreaterThan(NOW - REPORT_STEP_MS - 1);
    // From 04:00:01 to 05:00:01 the end is lowered to 03:00:01, before the start. The range check
    // ran on the requested times, so this is a successful answer without rows and not `BAD_RANGE`.
    expect(await report(span(NOW + HOUR_MS, NOW + 2 * HOUR_MS))).toEqual({
      retCode: 'SUCCESS',
      retMsg: '操作成功',
      retData: { gridobj: { message: NO_REPORT_ROWS } },
    });
  });

  it('answers the mattress service\'s text for a span spent out of bed', async () => {
    const morning = parseZonedDateTime('2026-03-09 09:00:00');
    expect((await report(span(morning, morning + 3 * HOUR_MS))).retData).toEqual({ gridobj: { message: NO_REPORT_ROWS } });
  });

  it('takes a span that starts and ends on the same second', async () => {
    const mark = parseZonedDateTime('2026-03-09 02:00:00');
    // A precondition: out of bed there would be no row on the mark. An answer without rows carries
    // no `datalist` at all, so the next line passes only if a row on both the start and the end
    // counts as inside.
    expect(inBedAt(seed, mark)).toBe(true);
    expect((await report(span(mark, mark))).retData.gridobj.datalist).toEqual(sleepReportRows(seed, mark, mark));
  });

  // The limit itself is refused: 604,800 seconds fail and 604,799 pass.
  it.each([
    ['a span of seven days', 7 * DAY_MS, 'FAIL', SPAN_TOO_LONG],
    ['a span one second short of seven days', 7 * DAY_MS - 1000, 'SUCCESS', '操作成功'],
  ])('answers %s', async (_case, length, retCode, retMsg) => {
    // Starts an hour earlier than seven days ago, so even the longer span ends at 02:00:01, before
    // now.
    const from = NOW - 7 * DAY_MS - HOUR_MS;
    expect(await report(span(from, from + length))).toMatchObject({ retCode, retMsg });
  });

  // The last three texts come from the field check, which runs before the handler and stops at the
  // first failing field in the operation's order: `startTime` stands before `urlType`. The first
  // two come from the handler.
  it.each([
    ['a span that ends before it starts', { startTime: '2026-03-09 06:00:00', endTime: '2026-03-09 05:59:59' }, BAD_RANGE],
    ['another kind of report', { urlType: '1' }, BAD_REPORT_TYPE],
    ['a report without its kind', { urlType: '' }, '请先选择报告类型'],
    ['a start that is no date-time', { startTime: '2026-03-09' }, '开始时间格式不正确'],
    ['a missing start before a missing kind', { startTime: '', urlType: '' }, '请先选择开始时间'],
  ])('refuses %s', async (_case, change, retMsg) => {
    // The last hour is a valid request, so the refusal can only come from `change`.
    const fields = { ...span(NOW - HOUR_MS, NOW), ...change };
    expect(await report(fields)).toEqual({ retCode: 'FAIL', retMsg, retData: '' });
  });
});

describe('whose mattress', () => {
  // A function and not a ready pair, because the table is built while tests are collected, before
  // `beforeAll` has made the server.
  type Asking = (fixture: Fixture) => [FixtureCustomer, string];
  // Another customer's mattress and an unknown serial get the same text, so the answer does not
  // tell which serials exist. A device the customer does own, but of another kind, is refused by
  // its kind.
  it.each<[string, Asking, string]>([
    ['the demo mattress to another customer', (f) => [f.customers[1], MATTRESS], NOT_YOUR_DEVICE],
    ['a serial nobody knows', (f) => [f.customers[0], 'SM0000000000'], NOT_YOUR_DEVICE],
    ['a glucose meter', (f) => [f.customers[0], 'BG2403010017'], notOfKind('mattress')],
    ['the watch', (f) => [f.customers[0], f.customers[0].watch.serial], notOfKind('mattress')],
  ])('refuses %s, live and in a report', async (_case, asking, retMsg) => {
    const [customer, deviceNos] = asking(server.fixture);
    const as = server.fixture.signIn(customer);
    const refused = { retCode: 'FAIL', retMsg, retData: '' };
    expect(await live(deviceNos, as)).toEqual(refused);
    expect(await report({ ...span(NOW - HOUR_MS, NOW), deviceNos }, as)).toEqual(refused);
  });

  it('asks for a session', async () => {
    // Calls the server directly: `live` would fill in the default token even if given `undefined`.
    const { body } = await server.call('GET', '/dea/getDeaData', { fields: { deviceNos: MATTRESS } });
    expect(body.retCode).toBe('SESSIONTIMEOUT');
  });
});
