/*
 * Exercises warnings, tracks and fences over real calls, with the clock frozen at one afternoon so
 * the planted positions are the same on each run. One server is shared, and the tests build on its
 * state in file order: a2 starts without fences and later keeps one, b1 is filled to the limit,
 * and the fourth customer's fence is still there when the watch walks off at the end. Snapshots of
 * the whole fence table show that refused calls change nothing.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { OperationName } from '../../app/service-api/catalogue';
import type { RecordPage } from '../../app/service-api/types/paging';
import type { SafeArea, TrackPoint, WarningMessage } from '../../app/service-api/types/safety';
import { makeTestServer, type FixtureCustomer, type TestServer } from '../testing';
import { advanceWatch, fenceLeaveText, MINUTE_MS, watchSeed, westLakeWalk, HOUR_MS } from '../watch';
import { zonedDateTime } from '../clock/zonedTime';
import { NOT_YOUR_DEVICE } from './devices';
import { BAD_RANGE } from './braceletHistory';
import { BAD_LATITUDE, BAD_LONGITUDE, BAD_RADIUS, DELETED, FENCES_FULL, MAX_FENCES, NO_FENCE, SAVED } from './safetyFences';

let server: TestServer;
let a1: FixtureCustomer;
let a2: FixtureCustomer;
let b1: FixtureCustomer;
beforeAll(async () => {
  // The demo watch's positions reach a day back: at 14:00 in the service's zone that day
  // holds the whole morning walk, which leaves both demo fences, whatever time the tests run.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Must come before the server is made, so that the demo data is laid down relative to this
  // moment. Only `Date` is faked, so real timers keep running and server calls complete as usual;
  // the time itself stands still until the end.
  vi.setSystemTime(new Date('2026-06-01T14:00:00+08:00'));
  server = await makeTestServer();
  [a1, a2, b1] = server.fixture.customers;
});
afterAll(async () => {
  await server.close();
  vi.useRealTimers();
});

type Fields = Record<string, string | number>;
/**
 * The exact envelope of a plain refusal. Used with `toEqual`, it also fails if a refusal carries
 * any data.
 */
const refusal = (retMsg: string) => ({ retCode: 'FAIL', retMsg, retData: '' });

/**
 * Asks as the watch's owner, since the device guard refuses anyone else. One page of 100 is taken
 * to hold all the fences of a watch.
 */
const fencesOf = async (as: FixtureCustomer) =>
  (await server.send<RecordPage<SafeArea>>('selectSafearea', { imei: as.watch.serial, pageIndex: 0, pageSize: '100' }, as)).retData.records;
/**
 * Reads the table directly and for all watches, so a change to somebody else's fence shows up too.
 */
const fenceRows = () => server.db.prepare('SELECT * FROM safe_area ORDER BY id').all();
// As the fence drawing page sends it: every value a text.
const draft = (as: FixtureCustomer, change: Fields = {}): Fields => ({
  longitude: '121.0321',
  latitude: '31.0215',
  name: '小区',
  address: '上海市松江区',
  radius: '1000',
  imei: as.watch.serial,
  ...change,
});

describe('warnings', () => {
  it("answers the demo watch's warnings newest first, fence leaves among what the watch raised", async () => {
    const { retCode, retData } = await server.send<WarningMessage[]>('getWarningList', { imei: a1.watch.serial }, a1);
    expect(retCode).toBe('SUCCESS');
    expect(Object.keys(retData[0]).sort()).toEqual(['createTime', 'warningText']);
    const times = retData.map((w) => w.createTime);
    // Sorting the texts sorts the times, because the format has a fixed width and runs from year
    // to second; the next check pins that format.
    expect(times).toEqual([...times].sort().reverse());
    expect(times.every((t) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(t))).toBe(true);
    const texts = retData.map((w) => w.warningText).join('\n');
    // Looks for the kinds anywhere in the joined texts, so neither their order nor further
    // warnings matter.
    for (const kind of ['电量低于20%', 'SOS', '跌倒', fenceLeaveText({ name: '家' })]) expect(texts).toContain(kind);
  });

  it('answers the empty text for a watch without warnings', async () => {
    expect(await server.send('getWarningList', { imei: a2.watch.serial }, a2)).toMatchObject({ retCode: 'SUCCESS', retData: '' });
  });
});

