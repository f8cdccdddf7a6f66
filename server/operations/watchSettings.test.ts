import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { OperationName } from '../../app/service-api/catalogue';
import type { DeviceReply, SosNumbers, WatchAttributes, WatchAttributesAnswer } from '../../app/service-api/types/watchSettings';
import { makeTestServer, type FixtureCustomer, type TestServer } from '../testing';
import { INTERVAL_OUT_OF_RANGE } from '../watch/commands';
import { notOfKind } from './bioland';
import { NOT_YOUR_DEVICE } from './devices';
import { BAD_FALLING_ALARM, BAD_GENDER, BAD_RESTRICTED, SAVED, badSosNumber } from './watchSettings';

let server: TestServer;
let a1: FixtureCustomer;
let a2: FixtureCustomer;
beforeAll(async () => {
  server = await makeTestServer();
  [a1, a2] = server.fixture.customers;
});
afterAll(() => server.close());

/**
 * The watch's verdict travels as JSON text inside retMsg.
 */
const replyOf = (retMsg: string) => JSON.parse(retMsg) as DeviceReply;

describe('SOS numbers', () => {
  // Slots two and three default to valid mobiles, so a test passing one number is testing the
  // first slot only.
  const numbers = (mobileNo: string, mobileNo2 = '13800000002', mobileNo3 = '13800000003') => ({
    name: '甲', mobileNo, name2: '乙', mobileNo2, name3: '丙', mobileNo3,
  });

  it("answers the demo watch's slots, and the empty text for a watch without any", async () => {
    // The third slot was never filled and is answered as empty texts, so the answer has all six
    // fields whenever anything is stored.
    expect((await server.send<SosNumbers>('getSOS', { imei: a1.watch.serial }, a1)).retData).toEqual({
      name: '王小明', mobileNo: '13812345678', name2: '李晓红', mobileNo2: '057188776655', name3: '', mobileNo3: '',
    });
    // Holds only while nothing has been saved for a2, so it has to stay ahead of the putSOS tests.
    expect(await server.send('getSOS', { imei: a2.watch.serial }, a2)).toMatchObject({ retCode: 'SUCCESS', retData: '' });
  });

  it('keeps all three slots and replaces them on the next save; names may be empty', async () => {
    const imei = a2.watch.serial;
    expect(await server.send('putSOS', { imei, ...numbers('13800000001') }, a2)).toMatchObject({ retCode: 'SUCCESS', retData: '' });
    // Two of the three names are empty, yet all numbers are given: names are optional, numbers are
    // not.
    const second = { imei, name: '', mobileNo: '057112345678', name2: '', mobileNo2: '(010)13912345678', name3: '丁', mobileNo3: '1234567' };
    await server.send('putSOS', second, a2);
    // getSOS answers the slots without the serial, so imei is taken off before comparing.
    const { imei: _, ...stored } = second;
    expect((await server.send('getSOS', { imei }, a2)).retData).toEqual(stored);
  });

  // The plain lengths accepted are 7, 8, 10, 11 and 12 digits. With a three-digit prefix in
  // parentheses or before a hyphen, what follows is a mobile number.
  it.each([
    ['7 digits', '1234567'],
    ['8 digits', '12345678'],
    ['10 digits', '0571123456'],
    ['11 digits', '01012345678'],
    ['12 digits', '057112345678'],
    ['a mobile behind three digits in parentheses', '(010)13812345678'],
    ['a mobile behind three digits and a hyphen', '010-19912345678'],
  ])('accepts %s', async (_case, number) => {
    expect((await server.send('putSOS', { imei: a2.watch.serial, ...numbers(number) }, a2)).retCode).toBe('SUCCESS');
  });

  // Nine digits fall in the gap between the accepted lengths. The prefixed cases show that the
  // part behind the prefix is checked as a mobile: (010)12345678 is refused although 12345678
  // alone is accepted.
  it.each([
    ['9 digits', '123456789'],
    ['13 digits', '0571123456789'],
    ['a landline behind parentheses', '(010)12345678'],
    ['a landline behind a hyphen', '010-12345678'],
    ['an area code and a hyphen', '0571-1234567'],
    ['a mobile with a second digit of 2 behind a hyphen', '010-12812345678'],
    ['a plus sign', '+8613812345678'],
    ['blanks', '138 1234 5678'],
  ])('refuses %s and keeps what was saved', async (_case, number) => {
    const imei = a2.watch.serial;
    // Read back instead of assumed, because the accepted numbers above have already overwritten
    // the slots several times.
    const before = (await server.send('getSOS', { imei }, a2)).retData;
    // The text names slot 1, the only one that varies here.
    expect(await server.send('putSOS', { imei, ...numbers(number) }, a2)).toEqual({ retCode: 'FAIL', retMsg: badSosNumber(1), retData: '' });
    expect((await server.send('getSOS', { imei }, a2)).retData).toEqual(before);
  });

  it('names the first wrong slot', async () => {
    const imei = a2.watch.serial;
    expect((await server.send('putSOS', { imei, ...numbers('13800000001', '123', '456') }, a2)).retMsg).toBe(badSosNumber(2));
    expect((await server.send('putSOS', { imei, ...numbers('13800000001', '13800000002', '456') }, a2)).retMsg).toBe(badSosNumber(3));
    expect((await server.send('putSOS', { imei, ...numbers('13800000001', '') }, a2)).retMsg).toBe('请填写号码2');
  });
});

