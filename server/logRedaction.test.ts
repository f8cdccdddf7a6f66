/*
 * Runs addresses through redactUrl and compares the whole result, so a test fails when a secret
 * stays visible and also when anything else in the address changes. The three tables cover secret
 * field names on ordinary paths, addresses that must come back untouched, and health-record paths,
 * where the field's name no longer matters.
 */
import { describe, expect, it } from 'vitest';
import { redactUrl } from './logRedaction';

describe('redactUrl', () => {
  // Names are decoded only for matching and are logged as they were written: %74oken is recognised
  // as token but keeps its escape. An empty value is hidden too, so the log does not show that it
  // was empty.
  it.each([
    ['the track page token', '/track.html?token=abc123&imei=868120301234567', '/track.html?token=[hidden]&imei=868120301234567'],
    ['passwords of every spelling', '/x?loginPwd=a&newPwd=b&oldPwd=c&password=d&passwd=e', '/x?loginPwd=[hidden]&newPwd=[hidden]&oldPwd=[hidden]&password=[hidden]&passwd=[hidden]'],
    ['SMS and authorisation codes', '/x?msgCode=123456&code=071abc&tel=13800138000', '/x?msgCode=[hidden]&code=[hidden]&tel=13800138000'],
    ['keys, secrets and signatures', '/x?key=k&appSecret=s&sign=g&authId=w&page=2', '/x?key=[hidden]&appSecret=[hidden]&sign=[hidden]&authId=[hidden]&page=2'],
    ['names in any case', '/x?TOKEN=a&MsgCODE=b&LoginPWD=c', '/x?TOKEN=[hidden]&MsgCODE=[hidden]&LoginPWD=[hidden]'],
    ['a name written in percent escapes', '/x?%74oken=a&id=1', '/x?%74oken=[hidden]&id=1'],
    ['every copy of a repeated field', '/x?token=a&token=b', '/x?token=[hidden]&token=[hidden]'],
    ['an empty secret value', '/x?token=&id=1', '/x?token=[hidden]&id=1'],
  ])('hides %s', (_case, url, logged) => {
    expect(redactUrl(url)).toBe(logged);
  });

  // The field keyword contains "key" but does not end in it, so it stays readable. Values are
  // never decoded, so the broken escape %E5%9 passes through unchanged.
  it.each([
    ['an address without a query', '/login/loginBypwd'],
    ['plain fields, escapes and all', '/system/getDictList?companyId=1000&keyword=%E5%85%AC%E5%9B%AD&pageIndex=1'],
    ['a bare flag and a malformed escape', '/x?debug&name=%E5%9&keyword=a'],
  ])('keeps %s as it came', (_case, url) => {
    expect(redactUrl(url)).toBe(url);
  });

  // Harmless names such as itemId and pageIndex are hidden here as well. A field without an equals
  // sign is replaced whole, because its text may itself be the health data.
  it.each([
    [
      'an entry sent to be added',
      '/healthResume/addDisdease?disName=%E9%AB%98%E8%A1%80%E5%8E%8B&custName=Wang&remark=&itemId=3',
      '/healthResume/addDisdease?disName=[hidden]&custName=[hidden]&remark=[hidden]&itemId=[hidden]',
    ],
    ['the list by kind', '/healthResume/getAllHealthResumeByType?healthResumeType=1&pageIndex=0', '/healthResume/getAllHealthResumeByType?healthResumeType=[hidden]&pageIndex=[hidden]'],
    ['a path in another case or with doubled slashes', '//HealthResume/x?relation=%E7%88%B6%E4%BA%B2', '//HealthResume/x?relation=[hidden]'],
    ['a path written in percent escapes', '/%68ealthResume/x?hisName=a', '/%68ealthResume/x?hisName=[hidden]'],
    ['a field sent without a value', '/healthResume/x?%E9%AB%98%E8%A1%80%E5%8E%8B&id=1', '/healthResume/x?[hidden]&id=[hidden]'],
  ])('hides every value of %s in the health record', (_case, url, logged) => {
    expect(redactUrl(url)).toBe(logged);
  });
});