describe('track', () => {
  // The end lies one minute ahead so that a position stamped with the current minute falls inside.
  // With the clock at 14:00, `range(3)` runs from 11:00:00 to 14:01:00.
  const range = (hoursBack: number, imei = a1.watch.serial) => ({
    beginTime: zonedDateTime(Date.now() - hoursBack * HOUR_MS),
    endTime: zonedDateTime(Date.now() + MINUTE_MS),
    imei,
  });

  it('answers the positions of the range oldest first, as lower-case lon and lat', async () => {
    // One position per five minutes makes 12 an hour, so three hours hold at least 36. The 23
    // hours asked for further down hold about 276, hence the bound of 270 there.
    const { retData } = await server.send<TrackPoint[]>('selectLocationList', range(3), a1);
    // a position every five minutes, the last minute's too
    expect(retData.length).toBeGreaterThanOrEqual(36);
    expect(Object.keys(retData[0]).sort()).toEqual(['lat', 'lon']);
    // The expected track comes straight from the table. Calling `range(3)` again gives the same
    // start because the clock does not move, and comparing create_time as text works thanks to its
    // fixed-width format.
    const times = server.db
      .prepare('SELECT lat, lon FROM bracelet_location WHERE device_id = ? AND create_time >= ? ORDER BY create_time')
      .all(a1.watch.deviceId, range(3).beginTime);
    expect(retData).toEqual(times);
    // a day of positions reaches back the whole day
    expect((await server.send<TrackPoint[]>('selectLocationList', range(23), a1)).retData.length).toBeGreaterThan(270);
  });

  it('answers the empty text for a range without positions, and refuses a reversed or open range', async () => {
    const before = { beginTime: '2001-01-01 00:00:00', endTime: '2001-01-01 23:59:00', imei: a1.watch.serial };
    expect(await server.send('selectLocationList', before, a1)).toMatchObject({ retCode: 'SUCCESS', retData: '' });
    // Only the beginning is moved, to the day after the end, so the order of the two times is the
    // one thing wrong.
    expect(await server.send('selectLocationList', { ...before, beginTime: '2001-01-02 00:00:00' }, a1)).toEqual(refusal(BAD_RANGE));
    expect(await server.send('selectLocationList', { ...before, endTime: '' }, a1)).toEqual(refusal('请先选择结束时间'));
  });
});

