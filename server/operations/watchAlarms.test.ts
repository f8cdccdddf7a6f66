import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AlarmRecord, DeviceReply } from '../../app/service-api/types/watchSettings';
import { makeTestServer, type FixtureCustomer, type TestServer } from '../testing';
import { ALARMS_FULL, MAX_ALARMS } from '../watch/commands';
import { BAD_DAY, BAD_TIME, NO_ALARM, NO_DAY } from './watchAlarms';

let server: TestServer;
let a1: FixtureCustomer;
let a2: FixtureCustomer;
beforeAll(async () => {
  server = await makeTestServer();
  // a1 starts with the demo alarm and a2 with none, which the tests below count on.
  [a1, a2] = server.fixture.customers;
});
afterAll(() => server.close());

/**
 * For commands that reach the watch, retMsg is itself JSON text and has to be parsed a second
 * time.
 */
const replyOf = (retMsg: string) => JSON.parse(retMsg) as DeviceReply;
/**
 * Gives the empty text instead of an empty array when the watch has no alarm, so callers cast to
 * an array only where they expect at least one.
 */
const list = async (as: FixtureCustomer) => (await server.send<AlarmRecord[] | ''>('alarmList', { imei: as.watch.serial }, as)).retData;
/**
 * Reads the table directly, so "nothing changed" is proved without relying on the list operation.
 */
const alarmRows = (deviceId: number) => server.db.prepare('SELECT * FROM watch_alarm WHERE device_id = ? ORDER BY id').all(deviceId);

/**
 * Sunday is the only day set, so changing just sun to N produces an alarm without any weekday.
 */
const days = { mon: 'N', tues: 'N', wed: 'N', thur: 'N', fri: 'N', sat: 'N', sun: 'Y' };
const alarm = (as: FixtureCustomer, change: Record<string, string> = {}) => ({ imei: as.watch.serial, name: '起床', time: '08:00', ...days, ...change });

describe('listing', () => {
  it("answers the demo watch's alarm with its time as four digits, and the empty text for none", async () => {
    const [only, ...rest] = (await list(a1)) as AlarmRecord[];
    expect(rest).toEqual([]);
    expect(only).toEqual({ csdn: expect.any(Number), name: '吃药', time: '0800', mon: 'Y', tues: 'Y', wed: 'Y', thur: 'Y', fri: 'Y', sat: 'N', sun: 'N' });
    expect((await server.send('alarmInfo', { csdn: only.csdn, imei: a1.watch.serial }, a1)).retData).toEqual(only);
    expect(await list(server.fixture.customers[2])).toBe('');
  });
});

