/*
 * Tests registration from end to end: a code is requested from the service, read back from the
 * recording sender and sent in with the form. A new server and sender before each test keep
 * accounts and codes apart. Several refusals are checked by what stays unchanged in the database
 * as well as by their text, since an answer alone would not show a stray account or a changed
 * password.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeTestServer, type TestServer } from '../testing';
import { recordingSmsSender } from '../sms/testing';

const tel = '13912345678';
let server: TestServer;
let sms: ReturnType<typeof recordingSmsSender>;

beforeEach(async () => {
  sms = recordingSmsSender();
  server = await makeTestServer({ smsSender: sms });
});
afterEach(() => server.close());

async function codeFor(number: string): Promise<string> {
  await server.call('POST', '/login/senCheckMsg', { fields: { companyId: server.options.companyId, tel: number } });
  return sms.lastCode(number);
}

/**
 * The caller's fields are spread last, so a test can replace a default such as the number, the
 * password or the tenant.
 */
const register = (fields: Record<string, string>) =>
  server.call('POST', '/cust/custRegiste', {
    fields: { companyId: server.options.companyId, password: 'my-secret', tel, ...fields },
  });

describe('custRegiste', () => {
  it('creates an account that signs in with the chosen password, stored hashed', async () => {
    const { body } = await register({ msgCode: await codeFor(tel) });
    expect(body).toEqual({ retCode: 'SUCCESS', retMsg: '注册成功', retData: '' });
    // Signing in proves that the stored hash matches the chosen password; the session token is 64
    // hex digits.
    await expect(server.loginAs(tel, 'my-secret')).resolves.toMatch(/^[0-9a-f]{64}$/);
    const row = server.db.prepare('SELECT password_hash AS hash FROM customer WHERE tel = ?').get(tel) as { hash: string };
    expect(row.hash).toMatch(/^scrypt\$/);
  });

  it('refuses a number that already has an account, keeping its password', async () => {
    const code = await codeFor(server.demo.tel);
    expect((await register({ tel: server.demo.tel, msgCode: code })).body).toEqual({
      retCode: 'FAIL',
      retMsg: '该手机号已注册',
      retData: '',
    });
    // Signs in with the demo account's old password, which would fail if the refused registration
    // had overwritten it.
    await expect(server.loginAs()).resolves.toBeTruthy();
  });

  it('tells that a number has an account only to the holder of its code', async () => {
    expect((await register({ tel: server.demo.tel, msgCode: '123456' })).body.retMsg).toBe('验证码已失效，请重新获取');
  });

  // The fields come from functions because this table is built before beforeEach has made the
  // server that codeFor needs.
  it.each([
    ['no code sent', () => Promise.resolve({ msgCode: '123456' }), '验证码已失效，请重新获取'],
    ['a code sent to another number', async () => ({ msgCode: await codeFor('13912345670') }), '验证码已失效，请重新获取'],
    ['another tenant', async () => ({ msgCode: await codeFor(tel), companyId: '1000000000000000009' }), '企业标识错误'],
    ['an empty password', async () => ({ msgCode: await codeFor(tel), password: '' }), '请填写密码'],
  ])('refuses %s and creates nothing', async (_case, fields, retMsg) => {
    expect((await register(await fields())).body).toEqual({ retCode: 'FAIL', retMsg, retData: '' });
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM customer WHERE tel = ?').get(tel)).toEqual({ n: 0 });
  });

  it("touches no one else's password, sessions or code", async () => {
    const others = server.fixture.others();
    // The snapshot is a function, so the same rows can be read again after the registration and
    // compared.
    const before = others();
    expect((await register({ msgCode: await codeFor(tel) })).body.retCode).toBe('SUCCESS');
    expect(others()).toEqual(before);
  });

  it('refuses the code the same number got from the other tenant, telling nothing of its account here', async () => {
    const [elsewhere] = server.fixture.tenants[1].customers;
    // A code counts for a company and a number together, so the right digits from the other tenant
    // are treated as if no code had been sent.
    const msgCode = server.fixture.sendCode(elsewhere);
    const before = server.fixture.rowsOf(elsewhere);
    expect((await register({ tel: elsewhere.tel, msgCode })).body.retMsg).toBe('验证码已失效，请重新获取');
    expect(server.fixture.rowsOf(elsewhere)).toEqual(before);
  });

  it('takes a code only once', async () => {
    const code = await codeFor(tel);
    await register({ msgCode: code });
    // With the account gone, the used code is the only reason left for the second refusal.
    server.db.prepare('DELETE FROM customer WHERE tel = ?').run(tel);
    expect((await register({ msgCode: code })).body.retMsg).toBe('验证码已失效，请重新获取');
  });
});