describe('fences', () => {
  it("lists the demo watch's fences in full, page by page from page 0", async () => {
    const fences = await fencesOf(a1);
    expect(fences.map((f) => f.name)).toEqual(['家', '公园']);
    // The home fence is expected to be centred exactly on this point of the demo walk.
    const home = westLakeWalk.find((w) => w.name === '北山街')!;
    expect(fences[0]).toEqual({
      id: expect.any(Number), name: '家', address: expect.stringContaining('杭州市西湖区'),
      latitude: home.lat, longitude: home.lon, radius: 500,
    });
    // With one fence to a page, page 1 is the second fence, as pages count from 0. Page 2 lies
    // past the end and gives an empty list, not a refusal.
    const page = (pageIndex: number) => server.send<RecordPage<SafeArea>>('selectSafearea', { imei: a1.watch.serial, pageIndex, pageSize: 1 }, a1);
    expect((await page(1)).retData.records).toEqual([fences[1]]);
    expect((await page(2)).retData.records).toEqual([]);
    // Holds only while no earlier test has saved a fence for a2; the next test does.
    expect(await fencesOf(a2)).toEqual([]);
  });

  it('saves a drawn fence that the list and the detail then answer with numbers', async () => {
    expect(await server.send('safeareaUpdataAndSave', draft(a2), a2)).toEqual({ retCode: 'SUCCESS', retMsg: SAVED, retData: '' });
    // the native editor sends no address until the map has told one
    expect((await server.send('safeareaUpdataAndSave', draft(a2, { name: '公司', address: '' }), a2)).retCode).toBe('SUCCESS');
    // The fences come back in the order they were saved, which the destructuring relies on. The
    // draft's texts, such as '31.0215', are expected back as numbers.
    const [saved, second] = await fencesOf(a2);
    expect(saved).toEqual({ id: expect.any(Number), name: '小区', address: '上海市松江区', latitude: 31.0215, longitude: 121.0321, radius: 1000 });
    expect(second).toMatchObject({ name: '公司', address: '' });
    expect((await server.send('selectOneById', { id: saved.id }, a2)).retData).toEqual(saved);

    expect(await server.send('deleteSafearea', { id: second.id }, a2)).toEqual({ retCode: 'SUCCESS', retMsg: DELETED, retData: '' });
    expect(await fencesOf(a2)).toEqual([saved]);
    // Once deleted, a fence is answered like one that never existed, for reading and for a second
    // delete alike.
    expect(await server.send('selectOneById', { id: second.id }, a2)).toEqual(refusal(NO_FENCE));
    expect(await server.send('deleteSafearea', { id: second.id }, a2)).toEqual(refusal(NO_FENCE));
  });

  // Two sorts of message are told apart: a value that is a number but out of range gets the range
  // text, as 50001 does, while one of the wrong form, such as 1000.5 for a radius, gets the format
  // text. Each case changes one field of an otherwise valid draft, so nothing else can cause the
  // refusal.
  it.each<[string, Fields, string]>([
    ['a radius of 0', { radius: '0' }, BAD_RADIUS],
    ['a negative radius', { radius: '-300' }, BAD_RADIUS],
    ['a radius beyond 50 km', { radius: '50001' }, BAD_RADIUS],
    ['a radius that is no whole number', { radius: '1000.5' }, '围栏半径格式不正确'],
    ['no radius', { radius: '' }, '请先选择围栏半径'],
    ['a latitude beyond 90', { latitude: '90.5' }, BAD_LATITUDE],
    ['a latitude just beyond -90', { latitude: '-90.0001' }, BAD_LATITUDE],
    ['a longitude beyond -180', { longitude: '-180.1' }, BAD_LONGITUDE],
    ['a longitude just beyond 180', { longitude: '180.0001' }, BAD_LONGITUDE],
    ['a longitude that is no number', { longitude: '120,15' }, '围栏位置格式不正确'],
    ['no name', { name: '' }, '请填写围栏名称'],
    ['a name of 51 characters', { name: '围'.repeat(51) }, '围栏名称最多50个字'],
    ['an address over 200 characters', { address: '路'.repeat(201) }, '围栏地址最多200个字'],
    ["another customer's watch", { imei: '868120309990021' }, NOT_YOUR_DEVICE],
  ])('refuses a fence with %s and keeps nothing', async (_case, change, retMsg) => {
    const before = fenceRows();
    expect(await server.send('safeareaUpdataAndSave', draft(a2, change), a2)).toEqual(refusal(retMsg));
    expect(fenceRows()).toEqual(before);
  });

  // The counterpart of the refusals above: the limits themselves are allowed. 50000 is saved where
  // 50001 is refused, and 90 where 90.5 is.
  it.each<[string, Fields]>([
    ['the smallest radius', { radius: '1' }],
    ['the largest radius', { radius: '50000' }],
    ['a latitude of -90 and a longitude of 180', { latitude: '-90', longitude: '180' }],
    ['a latitude of 90 and a longitude of -180', { latitude: '90', longitude: '-180' }],
  ])('saves a fence with %s as sent', async (_case, change) => {
    expect(await server.send('safeareaUpdataAndSave', draft(a2, change), a2)).toEqual({ retCode: 'SUCCESS', retMsg: SAVED, retData: '' });
    // a2 still owns the fence kept by the earlier saving test, so the new one is the last in the
    // list, not the first.
    const saved = (await fencesOf(a2)).at(-1)!;
    const expected = draft(a2, change);
    expect(saved).toMatchObject({ latitude: Number(expected.latitude), longitude: Number(expected.longitude), radius: Number(expected.radius) });
    // Removed again so that these cases do not pile up towards the limit of fences per watch.
    expect((await server.send('deleteSafearea', { id: saved.id }, a2)).retCode).toBe('SUCCESS');
  });

  it("reaches no fence of another customer's watch: not read, changed nor deleted", async () => {
    const [theirs] = await fencesOf(a1);
    const before = fenceRows();
    for (const as of [a2, b1]) {
      // The reply is the same as for an id that does not exist, so it does not tell the caller
      // that the fence is there.
      expect(await server.send('selectOneById', { id: theirs.id }, as)).toEqual(refusal(NO_FENCE));
      expect(await server.send('deleteSafearea', { id: theirs.id }, as)).toEqual(refusal(NO_FENCE));
      // The draft names the caller's own watch, so the device guard lets it through. The refusal
      // has to come from matching the fence id against that watch.
      expect(await server.send('safeareaUpdataAndSave', draft(as, { id: theirs.id }), as)).toEqual(refusal(NO_FENCE));
      expect(await server.send('selectSafearea', { imei: a1.watch.serial, pageIndex: 0, pageSize: 100 }, as)).toEqual(refusal(NOT_YOUR_DEVICE));
    }
    expect(fenceRows()).toEqual(before);
  });

  it('changes a fence of its own watch when sent with its id', async () => {
    const b2 = server.fixture.customers[3];
    await server.send('safeareaUpdataAndSave', draft(b2), b2);
    const [fence] = await fencesOf(b2);
    // The id turns the save into a change; without it, the same call would add a second fence. The
    // check after it expects a single fence with its old id, and with the fields that were resent
    // unchanged still the same.
    expect(await server.send('safeareaUpdataAndSave', draft(b2, { id: fence.id, name: '新家', radius: '300' }), b2)).toMatchObject({ retCode: 'SUCCESS' });
    expect(await fencesOf(b2)).toEqual([{ ...fence, name: '新家', radius: 300 }]);
  });

  it(`keeps at most ${MAX_FENCES} fences a watch, as many as the list shows`, async () => {
    const { deviceId } = b1.watch;
    const insert = server.db.prepare("INSERT INTO safe_area (device_id, name, lat, lon, radius_m, created_at) VALUES (?, ?, 31, 121, 300, '')");
    // Starts from the number of fences the watch already has, so the table ends up exactly at the
    // limit. The rows are inserted directly, without going through the save operation.
    for (let i = (await fencesOf(b1)).length; i < MAX_FENCES; i++) insert.run(deviceId, `第${i + 1}个`);
    expect(await server.send('safeareaUpdataAndSave', draft(b1), b1)).toEqual(refusal(FENCES_FULL));
    expect(await fencesOf(b1)).toHaveLength(MAX_FENCES);
  });
});

