/*
 * Pins down how `checkFields` turns raw input into typed values or into one refusal: parsing,
 * optional fields, length limits and refused characters. Most cases pass small made-up rules
 * straight to the function, without an operation, so messages use the general labels; a name with
 * no label, such as `f`, reads 输入内容. The last group sends requests to a server and looks in the
 * database to see that a refused field stores nothing.
 */
import { afterAll, beforeAll, describe, expect, expectTypeOf, it } from 'vitest';
import { makeTestServer, type TestServer } from '../testing';
import { checkFields, type FieldKind, type FieldRules, type FieldValues } from './fieldRules';

describe('checkFields', () => {
  // An optional field sent empty depends on its kind: a text stays '', while a number, which has
  // no empty value, becomes `undefined`. 2024-02-29 is accepted because 2024 is a leap year.
  it.each<[string, FieldRules, Record<string, unknown>, unknown]>([
    ['reads ints and numbers', { pageIndex: 'int', lat: 'number' }, { pageIndex: '2', lat: '31.5' }, { pageIndex: 2, lat: 31.5 }],
    ['takes JSON numbers', { pageSize: 'int' }, { pageSize: 10 }, { pageSize: 10 }],
    ['keeps an optional text sent empty', { email: 'text?' }, { email: '' }, { email: '' }],
    ['drops an optional number sent empty', { pageSize: 'int?' }, { pageSize: '' }, { pageSize: undefined }],
    ['accepts a real date and time', { at: 'datetime', day: 'date' }, { at: '2024-02-29 23:59:59', day: '2024-02-29' }, { at: '2024-02-29 23:59:59', day: '2024-02-29' }],
  ])('%s', (_case, rules, input, values) => {
    // `toEqual` treats a key holding `undefined` as absent, so this does not tell a dropped number
    // from a missing key.
    expect(checkFields(rules, input)).toEqual({ ok: true, values });
  });

  // Being optional excuses only absence: `pageSize: 'ten'` is refused under `int?` as it would be
  // under `int`. A field sent twice arrives as an array and is malformed; neither value is chosen.
  it.each<[string, FieldRules, Record<string, unknown>, string]>([
    ['a missing field', { tel: 'phone' }, {}, '请填写手机号'],
    ['a fraction for an int', { pageIndex: 'int' }, { pageIndex: '1.5' }, '页码格式不正确'],
    ['a repeated field', { pageIndex: 'int' }, { pageIndex: ['1', '2'] }, '页码格式不正确'],
    ['a day that does not exist', { birth: 'date' }, { birth: '2023-02-29' }, '生日格式不正确'],
    ['an hour past 23', { serverTime: 'datetime' }, { serverTime: '2024-01-01 24:00:00' }, '服务时间格式不正确'],
    ['a number with a second digit 2', { tel: 'phone' }, { tel: '12800138000' }, '手机号格式不正确'],
    ['a malformed optional field', { pageSize: 'int?' }, { pageSize: 'ten' }, '每页条数格式不正确'],
  ])('refuses %s', (_case, rules, input, message) => {
    expect(checkFields(rules, input)).toMatchObject({ ok: false, message });
  });

  it("names the first failing field in the rules' order, for the log apart from the text", () => {
    // `tel` is wrong too and is the only field sent, yet `companyId` is reported, because the walk
    // follows the rules and not the input.
    expect(checkFields({ companyId: 'text', tel: 'phone' }, { tel: 'x' })).toEqual({
      ok: false,
      message: '请填写企业标识',
      field: 'companyId',
      reason: 'missing',
    });
  });
});

describe('length limits', () => {
  const WIDE = '𠮷'; // outside the BMP: two UTF-16 units, one character

  it.each<[FieldKind, number]>([
    ['text', 100],
    ['name', 50],
    ['address', 200],
    ['remark', 500],
  ])('%s holds %i characters, wide ones counted once, and no more', (kind, max) => {
    // A hundred wide characters have a `length` of 200, so a limit counting UTF-16 units would
    // refuse them at half the allowed size.
    for (const char of ['a', WIDE]) {
      expect(checkFields({ f: kind }, { f: char.repeat(max) })).toEqual({ ok: true, values: { f: char.repeat(max) } });
      expect(checkFields({ f: kind }, { f: char.repeat(max + 1) })).toMatchObject({ ok: false, reason: 'tooLong', message: `输入内容最多${max}个字` });
    }
  });

  it('bounds the kinds with a format of their own too', () => {
    // Each character is a digit, so the format has nothing to object to; the length limit is what
    // refuses the 101.
    expect(checkFields({ id: 'int' }, { id: '1'.repeat(101) })).toMatchObject({ ok: false, message: '记录最多100个字' });
  });

  it('gives the sized kinds to handlers as texts', () => {
    // A check for the type checker alone; nothing is compared when the test runs.
    expectTypeOf<FieldValues<{ who: 'name'; note: 'remark?'; id: 'int' }>>().toEqualTypeOf<{ who: string; note: string | undefined; id: number }>();
  });

  it('limits an optional field as well, and keeps an optional free text sent empty', () => {
    expect(checkFields({ note: 'remark?' }, { note: 'x'.repeat(501) }).ok).toBe(false);
    expect(checkFields({ note: 'remark?', who: 'name?', where: 'address?' }, { note: '', who: '', where: '' })).toEqual({
      ok: true,
      values: { note: '', who: '', where: '' },
    });
  });
});

