/*
 * Drives the mounted watch information form through its load, its checks, its save and its
 * birthday wheel, with HTTP, feedback, clock and date picker faked. A test first calls `open`,
 * which mounts the form on a chosen SELECT answer and stores it in the shared `page`; the element
 * helpers and `backs` read that variable, so they work only after it and see the page opened last.
 * `save` then sets the PUT answer and taps the button, and `sent` decodes the bodies that went
 * out. Waits such as the return after a save pass only when a test advances the timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { setStorageSync } from '@/platform';
import type { FakeAnswer } from '@/platform/testing';
import type { MountedPage } from '@/platform/router/testing';
import { failure, success, usePageTest } from '@/platform/pageTesting';
import { fakeDatePicker, type FakeDatePicker } from '@/platform/pickers/testing';
import PersonalAttribute from './personalAttribute.vue';

const SELECT = '/api/braceletDataBase/SelectWatches';
const PUT = '/api/braceletDataBase/PutWatches';
const IMEI = '868120301234567';
// 15 March 2026, a Sunday morning, in the phone's own time zone
const TODAY = new Date(2026, 2, 15, 9, 30).getTime();

/**
 * Mixes numbers and texts on purpose of the checks below: 120 has to come back as '120', while
 * '55' stays as it is. `deviceVersion` is shown by the form but is not among the fields a save
 * sends.
 */
const record = {
  name: '奶奶的手表',
  restricted: 'N',
  fallingAlarm: 'Y',
  bpThresholdHigh: '140',
  bpThresholdLow: '90',
  bpCorrectionHigh: '3',
  bpCorrectionLow: '-2',
  hrmThresholdHigh: 120,
  hrmThresholdLow: 50,
  height: 160,
  weight: '55',
  ownerGender: 'F',
  ownerBirthday: '1948-05-04',
  imei: IMEI,
  deviceMobileNo: '13912345678',
  ownerBloodType: 'A',
  deviceVersion: 'V2.3.1',
};

/** The fields a save sends for the record above when nothing is touched, in the form's order. */
const untouched: Array<[string, string]> = [
  ['name', '奶奶的手表'],
  ['restricted', 'N'],
  ['fallingAlarm', 'Y'],
  ['bpThresholdHigh', '140'],
  ['bpThresholdLow', '90'],
  ['bpCorrectionHigh', '3'],
  ['bpCorrectionLow', '-2'],
  ['hrmThresholdHigh', '120'],
  ['hrmThresholdLow', '50'],
  ['height', '160'],
  ['weight', '55'],
  ['ownerGender', 'F'],
  ['ownerBirthday', '1948-05-04'],
  ['imei', IMEI],
  ['deviceMobileNo', '13912345678'],
  ['ownerBloodType', 'A'],
];

/**
 * The fixed clock keeps the birthday wheel's expected end year and opening position the same on
 * whatever day the tests run.
 */
const harness = usePageTest({ now: () => TODAY });
let picker: FakeDatePicker;
let page: MountedPage;

beforeEach(() => {
  picker = fakeDatePicker();
});
afterEach(() => picker.restore());

/**
 * The stored watch and the answer must be in place before the mount, because the form asks for its
 * record as it opens. The flush lets that answer reach the inputs before a test reads them.
 */
async function open(answer: FakeAnswer = success(record), imei = IMEI) {
  setStorageSync('imei', imei);
  harness.tp.http.on(SELECT, answer);
  page = harness.mount(PersonalAttribute, { route: '/pages/personalAttribute/personalAttribute' });
  await flushPromises();
  return page;
}

const element = (test: string) => page.wrapper.get(`[data-test="${test}"]`);
const valueOf = (test: string) => (element(test).element as HTMLInputElement).value;
/**
 * Compares with the text 'true', so a switch without the attribute counts as off.
 */
const switchOn = (test: string) => element(test).attributes('aria-checked') === 'true';
const chosen = (gender: string) => (element(`gender-${gender}`).element as HTMLInputElement).checked;

/**
 * A tap may import a module on demand, so this waits for such imports first and then for the
 * promises that continue from them.
 */
async function tap(test: string) {
  await element(test).trigger('click');
  await vi.dynamicImportSettled();
  await flushPromises();
}

/**
 * The answer is registered before the tap that sends the request. When a check refuses the form,
 * it simply goes unused.
 */
async function save(answer: FakeAnswer = success('', '修改成功')) {
  harness.tp.http.on(PUT, answer);
  await tap('save');
}

/**
 * Keeps each body as a list of name and value pairs, because an object would hide the order of the
 * fields and any repeated name.
 */
const sent = () => harness.tp.http.to(PUT).map((request) => [...new URLSearchParams(request.body)]);
const backs = () => page.navigations.filter((n) => n.method === 'navigateBack');