describe('guards', () => {
  // The session is checked before the fields and the device, so the reply is the same whether or
  // not the watch or fence in a case exists.
  it.each<[OperationName, Fields]>([
    ['getWarningList', { imei: '868120301234567' }],
    ['selectLocationList', { beginTime: '2024-01-01 00:00:00', endTime: '2024-01-01 23:59:00', imei: '868120301234567' }],
    ['selectSafearea', { imei: '868120301234567', pageIndex: 0, pageSize: 100 }],
    ['selectOneById', { id: 1 }],
    ['deleteSafearea', { id: 1 }],
    ['safeareaUpdataAndSave', { longitude: 120, latitude: 30, name: 'x', address: '', radius: 300, imei: '868120301234567' }],
  ])('%s wants a session and touches nothing without one', async (name, fields) => {
    const before = fenceRows();
    expect((await server.send(name, fields, 'no-such-token')).retCode).toBe('SESSIONTIMEOUT');
    expect(fenceRows()).toEqual(before);
  });

  // Here the callers are properly signed in, so it is the device guard that answers, not the
  // session check.
  it("refuses another customer's watch for its warnings and track", async () => {
    expect(await server.send('getWarningList', { imei: a1.watch.serial }, a2)).toEqual(refusal(NOT_YOUR_DEVICE));
    const range = { beginTime: '2024-01-01 00:00:00', endTime: zonedDateTime(Date.now()), imei: a1.watch.serial };
    expect(await server.send('selectLocationList', range, b1)).toEqual(refusal(NOT_YOUR_DEVICE));
  });
});

describe('the watch leaving a fence', () => {
  it('raises a warning that the warning list answers first', async () => {
    // A2's watch last reported near its planted point; its next steps walk the West Lake loop, far outside.
    const b2 = server.fixture.customers[3];
    const planted = server.db.prepare('SELECT lat, lon, create_time FROM bracelet_location WHERE device_id = ?').get(b2.watch.deviceId) as {
      lat: number; lon: number; create_time: string;
    };
    // Centred on the watch's last known position with a radius of 2000 m, so the watch starts out
    // inside and its next steps can count as leaving.
    await server.send('safeareaUpdataAndSave', draft(b2, { name: '老家', latitude: planted.lat, longitude: planted.lon, radius: 2000 }), b2);
    const watch = { deviceId: b2.watch.deviceId, serial: b2.watch.serial, seed: watchSeed(b2.watch.serial) };
    // The target time is passed in because the frozen clock would never reach it; the watch is
    // moved to two minutes past the current time.
    advanceWatch(server.db, watch, Date.now() + 2 * MINUTE_MS);

    const { retData } = await server.send<WarningMessage[]>('getWarningList', { imei: b2.watch.serial }, b2);
    // Exactly one warning, although this customer also has the fence 新家 from an earlier test: that
    // one raises nothing here.
    expect(retData).toHaveLength(1);
    expect(retData[0].warningText).toBe(fenceLeaveText({ name: '老家' }));
    // The earliest position after the planted one. The warning must carry the time of that step,
    // not the time at which it was written.
    const firstStep = server.db
      .prepare('SELECT MIN(create_time) FROM bracelet_location WHERE device_id = ? AND create_time > ?')
      .pluck()
      .get(b2.watch.deviceId, planted.create_time);
    expect(retData[0].createTime).toBe(firstStep);
  });
});