describe('relayed to the watch', () => {
  it('adds, changes and deletes an alarm, each with the watch’s acceptance in retMsg', async () => {
    const added = await server.send('setAlarm', alarm(a2), a2);
    expect(added.retCode).toBe('SUCCESS');
    expect(replyOf(added.retMsg)).toEqual({ code: '0000', message: '设置成功' });
    const [stored] = (await list(a2)) as AlarmRecord[];
    expect(stored).toMatchObject({ name: '起床', time: '0800', sun: 'Y', mon: 'N' });
    // A second alarm of the same watch, which neither the change nor the deletion touches.
    await server.send('setAlarm', alarm(a2, { name: '吃药', time: '12:30' }), a2);
    const [, kept] = (await list(a2)) as AlarmRecord[];
    expect(kept).toMatchObject({ name: '吃药', time: '1230' });

    const changed = await server.send('putAlarm', { csdn: stored.csdn, ...alarm(a2, { name: '午睡', time: '23:59', mon: 'Y', sun: 'N' }) }, a2);
    expect(replyOf(changed.retMsg).code).toBe('0000');
    expect((await server.send('alarmInfo', { csdn: stored.csdn, imei: a2.watch.serial }, a2)).retData).toEqual({
      ...stored, name: '午睡', time: '2359', mon: 'Y', sun: 'N',
    });

    // The form body of a DELETE is read as a POST's is.
    const deleted = await server.send('deleteAlarm', { csdn: stored.csdn, imei: a2.watch.serial }, a2);
    expect(deleted.retCode).toBe('SUCCESS');
    expect(replyOf(deleted.retMsg)).toEqual({ code: '0000', message: '删除成功' });
    expect(await list(a2)).toEqual([kept]);
    expect(await server.send('deleteAlarm', { csdn: stored.csdn, imei: a2.watch.serial }, a2)).toEqual({ retCode: 'FAIL', retMsg: NO_ALARM, retData: '' });
  });

  it(`answers the watch refusing an alarm beyond its ${MAX_ALARMS}, and keeps none of it`, async () => {
    const b2 = server.fixture.customers[3];
    // This customer's watch has to start empty: every one of these adds must be accepted to reach
    // the limit exactly.
    for (let i = 0; i < MAX_ALARMS; i++) expect(replyOf((await server.send('setAlarm', alarm(b2, { name: `第${i + 1}个` }), b2)).retMsg).code).toBe('0000');
    const full = await server.send('setAlarm', alarm(b2, { name: '多一个' }), b2);
    // The command was relayed and answered, so the call itself succeeds; only the verdict in
    // retMsg says the alarm was not taken.
    expect(full.retCode).toBe('SUCCESS');
    expect(replyOf(full.retMsg)).toEqual(ALARMS_FULL);
    expect(((await list(b2)) as AlarmRecord[]).map((a) => a.name)).not.toContain('多一个');
    expect(alarmRows(b2.watch.deviceId)).toHaveLength(MAX_ALARMS);
  });
});

describe('refusals', () => {
  it.each<[string, Record<string, string>, string]>([
    ['a time read from the list, without its colon', { time: '0800' }, BAD_TIME],
    ['an hour of 24', { time: '24:00' }, BAD_TIME],
    ['a minute of 60', { time: '08:60' }, BAD_TIME],
    ['a one-digit hour', { time: '8:00' }, BAD_TIME],
    ['a flag other than Y or N', { mon: 'y' }, BAD_DAY],
    ['no weekday', { sun: 'N' }, NO_DAY],
    ['no name', { name: '' }, '请填写名称'],
    ['no Sunday flag', { sun: '' }, '请先选择周日'],
  ])('refuses %s, adding or changing nothing', async (_case, change, retMsg) => {
    const [demo] = (await list(a1)) as AlarmRecord[];
    const before = alarmRows(a1.watch.deviceId);
    expect(await server.send('setAlarm', alarm(a1, change), a1)).toEqual({ retCode: 'FAIL', retMsg, retData: '' });
    expect(await server.send('putAlarm', { csdn: demo.csdn, ...alarm(a1, change) }, a1)).toEqual({ retCode: 'FAIL', retMsg, retData: '' });
    expect(alarmRows(a1.watch.deviceId)).toEqual(before);
  });

  it("reaches no alarm of another customer's watch through one's own", async () => {
    await server.send('setAlarm', alarm(a2, { name: '他的' }), a2);
    const [theirs] = (await list(a2)) as AlarmRecord[];
    // Both watches are recorded, since a wrong change could land on the other customer's alarm or
    // on one's own.
    const before = { theirs: alarmRows(a2.watch.deviceId), mine: alarmRows(a1.watch.deviceId) };
    const own = a1.watch.serial;
    expect((await server.send('alarmInfo', { csdn: theirs.csdn, imei: own }, a1)).retMsg).toBe(NO_ALARM);
    // The serial is a1's own and passes the ownership check; the refusal comes from looking the
    // alarm up by id and device together.
    expect((await server.send('putAlarm', { csdn: theirs.csdn, ...alarm(a1) }, a1)).retMsg).toBe(NO_ALARM);
    expect((await server.send('deleteAlarm', { csdn: theirs.csdn, imei: own }, a1)).retMsg).toBe(NO_ALARM);
    expect({ theirs: alarmRows(a2.watch.deviceId), mine: alarmRows(a1.watch.deviceId) }).toEqual(before);
  });
});