describe('monitoring interval', () => {
  it("answers the demo watch's minutes, and the empty text when none was set", async () => {
    // The answer is a number, not a text, unlike the attribute values further down.
    expect((await server.send('getInterval', { imei: a1.watch.serial }, a1)).retData).toBe(90);
    // Relies on no interval having been saved for a2 yet; the tests below save one.
    expect(await server.send('getInterval', { imei: a2.watch.serial }, a2)).toMatchObject({ retCode: 'SUCCESS', retData: '' });
  });

  // Both ends of the accepted range; 59 and 1440, one step outside, are refused in the next test.
  it.each([60, 1439])('relays %i minutes, which the watch accepts and the service keeps', async (interval) => {
    const imei = a2.watch.serial;
    const answer = await server.send('healthInterval', { imei, interval }, a2);
    expect(answer.retCode).toBe('SUCCESS');
    expect(replyOf(answer.retMsg)).toEqual({ code: '0000', message: '设置成功' });
    expect((await server.send('getInterval', { imei }, a2)).retData).toBe(interval);
  });

  it.each([0, 59, 1440])('answers the watch refusing %i minutes, and keeps the interval it had', async (interval) => {
    const imei = a2.watch.serial;
    // Sets a known interval first, different from every refused value, so the final read shows
    // whether the refusal left it alone.
    await server.send('healthInterval', { imei, interval: 120 }, a2);
    const answer = await server.send('healthInterval', { imei, interval }, a2);
    // The service did its part by relaying the command, so retCode is SUCCESS even though the
    // watch said no. A caller has to read retMsg to learn whether the interval was taken.
    expect(answer.retCode).toBe('SUCCESS');
    expect(replyOf(answer.retMsg)).toEqual(INTERVAL_OUT_OF_RANGE);
    expect((await server.send('getInterval', { imei }, a2)).retData).toBe(120);
  });

  it('refuses an interval that is no whole number', async () => {
    // This one never gets to the watch: the value is not a whole number, so the service refuses it
    // and retCode is FAIL.
    expect(await server.send('healthInterval', { imei: a2.watch.serial, interval: '1.5' }, a2)).toMatchObject({ retCode: 'FAIL', retData: '' });
  });
});

