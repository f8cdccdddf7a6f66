import { describe, expect, it } from 'vitest';
import { checkFields, type FieldRules } from './fieldRules';

describe('checkFields', () => {
  it.each<[string, FieldRules, Record<string, unknown>, unknown]>([
    ['reads ints and numbers', { pageIndex: 'int', lat: 'number' }, { pageIndex: '2', lat: '31.5' }, { pageIndex: 2, lat: 31.5 }],
    ['takes JSON numbers', { pageSize: 'int' }, { pageSize: 10 }, { pageSize: 10 }],
    ['keeps an optional text sent empty', { email: 'text?' }, { email: '' }, { email: '' }],
    ['drops an optional number sent empty', { pageSize: 'int?' }, { pageSize: '' }, { pageSize: undefined }],
    ['accepts a real date and time', { at: 'datetime', day: 'date' }, { at: '2024-02-29 23:59:59', day: '2024-02-29' }, { at: '2024-02-29 23:59:59', day: '2024-02-29' }],
  ])('%s', (_case, rules, input, values) => {
    expect(checkFields(rules, input)).toEqual({ ok: true, values });
  });

  it.each<[string, FieldRules, Record<string, unknown>, string]>([
    ['a missing field', { tel: 'phone' }, {}, '缺少参数: tel'],
    ['a fraction for an int', { pageIndex: 'int' }, { pageIndex: '1.5' }, '参数格式不正确: pageIndex'],
    ['a repeated field', { pageIndex: 'int' }, { pageIndex: ['1', '2'] }, '参数格式不正确: pageIndex'],
    ['a day that does not exist', { day: 'date' }, { day: '2023-02-29' }, '参数格式不正确: day'],
    ['an hour past 23', { at: 'datetime' }, { at: '2024-01-01 24:00:00' }, '参数格式不正确: at'],
    ['a number with a second digit 2', { tel: 'phone' }, { tel: '12800138000' }, '参数格式不正确: tel'],
    ['a malformed optional field', { pageSize: 'int?' }, { pageSize: 'ten' }, '参数格式不正确: pageSize'],
  ])('refuses %s', (_case, rules, input, message) => {
    expect(checkFields(rules, input)).toEqual({ ok: false, message });
  });

  it("names the first failing field in the rules' order", () => {
    expect(checkFields({ companyId: 'text', tel: 'phone' }, { tel: 'x' })).toEqual({ ok: false, message: '缺少参数: companyId' });
  });
});
