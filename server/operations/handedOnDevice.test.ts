// A device handed on: the last owner unbinds it, someone else binds the same serial.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { OperationName } from '../../app/service-api/catalogue';
import type { RecordPage } from '../../app/service-api/types/paging';
import type { SafeArea } from '../../app/service-api/types/safety';
import { makeTestServer, type FixtureCustomer, type FixtureDevice, type TestServer } from '../testing';
import { advanceWatch, HOUR_MS, MINUTE_MS, watchSeed } from '../watch';
import { zonedDateTime } from '../clock/zonedTime';
import { NO_REPORT_ROWS } from './dea';

/**
 * Filled once in the setup and shared by the tests, which therefore run against one database: what
 * a test writes stays there for the tests after it.
 */
let server: TestServer;
let owner: FixtureCustomer;
let next: FixtureCustomer;
let watch: FixtureDevice;
let meter: FixtureDevice;
let mattress: FixtureDevice;

/**
 * Wide enough that an empty answer can only come from the binding, not from the dates asked for.
 */
const MONTH = { beginTime: '2000-01-01 00:00:00', endTime: '2099-12-31 23:59:59' };

/**
 * The old binding goes first, by its binding id and under the owner's session; the new one is made
 * by serial under the next customer's. Both answers are checked here, so a failed hand-over stops
 * the setup instead of letting the "answers nothing" tests pass for the wrong reason.
 */
async function handOn(device: FixtureDevice): Promise<void> {
  expect((await server.send('removeCustDevice', { id: device.bindingId }, owner)).retCode).toBe('SUCCESS');
  const bound = await server.send(
    'additionCustDevice',
    { headImg: '', name: '新主人的设备', tel: '13912340000', relation: '', deviceSequence: device.serial },
    next,
  );
  expect(bound.retCode).toBe('SUCCESS');
}

beforeAll(async () => {
  server = await makeTestServer();
  [owner, next] = server.fixture.customers;
  watch = owner.watch;
  // The "!" only quiets the type checker; an owner without a meter would fail in handOn, where
  // bindingId is read.
  meter = owner.meter!;
  mattress = server.db
    .prepare(
      `SELECT d.serial, d.id AS deviceId, cd.id AS bindingId FROM customer_device cd JOIN device d ON d.id = cd.device_id
        WHERE cd.customer_id = ? AND d.serial LIKE 'SM%'`,
    )
    .get(owner.id) as FixtureDevice;
  // The last owner's fence on the watch, beside the demo ones.
  expect((await server.send('safeareaUpdataAndSave', { imei: watch.serial, name: 'A家里', longitude: 120.15, latitude: 30.26, radius: 500 }, owner)).retCode).toBe('SUCCESS');
  // The hand-overs come last because the mattress is found through the owner's binding and the
  // fence above is drawn under the owner's session.
  await handOn(watch);
  await handOn(meter);
  await handOn(mattress);
});
afterAll(() => server.close());

/**
 * A function, because the tables of it.each are built before beforeAll has run, when watch is
 * still undefined. The field builders in those tables are functions for the same reason.
 */
const imei = () => watch.serial;