describe('control characters', () => {
  // Tab and newline are on this list but allowed in a remark, so the one-line kinds and `remark`
  // need different character rules.
  it.each([
    ['NUL', '\u0000'],
    ['a tab', '\t'],
    ['a newline', '\n'],
    ['a carriage return', '\r'],
    ['U+001F', '\u001f'],
    ['DEL', '\u007f'],
    ['a C1 control', '\u0085'],
    ['a line separator', '\u2028'],
    ['a paragraph separator', '\u2029'],
  ])('refuses %s in one-line kinds', (_case, char) => {
    // The character sits between two others, where trimming the ends could not remove it. Only the
    // kind changes; the field stays `name`, so the message does too.
    for (const kind of ['text', 'name', 'address'] as const) {
      expect(checkFields({ name: kind }, { name: `张${char}三` })).toMatchObject({ ok: false, message: '姓名含有不允许的字符' });
    }
  });

  it.each([
    ['a newline', '第一行\n第二行'],
    ['a Windows line break', '第一行\r\n第二行'],
    ['a tab', '药物\t剂量'],
  ])('lets a remark hold %s', (_case, text) => {
    // The text comes back unchanged: a Windows line break is not shortened to a newline.
    expect(checkFields({ remark: 'remark' }, { remark: text })).toEqual({ ok: true, values: { remark: text } });
  });

  // A carriage return passes only as part of a Windows line break. The line separator is refused
  // although a remark may have several lines.
  it.each([
    ['a lone carriage return', 'a\rb'],
    ['NUL', 'a\u0000b'],
    ['DEL', 'a\u007fb'],
    ['a line separator', 'a\u2028b'],
  ])('refuses %s in a remark', (_case, text) => {
    expect(checkFields({ remark: 'remark' }, { remark: text })).toMatchObject({ ok: false, message: '备注含有不允许的字符' });
  });

  it('refuses half of a surrogate pair, which only a JSON body can carry', () => {
    // Reported as malformed, not as a refused character: half a pair is no character at all.
    expect(checkFields({ name: 'text' }, { name: 'ab\ud83d' })).toMatchObject({ ok: false, message: '姓名格式不正确' });
  });
});

describe('a limit over HTTP', () => {
  // The last step binds this watch, so the fixture must know the serial and leave it unbound.
  const SPARE_WATCH = '868120301234575';
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    server = await makeTestServer();
    token = await server.loginAs();
  });
  afterAll(() => server.close());

  // Only the name varies between calls; the other fields are fit for a successful binding.
  const bind = (name: string) =>
    server.call('POST', '/tbCustDevice/additionCustDevice', {
      token,
      fields: { name, tel: '13912340000', relation: '', deviceSequence: SPARE_WATCH },
    });
  // Reads the bindings of every customer, so a row stored under the wrong one would show as well.
  const bindings = () => server.db.prepare('SELECT name FROM customer_device').all() as { name: string }[];

  it('refuses a 900 KB name in a device binding and stores nothing', async () => {
    const before = bindings();
    // 900 * 1024 is 921,600 characters. The body has to be read in full for the field rule to
    // answer, with the limit of 100 that `text` has.
    expect((await bind('a'.repeat(900 * 1024))).body).toEqual({ retCode: 'FAIL', retMsg: '姓名最多100个字', retData: '' });
    expect((await bind('爷爷\u0000')).body.retMsg).toBe('姓名含有不允许的字符');
    // Compared before the binding that succeeds, so it covers both refusals above.
    expect(bindings()).toEqual(before);
    // The same binding with a fitting name goes through: the name alone was refused.
    expect((await bind('爷爷')).body.retCode).toBe('SUCCESS');
    expect(bindings()).toEqual([...before, { name: '爷爷' }]);
  });
});
