/*
 * Keeps the refusal sentences readable for users. A sweep over the registered operations looks for
 * fields without a label and for sentences with Latin letters; a table then runs typical bad
 * inputs through `checkFields`; one request over HTTP follows a refusal to both its readers, the
 * user's answer and the request log.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { OperationName } from '../../app/service-api/catalogue';
import { makeTestServer } from '../testing';
import { fieldLabel, fieldRefusal, type FieldRefusalReason } from './fieldLabels';
import { checkFields } from './fieldRules';
import { operations } from './index';

/**
 * The type rejects a wrong entry but not an absent one, so a reason added to the union has to be
 * added here as well.
 */
const reasons: FieldRefusalReason[] = ['missing', 'tooLong', 'malformed', 'refusedCharacter'];

describe('refusals of a field', () => {
  it('know every field of every operation by the name its pages give it, and say nothing in field names', () => {
    // Failures are gathered and compared at the end, so one run lists them together instead of
    // stopping at the first.
    const unnamed: string[] = [];
    const worded: string[] = [];
    for (const operation of operations) {
      for (const field of Object.keys(operation.fields)) {
        if (!fieldLabel(field, operation.name)) unnamed.push(`${operation.name}.${field}`);
        for (const reason of reasons) {
          const text = fieldRefusal(reason, field, operation.name, 50);
          // Catches a leaked field name, and also the word "undefined" if a value were not filled
          // in. An unlabelled field passes this check, since its general wording is Chinese too;
          // `unnamed` is what finds it.
          if (/[A-Za-z]/.test(text)) worded.push(`${operation.name}.${field}: ${text}`);
        }
      }
    }
    expect(unnamed).toEqual([]);
    expect(worded).toEqual([]);
  });

  // The message belongs to the first field that fails in the operation's order, so an input needs
  // to be right only up to that field.
  it.each<[string, OperationName, Record<string, string>, string]>([
    ['a fence drawn before the phone knew its position', 'safeareaUpdataAndSave', { imei: '1', name: '家', longitude: '' }, '请先选择围栏位置'],
    ['a fence name over 50 characters', 'safeareaUpdataAndSave', { imei: '1', name: '围'.repeat(51) }, '围栏名称最多50个字'],
    ['a provider page opened without a provider', 'getProviderByIdForCust', {}, '请先选择服务商家'],
    ['a customer name over 50 characters', 'addWound', { custName: '名'.repeat(51) }, '客户名称最多50个字'],
    ['an address name over 50 characters', 'tbCustAddrtessUpdataAndSave', { name: '名'.repeat(51) }, '姓名最多50个字'],
    ['a watch nickname with a line break', 'PutWatches', { name: '爷爷\n' }, '昵称含有不允许的字符'],
    ['a transfusion without its date', 'addBlood', { custName: '王', hospital: '医院', imgUrl: '' }, '请先选择发生时间'],
    ['the second SOS number', 'putSOS', { imei: '1', name: '', mobileNo: '1', name2: '' }, '请填写号码2'],
    ['no current watch', 'selectBeatHeart', {}, '请先绑定设备'],
  ])('read as a sentence of the page: %s', (_case, name, input, message) => {
    const operation = operations.find((o) => o.name === name)!;
    // Passing the operation's name is what selects its own labels: a fence's `name` reads 围栏名称,
    // not 姓名.
    expect(checkFields(operation.fields, input, name)).toMatchObject({ ok: false, message });
  });
});

describe('a refused field over HTTP', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('tells the user in words and names the field in the request log', async () => {
    const written: string[] = [];
    // Installed before the server is made, so its log is captured from the start. `true` is a
    // stream's answer that the writer may go on.
    vi.spyOn(process.stderr, 'write').mockImplementation((chunk) => {
      written.push(String(chunk));
      return true;
    });
    const server = await makeTestServer({ logger: true });
    const customer = server.fixture.customers[0];
    const token = server.fixture.signIn(customer);
    const fence = { longitude: '', latitude: '', name: '秘密基地', address: '', radius: '1000', imei: customer.watch.serial };
    const answer = await server.call('POST', '/safearea/safeareaUpdataAndSave', { token, fields: fence });
    // Closed ahead of the assertions, so a failing one does not leave the server open.
    await server.close();

    expect(answer.body).toEqual({ retCode: 'FAIL', retMsg: '请先选择围栏位置', retData: '' });
    // Parsing the chunk relies on the logger writing one JSON object at a time.
    const line = written.find((l) => l.includes('field refused'));
    expect(JSON.parse(line!)).toMatchObject({ operation: 'safeareaUpdataAndSave', field: 'longitude', refusal: 'missing' });
    // The whole output is searched, not just the refusal's line: what the user typed must not
    // reach the log.
    expect(written.join('')).not.toContain('秘密基地');
  });
});