describe('what the new owner of a handed-on watch reads', () => {
  it.each<[OperationName, () => Record<string, string | number>]>([
    ['selectLocationList', () => ({ ...MONTH, imei: imei() })],
    ['selectLocationOne', () => ({ imei: imei() })],
    ['getWarningList', () => ({ imei: imei() })],
    ['selectHealthOne', () => ({ imei: imei() })],
    ['MVIData', () => ({ ...MONTH, imei: imei() })],
    ['AVGData', () => ({ ...MONTH, imei: imei() })],
    ['getBloodSuggerList', () => ({ deviceSequence: meter.serial, startTime: MONTH.beginTime, endTime: MONTH.endTime })],
  ])('%s answers nothing the device reported before the binding', async (name, fields) => {
    const answer = await server.send(name, fields(), next);
    expect(answer.retCode).toBe('SUCCESS');
    // With no row to show, lists and single records alike succeed with an empty string, not with
    // an empty array or a refusal.
    expect(answer.retData).toBe('');
  });

  it("reports none of the mattress's nights before the binding", async () => {
    // The binding was made moments ago in the setup, so nearly all of these twenty hours lie
    // before it.
    const lastNight = { deviceNos: mattress.serial, startTime: zonedDateTime(Date.now() - 20 * HOUR_MS), endTime: zonedDateTime(Date.now()), urlType: '2' };
    expect((await server.send('getSleeprePort', lastNight, next)).retData).toEqual({ gridobj: { message: NO_REPORT_ROWS } });
  });

  // The paged operations answer an empty records array where the ones above answer an empty
  // string. The fence request counts its pages from 0, the other two from 1.
  it.each<[OperationName, () => Record<string, string | number>]>([
    ['selectHealthData', () => ({ imei: imei(), pageIndex: 1, pageSize: 100 })],
    ['getBloodSuggerWithPage', () => ({ deviceSequence: meter.serial, pageIndex: 1, pageSize: 100 })],
    ['selectSafearea', () => ({ imei: imei(), pageIndex: 0, pageSize: '100' })],
  ])('%s pages none of the last owner\'s rows', async (name, fields) => {
    const answer = await server.send<RecordPage<unknown>>(name, fields(), next);
    expect(answer.retData.records).toEqual([]);
  });

  it("shows none of the wearer's details the service kept for the last owner, only the new binding's name", async () => {
    const { retData } = await server.send<Record<string, string>>('SelectWatches', { imei: imei() }, next);
    expect(retData).toMatchObject({ name: '新主人的设备', imei: imei() });
    // The keys must be absent altogether; an empty value under one of them would fail too.
    for (const kept of ['ownerBirthday', 'height', 'weight', 'ownerGender', 'bpThresholdHigh']) expect(retData).not.toHaveProperty(kept);
  });

  // The counterpart of the tests above: these belong to the device, not to the binding, so they
  // pass to the new owner. The setup writes none of them; the number and the counts come from the
  // test server's own data.
  it('keeps what the watch itself holds until it is reset: its SOS numbers, contacts and alarms', async () => {
    expect((await server.send<{ mobileNo: string }>('getSOS', { imei: imei() }, next)).retData.mobileNo).toBe('13812345678');
    const contacts = await server.send<RecordPage<unknown>>('selectDeviceFamiylByImei', { imei: imei(), pageIndex: 1, pageSize: 10 }, next);
    expect(contacts.retData.records).toHaveLength(2);
    expect((await server.send<unknown[]>('alarmList', { imei: imei() }, next)).retData).toHaveLength(1);
  });

  // Must stay the last test, since the rows it adds would break the empty answers expected above.
  it('reads what the watch reports after the binding, and the fences the new owner draws', async () => {
    // The time given lies ahead of now, so the watch gets reports later than the binding.
    advanceWatch(server.db, { deviceId: watch.deviceId, serial: watch.serial, seed: watchSeed(watch.serial) }, Date.now() + 31 * MINUTE_MS);
    // Written straight into the table and dated a minute ahead, which puts it clearly after the
    // binding.
    server.db
      .prepare("INSERT INTO watch_warning (device_id, kind, warning_text, create_time) VALUES (?, 'sos', '求救', ?)")
      .run(watch.deviceId, zonedDateTime(Date.now() + MINUTE_MS));
    await server.send('safeareaUpdataAndSave', { imei: imei(), name: 'B家里', longitude: 121.47, latitude: 31.23, radius: 300 }, next);

    expect((await server.send<unknown[]>('selectLocationList', { ...MONTH, imei: imei() }, next)).retData.length).toBeGreaterThan(0);
    expect((await server.send<unknown[]>('selectHealthOne', { imei: imei() }, next)).retData).toHaveLength(1);
    // Exactly one: the new warning shows and the older ones stay hidden.
    expect((await server.send<unknown[]>('getWarningList', { imei: imei() }, next)).retData).toHaveLength(1);
    const fences = await server.send<RecordPage<SafeArea>>('selectSafearea', { imei: imei(), pageIndex: 0, pageSize: '100' }, next);
    // The last owner's fence is on the same watch, so this list also shows that fences are kept
    // apart by owner.
    expect(fences.retData.records.map((f) => f.name)).toEqual(['B家里']);
  });
});
