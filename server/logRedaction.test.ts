import { describe, expect, it } from 'vitest';
import { redactUrl } from './logRedaction';

describe('redactUrl', () => {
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

  it.each([
    ['an address without a query', '/login/loginBypwd'],
    ['plain fields, escapes and all', '/system/getDictList?companyId=1000&keyword=%E5%85%AC%E5%9B%AD&pageIndex=1'],
    ['a bare flag and a malformed escape', '/x?debug&name=%E5%9&keyword=a'],
  ])('keeps %s as it came', (_case, url) => {
    expect(redactUrl(url)).toBe(url);
  });
});