describe('watch attributes', () => {
  // A complete valid record; only the weight is empty. The refusal cases below replace one field
  // each, so the message can only come from that field.
  const record = (imei: string): WatchAttributes => ({
    name: '奶奶的手表', restricted: 'Y', fallingAlarm: 'N', bpThresholdHigh: '150', bpThresholdLow: '85',
    bpCorrectionHigh: '3', bpCorrectionLow: '-2', hrmThresholdHigh: '110', hrmThresholdLow: '45', height: '158', weight: '',
    ownerGender: 'F', ownerBirthday: '1950-01-31', imei, deviceMobileNo: '13700001111', ownerBloodType: 'O',
  });

  it("answers the demo watch's record with its serial, own number and version", async () => {
    expect((await server.send('SelectWatches', { imei: a1.watch.serial }, a1)).retData).toEqual({
      name: '爸爸的手表', restricted: 'N', fallingAlarm: 'Y', bpThresholdHigh: '140', bpThresholdLow: '90',
      bpCorrectionHigh: '0', bpCorrectionLow: '0', hrmThresholdHigh: '100', hrmThresholdLow: '50', height: '172', weight: '68',
      ownerGender: 'M', ownerBirthday: '1956-04-12', imei: a1.watch.serial, deviceMobileNo: '13912345678', ownerBloodType: 'A',
      deviceVersion: 'V2.1.3',
    });
  });

  it('answers the empty text for an empty serial', async () => {
    // An empty serial is neither a missing parameter nor an unknown device here; the operation
    // succeeds with nothing to show.
    expect(await server.send('SelectWatches', { imei: '' }, a1)).toMatchObject({ retCode: 'SUCCESS', retData: '' });
  });

  it('answers a watch never saved with its binding name and device values, leaving the rest out', async () => {
    // This watch must not have been saved before. The suite at the end of the file does save to
    // it, but its setup runs only when that suite starts.
    const b1 = server.fixture.customers[2];
    // Fields without a stored value are absent from the answer, in contrast to fields saved as
    // empty, which come back as empty texts.
    expect((await server.send('SelectWatches', { imei: b1.watch.serial }, b1)).retData).toEqual({
      name: 'B1的手表', imei: b1.watch.serial, deviceMobileNo: '13910000002', deviceVersion: 'V2.1.3',
    });
  });

  it('keeps every field as sent, and the number as the watch’s own', async () => {
    const sent = record(a2.watch.serial);
    const otherNumbers = () => server.db.prepare('SELECT serial, bind_tel FROM device WHERE serial <> ? ORDER BY id').all(a2.watch.serial);
    const before = otherNumbers();
    expect(await server.send('PutWatches', { ...sent }, a2)).toEqual({ retCode: 'SUCCESS', retMsg: SAVED, retData: '' });
    const answer = (await server.send<WatchAttributesAnswer>('SelectWatches', { imei: a2.watch.serial }, a2)).retData;
    expect(answer).toEqual({ ...sent, deviceVersion: 'V2.1.3' });
    const bindTel = server.db.prepare('SELECT bind_tel FROM device WHERE serial = ?').pluck().get(a2.watch.serial);
    expect(bindTel).toBe('13700001111');
    expect(otherNumbers()).toEqual(before);
  });

  it('keeps the optional fields empty when they are sent empty', async () => {
    const sent = { ...record(a2.watch.serial), height: '', ownerGender: '', ownerBirthday: '', ownerBloodType: '' } as const;
    await server.send('PutWatches', { ...sent }, a2);
    // Fields sent empty overwrite the values of the earlier save instead of leaving them in place.
    expect((await server.send('SelectWatches', { imei: a2.watch.serial }, a2)).retData).toMatchObject({
      height: '', ownerGender: '', ownerBirthday: '', ownerBloodType: '',
    });
  });

  it.each<[string, Partial<Record<keyof WatchAttributes, string>>, string]>([
    ['no nickname', { name: '' }, '请填写昵称'],
    ['a restriction other than Y or N', { restricted: 'yes' }, BAD_RESTRICTED],
    ['a fall alarm other than Y or N', { fallingAlarm: '1' }, BAD_FALLING_ALARM],
    ['a sex other than M or F', { ownerGender: 'X' }, BAD_GENDER],
    ['a birthday that is no date', { ownerBirthday: '1950-02-30' }, '生日格式不正确'],
    ['a landline as the watch number', { deviceMobileNo: '057188776655' }, '设备电话号码格式不正确'],
  ])('refuses %s and changes nothing', async (_case, change, retMsg) => {
    const imei = a2.watch.serial;
    const before = (await server.send('SelectWatches', { imei }, a2)).retData;
    expect(await server.send('PutWatches', { ...record(imei), ...change }, a2)).toEqual({ retCode: 'FAIL', retMsg, retData: '' });
    expect((await server.send('SelectWatches', { imei }, a2)).retData).toEqual(before);
  });
});