describe('watch information: the load', () => {
  it('asks for the stored watch without an indicator and shows its record, switches and version', async () => {
    await open();
    expect(harness.tp.http.to(SELECT).map((r) => r.body)).toEqual([`imei=${IMEI}`]);
    expect(harness.tp.feedback.loadingLog).toEqual([]);
    // The record holds `hrmThresholdLow` as the number 50; the input gives it back as the text
    // '50'.
    expect(['name', 'bpThresholdHigh', 'hrmThresholdLow', 'height', 'imei', 'deviceMobileNo', 'deviceVersion'].map(valueOf)).toEqual(
      ['奶奶的手表', '140', '50', '160', IMEI, '13912345678', 'V2.3.1'],
    );
    expect([switchOn('restricted'), switchOn('fallingAlarm')]).toEqual([false, true]);
    expect([chosen('M'), chosen('F')]).toEqual([false, true]);
    expect(element('birthday-text').text()).toBe('1948-05-04');
    expect(element('imei').attributes('readonly')).toBeDefined();
    expect(element('deviceVersion').attributes('readonly')).toBeDefined();
  });

  it('still asks with an empty stored watch and leads back from "暂无设备信息"', async () => {
    // A successful answer whose data is the empty text counts as no record, so the form has
    // nothing to show and closes.
    await open(success(''), '');
    expect(harness.tp.http.to(SELECT).map((r) => r.body)).toEqual(['imei=']);
    expect(harness.tp.feedback.modals).toEqual([{ title: '', content: '暂无设备信息', showCancel: false }]);
    expect(backs()).toEqual([{ method: 'navigateBack', delta: 1 }]);
  });

  // The text depends on the record as well as the outcome: only a refusal without a record reads
  // as "no device", while the other two cases read as a failed load.
  it.each([
    ['a refusal without a record', failure('设备不存在'), '暂无设备信息'],
    ['a refusal that carries a record', { retCode: 'FAIL', retMsg: '查询失败', retData: record }, '获取设备信息失败'],
    ['a failed transfer', new Error('offline'), '获取设备信息失败'],
  ])('leads back after %s', async (_case, answer, text) => {
    await open(answer);
    expect(harness.tp.feedback.modals.map((m) => [m.content, m.showCancel])).toEqual([[text, false]]);
    expect(backs()).toEqual([{ method: 'navigateBack', delta: 1 }]);
  });
});

