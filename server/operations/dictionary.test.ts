/*
 * Exercises getDictList over HTTP against a server that is built anew before each test and closed
 * after it, so no test sees another's session or data. The first two cases log in and pass the
 * token, and the last leaves it out. Both refusals and the session check are read from the
 * answer's envelope.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeTestServer, type TestServer } from '../testing';

let server: TestServer;
beforeEach(async () => {
  server = await makeTestServer();
});
afterEach(async () => {
  await server.close();
});

const getDictList = (fields: Record<string, string>, token?: string) =>
  server.call('GET', '/system/getDictList', { fields, token });

describe('getDictList', () => {
  // toEqual compares arrays position by position, so this pins the order of the entries as well as
  // their codes and names.
  it('answers the relation dictionary in its order', async () => {
    const token = await server.loginAs();
    const { body } = await getDictList({ companyId: server.options.companyId, dictTypeCode: 'relation' }, token);
    expect(body.retCode).toBe('SUCCESS');
    expect(body.retData).toEqual([
      { code: 'father', name: '父亲' },
      { code: 'mother', name: '母亲' },
      { code: 'spouse', name: '配偶' },
      { code: 'child', name: '子女' },
      { code: 'grandparent', name: '祖父母' },
      { code: 'friend', name: '朋友' },
      { code: 'other', name: '其他' },
    ]);
  });

  it.each([
    ['another tenant', { companyId: '1000000000000000009', dictTypeCode: 'relation' }, '企业标识错误'],
    ['an unknown dictionary', { companyId: '', dictTypeCode: 'colour' }, '字典类型不存在'],
  ])('refuses %s', async (_case, fields, retMsg) => {
    const token = await server.loginAs();
    // The table above is built while tests are collected, before beforeEach has assigned server,
    // so a row cannot read the real company id. A row without one of its own gets it here and
    // fails on its dictionary alone.
    const companyId = fields.companyId || server.options.companyId;
    expect((await getDictList({ ...fields, companyId }, token)).body).toEqual({ retCode: 'FAIL', retMsg, retData: '' });
  });

  it('needs a session', async () => {
    const { body } = await getDictList({ companyId: server.options.companyId, dictTypeCode: 'relation' });
    expect(body.retCode).toBe('SESSIONTIMEOUT');
  });
});