describe('every watch operation', () => {
  // One valid day is enough for setAlarm and putAlarm to get past the weekday check, so the only
  // thing wrong with a call below is its device.
  const alarmDays = { mon: 'Y', tues: 'N', wed: 'N', thur: 'N', fri: 'N', sat: 'N', sun: 'N' };
  // A valid call of each operation on the watch `imei`.
  const calls: [OperationName, (imei: string) => Record<string, string | number>][] = [
    ['getSOS', (imei) => ({ imei })],
    ['putSOS', (imei) => ({ imei, name: '甲', mobileNo: '13800000001', name2: '', mobileNo2: '13800000002', name3: '', mobileNo3: '13800000003' })],
    ['selectDeviceFamiylByImei', (imei) => ({ pageIndex: 1, pageSize: 10, imei })],
    ['editFamilyNumber', (imei) => ({ imei, id: '', mobileNo: '13800000001', name: '甲' })],
    ['getInterval', (imei) => ({ imei })],
    ['healthInterval', (imei) => ({ imei, interval: 60 })],
    ['alarmList', (imei) => ({ imei })],
    ['alarmInfo', (imei) => ({ csdn: 1, imei })],
    ['setAlarm', (imei) => ({ imei, name: '甲', time: '07:30', ...alarmDays })],
    ['putAlarm', (imei) => ({ csdn: 1, imei, name: '甲', time: '07:30', ...alarmDays })],
    ['deleteAlarm', (imei) => ({ csdn: 1, imei })],
    ['SelectWatches', (imei) => ({ imei })],
    ['PutWatches', (imei) => ({
      name: '甲', restricted: 'N', fallingAlarm: 'N', bpThresholdHigh: '', bpThresholdLow: '', bpCorrectionHigh: '', bpCorrectionLow: '',
      hrmThresholdHigh: '', hrmThresholdLow: '', height: '', weight: '', ownerGender: 'M', ownerBirthday: '', imei,
      deviceMobileNo: '13800000009', ownerBloodType: '',
    })],
  ];
  // Everything the operations keep of one watch, and the watch's own number.
  const watchRows = (deviceId: number) =>
    Object.fromEntries(
      ['watch_sos', 'watch_contact', 'watch_alarm', 'watch_interval', 'watch_attributes'].map((table) => [
        table,
        server.db.prepare(`SELECT * FROM ${table} WHERE device_id = ? ORDER BY rowid`).all(deviceId),
      ]).concat([['device', server.db.prepare('SELECT * FROM device WHERE id = ?').all(deviceId)]]),
    );

  // Without these rows the comparison below could pass just because there was nothing to damage.
  beforeAll(async () => {
    // Rows of every kind on the other watches, for a call that forgot its customer to reach.
    for (const other of [a2, server.fixture.customers[2]]) {
      // Only the operations that can create rows on their own are used; putAlarm and deleteAlarm
      // would need an alarm to exist first.
      for (const [name, fields] of calls.filter(([n]) => ['putSOS', 'editFamilyNumber', 'healthInterval', 'setAlarm', 'PutWatches'].includes(n))) {
        expect((await server.send(name, fields(other.watch.serial), other)).retCode).toBe('SUCCESS');
      }
    }
  });

  // The calls name csdn 1 whether or not it belongs to the watch, since the device is refused
  // before any alarm is looked up.
  it.each(calls)("%s refuses another customer's watch, another tenant's and a meter, and touches none of their rows", async (name, fields) => {
    const [, , b1] = server.fixture.customers;
    // Covers every table the operations write to, plus the device row, because PutWatches changes
    // that one as well.
    const before = [a2, b1].map((c) => watchRows(c.watch.deviceId));
    // The first three serials are not the customer's and get one and the same answer. The meter is
    // a1's own device, so it passes the ownership check and is refused for its kind instead.
    for (const [serial, retMsg] of [
      [a2.watch.serial, NOT_YOUR_DEVICE],
      [b1.watch.serial, NOT_YOUR_DEVICE],
      [server.fixture.tenants[0].spareWatch, NOT_YOUR_DEVICE],
      [a1.meter!.serial, notOfKind('watch')],
    ]) {
      // The serial is given as the message of the expectation, so a failure tells which of the
      // four devices it was.
      expect(await server.send(name, fields(serial), a1), serial).toEqual({ retCode: 'FAIL', retMsg, retData: '' });
    }
    // Compared once after all four calls, so a change made by any of them is caught here.
    expect([a2, b1].map((c) => watchRows(c.watch.deviceId))).toEqual(before);
  });

  it.each(calls)('%s asks for a session', async (name, fields) => {
    // No customer is passed, so the call goes out without a session. The serial and fields are
    // valid, which leaves the missing session as the only reason to refuse.
    expect((await server.send(name, fields(a1.watch.serial))).retCode).toBe('SESSIONTIMEOUT');
  });

  // Stands apart from the table because it takes a contact id and no serial, so the table's checks
  // by device do not apply to it.
  it('deleteFamilyNumber asks for a session', async () => {
    expect((await server.send('deleteFamilyNumber', { id: 1 })).retCode).toBe('SESSIONTIMEOUT');
  });
});