describe('watch information: saving', () => {
  it('sends the sixteen fields in order as they came, leaving the version out, and goes back 1500 ms after SUCCESS', async () => {
    await open();
    await save();
    expect(sent()).toEqual([untouched]);
    // The load shows no indicator, so this one pair of entries belongs to the save.
    expect(harness.tp.feedback.loadingLog).toEqual([{ show: { title: '', mask: false } }, 'hide']);
    expect(harness.tp.feedback.toasts).toEqual([{ title: '修改成功', icon: 'none', duration: 1500 }]);
    // Stopping one millisecond short and then adding it pins the delay at exactly 1500 ms.
    await vi.advanceTimersByTimeAsync(1499);
    expect(backs()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(backs()).toEqual([{ method: 'navigateBack', delta: 1 }]);
  });

  // Each row gives a change to the record, the fields expected in the body, and one input with the
  // text it shows. Zero measures become empty: "0.0" matches the zero pattern just as "0" does. A
  // missing or null sex falls back to 'M', but an empty one stays empty.
  it.each([
    ['a height and a blood type of 0', { height: 0, ownerBloodType: 0 }, { height: '', ownerBloodType: '' }, 'height', ''],
    // The service keeps these fields as texts and answers a stored 0 as "0".
    ['a height and a blood type of "0"', { height: '0', ownerBloodType: '0' }, { height: '', ownerBloodType: '' }, 'height', ''],
    ['a weight of "0.0"', { weight: '0.0' }, { weight: '', height: '160' }, 'weight', ''],
    ['a missing weight and blood type', { weight: undefined, ownerBloodType: undefined }, { weight: '', ownerBloodType: '' }, 'weight', ''],
    ['no switch flags', { restricted: undefined, fallingAlarm: undefined }, { restricted: 'N', fallingAlarm: 'N' }, 'height', '160'],
    ['no sex', { ownerGender: undefined }, { ownerGender: 'M' }, 'height', '160'],
    ['a sex of null', { ownerGender: null }, { ownerGender: 'M' }, 'height', '160'],
    ['an empty sex', { ownerGender: '' }, { ownerGender: '' }, 'height', '160'],
    ['no birthday', { ownerBirthday: undefined }, { ownerBirthday: '' }, 'height', '160'],
  ])('reads and sends back %s', async (_case, change, expected, field, shown) => {
    // Spreading an undefined value over the record replaces the stored one, which is how a row
    // makes a field missing.
    await open(success({ ...record, ...change }));
    expect(valueOf(field)).toBe(shown);
    await save();
    const fields = Object.fromEntries(sent()[0]);
    expect(fields).toMatchObject(expected);
    // Blank fields are still sent, as empty values, so the names and their order never depend on
    // the record.
    expect(sent()[0].map(([name]) => name)).toEqual(untouched.map(([name]) => name));
  });

  it('shows the radios and switches as the answer has them', async () => {
    await open(success({ ...record, restricted: undefined, fallingAlarm: 'N', ownerGender: undefined }));
    expect([switchOn('restricted'), switchOn('fallingAlarm'), chosen('M'), chosen('F')]).toEqual([false, false, true, false]);
    page.unload();
    await open(success({ ...record, ownerGender: '' }));
    // An empty sex matches neither radio, unlike a missing one, which chose 'M' above.
    expect([chosen('M'), chosen('F')]).toEqual([false, false]);
  });

  it('sends what was typed, switched and chosen', async () => {
    await open();
    await element('name').setValue('爷爷的手表');
    await element('bpThresholdLow').setValue('85');
    // The record starts with 'N' here and 'Y' for the fall alarm, so one tap on each covers both
    // directions.
    await tap('restricted');
    await tap('fallingAlarm');
    await element('gender-M').setValue(true);
    await save();
    expect(Object.fromEntries(sent()[0])).toMatchObject({
      name: '爷爷的手表', bpThresholdLow: '85', restricted: 'Y', fallingAlarm: 'N', ownerGender: 'M',
    });
  });

  it('sends again on a second tap before it has gone back', async () => {
    await open();
    await save();
    await tap('save');
    expect(sent()).toHaveLength(2);
    // Each successful save starts its own wait, and both have run out by now.
    await vi.advanceTimersByTimeAsync(1500);
    expect(backs()).toHaveLength(2);
  });

  // A refusal is told in the service's own words, a failed transfer in a fixed text.
  it.each([
    ['a refusal', failure('保存失败'), ['保存失败']],
    ['a failed transfer', new Error('offline'), ['请求超时,请检查网络']],
  ])('stays open with its values after %s', async (_case, answer, toasts) => {
    await open();
    await element('name').setValue('新名字');
    await save(answer);
    // Twice the return delay, so a return that had been scheduled would show up below.
    await vi.advanceTimersByTimeAsync(3000);
    expect(harness.tp.feedback.titles()).toEqual(toasts);
    expect(harness.tp.feedback.loadingLog.at(-1)).toBe('hide');
    expect(backs()).toEqual([]);
    expect(valueOf('name')).toBe('新名字');
  });

  it('does not go back once the form has been left', async () => {
    await open();
    await save();
    // Left while the return is still waiting. If the timer outlived the form, it would navigate
    // back from whichever page is open by then.
    page.unload();
    await vi.advanceTimersByTimeAsync(1500);
    expect(backs()).toEqual([]);
  });
});

describe('watch information: the checks', () => {
  // Only the first failing check is told, so the first row gets the nickname's toast although its
  // number is wrong too. That toast alone carries a duration.
  it.each([
    ['an empty nickname, even with a wrong number', { name: '', deviceMobileNo: '123' }, { title: '请输入昵称!', icon: 'none', duration: 1500 }],
    ['an empty number', { deviceMobileNo: '' }, { title: '手机号格式不正确!', icon: 'none' }],
    ['a second digit of 2', { deviceMobileNo: '12912345678' }, { title: '手机号格式不正确!', icon: 'none' }],
    ['ten digits', { deviceMobileNo: '1391234567' }, { title: '手机号格式不正确!', icon: 'none' }],
    ['a trailing blank', { deviceMobileNo: '13912345678 ' }, { title: '手机号格式不正确!', icon: 'none' }],
  ])('refuses %s without a request', async (_case, values, toast) => {
    await open();
    for (const [field, value] of Object.entries(values)) await element(field).setValue(value);
    await save();
    expect(harness.tp.feedback.toasts).toEqual([toast]);
    expect(sent()).toEqual([]);
  });
});

describe('watch information: the birthday wheel', () => {
  it('opens on today within 1900 to this year and takes the picked text unchanged', async () => {
    await open();
    picker.answers = ['1950-06-01'];
    await tap('birthday');
    // The wheel opens on the fixed today, not on the stored birthday: 2026 − 1900 = 126, March is
    // month index 2, and day 15 is index 14.
    expect(picker.requests).toEqual([{ startYear: 1900, endYear: 2026, value: [126, 2, 14], themeColor: '#f00' }]);
    expect(element('birthday-text').text()).toBe('1950-06-01');
    await save();
    expect(Object.fromEntries(sent()[0]).ownerBirthday).toBe('1950-06-01');
  });

  it('changes nothing when dismissed', async () => {
    // No answer is queued in the fake picker, which stands for closing the wheel without a pick.
    await open();
    await tap('birthday');
    expect(picker.requests).toHaveLength(1);
    expect(element('birthday-text').text()).toBe('1948-05-04');
  });
});
