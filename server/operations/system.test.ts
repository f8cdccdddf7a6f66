/*
 * Tests the update check, the version comparison behind it and the public agreement texts.
 * Endpoint tests start a server with the settings they need and leave it in the shared variable,
 * from which afterEach closes it; the comparison cases call isNewerVersion directly and start
 * none.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { makeTestServer, type TestServer } from '../testing';
import { isNewerVersion } from './system';

/**
 * Undefined while no server runs, as in the pure version cases, where the optional call in
 * afterEach then does nothing.
 */
let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * Starts a server, signs in and asks for an update as the given installed version. It overwrites
 * the shared server variable, so a test that already has one running must close it first.
 */
async function check(version: string, update?: { version: string; url: string; comment: string }, companyId?: string) {
  server = await makeTestServer(update ? { update } : {});
  const token = await server.loginAs();
  return server.call('GET', '/system/getLastUpdateApp', {
    token,
    fields: { appName: 'custApp', companyId: companyId ?? server.options.companyId, version },
  });
}

describe('getLastUpdateApp', () => {
  it('offers no package to the installed version by default', async () => {
    const { body } = await check('1.3.7');
    expect(body).toMatchObject({ retCode: 'SUCCESS', retData: '' });
  });

  it('offers a newer package with its absolute address and notes', async () => {
    const { body } = await check('1.3.7', { version: '1.4.0', url: '/packages/app.apk', comment: '新功能' });
    expect(body.retCode).toBe('SUCCESS');
    expect(body.retData).toEqual({ url: 'http://localhost/packages/app.apk', updateComment: '新功能' });
  });

  it('needs a session and the tenant', async () => {
    server = await makeTestServer();
    const anonymous = await server.call('GET', '/system/getLastUpdateApp', {
      fields: { appName: 'custApp', companyId: server.options.companyId, version: '1.3.7' },
    });
    expect(anonymous.body.retCode).toBe('SESSIONTIMEOUT');
    // check replaces the shared variable, and afterEach closes just the server it then holds, so
    // this one has to be closed here.
    await server.close();
    // The undefined update keeps the default settings; only the companyId differs from a valid
    // request.
    const wrongTenant = await check('1.3.7', undefined, '1000000000000000009');
    expect(wrongTenant.body).toMatchObject({ retCode: 'FAIL', retMsg: '企业标识错误' });
  });

  // 1.10.0 against 1.9.2 would come out wrong if compared as text. 1.3 against 1.3.7 counts the
  // missing part as 0, and 0 - 7 is negative, so it is not newer.
  it.each([
    ['1.4.0', '1.3.7', true],
    ['1.10.0', '1.9.2', true],
    ['1.3.7', '1.3.7', false],
    ['1.3', '1.3.7', false],
  ])('%s is newer than %s: %s', (candidate, installed, expected) => {
    expect(isNewerVersion(candidate, installed)).toBe(expected);
  });
});

describe('getContent', () => {
  // server is read when the helper is called, not when it is defined, so each test must assign it
  // first. No token is sent.
  const content = (fields: Record<string, string>) => server!.call<{ content: string }>('GET', '/system/getContent', { fields });

  it('answers the agreement c00001 as HTML without a session', async () => {
    server = await makeTestServer();
    const { body } = await content({ companyId: server.options.companyId, code: 'c00001' });
    expect(body.retCode).toBe('SUCCESS');
    const html = (body.retData as { content: string }).content;
    expect(html).toMatch(/^<h2>用户服务协议<\/h2>/);
    expect(html).toContain('<h2>隐私政策</h2>');
  });

  it.each([
    ['an unknown code', { code: 'c99999' }, '内容不存在'],
    ['another tenant', { code: 'c00001', companyId: '1000000000000000009' }, '企业标识错误'],
  ])('refuses %s', async (_case, fields, retMsg) => {
    server = await makeTestServer();
    // The case's fields are spread last, so a companyId given there replaces the valid one.
    const { body } = await content({ companyId: server.options.companyId, ...fields });
    expect(body).toEqual({ retCode: 'FAIL', retMsg, retData: '' });
  });
});
