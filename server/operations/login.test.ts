/*
 * Checks signing in, the session check and the error answers by sending requests to a test server
 * and then looking into its database. Each test gets a server of its own, so counts of sessions
 * and changes to the clock do not carry over. Signing out doubles as the probe for a session: it
 * succeeds with a live token and answers SESSIONTIMEOUT otherwise. Refusals arrive with HTTP 200,
 * so the tests read the outcome from retCode and retMsg.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hashPassword } from '../passwords';
import { makeTestServer, OTHER_TENANT, type TestServer } from '../testing';

let server: TestServer;
beforeEach(async () => {
  server = await makeTestServer();
});
// Restores the clock here rather than at the end of a test, so that it also happens when an
// assertion fails halfway.
afterEach(async () => {
  vi.useRealTimers();
  await server.close();
});

/**
 * Sends just the fields it is given and adds no defaults, so a case can leave one out.
 */
function login(fields: Record<string, string>) {
  return server.call<{ token: string; id: number }>('POST', '/login/loginBypwd', { fields });
}

describe('login', () => {
  it('answers a token and the customer id, and the token opens a session', async () => {
    const { statusCode, body } = await login({
      companyId: server.options.companyId,
      tel: server.demo.tel,
      loginPwd: server.demo.password,
    });
    expect(statusCode).toBe(200);
    expect(body.retCode).toBe('SUCCESS');
    const result = body.retData as { token: string; id: number };
    // 64 lowercase hex digits, which is 32 bytes written out.
    expect(result.token).toMatch(/^[0-9a-f]{64}$/);
    const customer = server.db.prepare('SELECT id FROM customer WHERE tel = ?').get(server.demo.tel) as { id: number };
    expect(result.id).toBe(customer.id);

    // Signing out needs a live session, so this success shows that the token is usable and not
    // merely well formed.
    const out = await server.call('POST', '/login/loginOut', { token: result.token });
    expect(out.body).toEqual({ retCode: 'SUCCESS', retMsg: '退出成功', retData: '' });
  });

  it('accepts the fields as a JSON body too', async () => {
    const response = await server.app.inject({
      method: 'POST',
      url: '/login/loginBypwd',
      payload: { companyId: server.options.companyId, tel: server.demo.tel, loginPwd: server.demo.password },
    });
    expect(response.json().retCode).toBe('SUCCESS');
  });

  // Each case names only what differs from a valid sign-in. A wrong password and an unknown number
  // share one message, so the answer does not reveal whether a number has an account.
  it.each([
    ['a wrong password', { tel: '13800138000', loginPwd: 'wrong' }, '手机号或密码错误'],
    ['an unknown number', { tel: '13900000000', loginPwd: 'soravel123' }, '手机号或密码错误'],
    ['another tenant', { companyId: '1000000000000000002' }, '企业标识错误'],
    ['no tel', { tel: undefined }, '请填写账号'],
    ['an empty password', { loginPwd: '' }, '请填写密码'],
    ['no companyId', { companyId: undefined }, '请填写企业标识'],
    ['a malformed number', { tel: '1380013800 ' }, '账号格式不正确'],
  ])('refuses %s with HTTP 200 and FAIL', async (_case, change, retMsg) => {
    // The change is spread last so that it overrides the valid values; undefined marks a field to
    // leave out.
    const fields: Record<string, string | undefined> = {
      companyId: server.options.companyId,
      tel: server.demo.tel,
      loginPwd: server.demo.password,
      ...change,
    };
    // Drops the undefined entries, so the field is truly absent: { tel: undefined } sends only
    // companyId and loginPwd.
    const defined = Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined)) as Record<string, string>;
    const { statusCode, body } = await login(defined);
    expect(statusCode).toBe(200);
    expect(body).toEqual({ retCode: 'FAIL', retMsg, retData: '' });
    // A refusal must not leave a session row behind, whatever the message says.
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM session').get()).toEqual({ n: 0 });
  });

  it("does not open this tenant's account of a number with the other tenant's password for it", async () => {
    // Takes a customer of the second tenant, so number and password belong together there but are
    // sent with the first tenant's id.
    const [elsewhere] = server.fixture.tenants[1].customers;
    const { body } = await login({ companyId: server.options.companyId, tel: elsewhere.tel, loginPwd: elsewhere.password });
    expect(body).toEqual({ retCode: 'FAIL', retMsg: '手机号或密码错误', retData: '' });
  });

  it("opens this tenant's account of a number whose account with the other tenant came first, by its own password only", async () => {
    const tel = '13700000077';
    // The other tenant's account has the lower id: a lookup by the number alone finds it first.
    const add = async (companyId: string, password: string) =>
      Number(
        server.db
          .prepare("INSERT INTO customer (company_id, tel, nickname, password_hash, created_at) VALUES (?, ?, '赵敏', ?, ?)")
          .run(companyId, tel, await hashPassword(password), Date.now()).lastInsertRowid,
      );
    // Has to come before the next call: with the order swapped, the tenant's own account would
    // have the lower id, and a lookup that ignores the tenant would still find the right one.
    await add(OTHER_TENANT, 'elsewhere-secret');
    const id = await add(server.options.companyId, 'own-secret');
    const as = (loginPwd: string) => login({ companyId: server.options.companyId, tel, loginPwd });
    // Comparing the id shows which of the two accounts was opened, which SUCCESS alone would not.
    expect((await as('own-secret')).body).toMatchObject({ retCode: 'SUCCESS', retData: { id } });
    expect((await as('elsewhere-secret')).body).toEqual({ retCode: 'FAIL', retMsg: '手机号或密码错误', retData: '' });
  });

  it('stores neither the password nor the token in the clear', async () => {
    const token = await server.loginAs();
    const customer = server.db.prepare('SELECT password_hash FROM customer').get() as { password_hash: string };
    expect(customer.password_hash).not.toContain(server.demo.password);
    expect(customer.password_hash).toMatch(/^scrypt\$/);
    const sessions = server.db.prepare('SELECT * FROM session').all();
    expect(sessions).toHaveLength(1);
    // Searches the whole row as text, so the token is caught in whichever column it might appear.
    expect(JSON.stringify(sessions)).not.toContain(token);
  });

  it('salts each password afresh', async () => {
    const other = await makeTestServer();
    // Reads the hash of the first customer on each server. Without a fresh salt, the same password
    // would give the same hash on both.
    const hashOf = (s: TestServer) => (s.db.prepare('SELECT password_hash AS h FROM customer').get() as { h: string }).h;
    expect(hashOf(other)).not.toBe(hashOf(server));
    await other.close();
  });
});

describe('session check', () => {
  // Ends the session it probes, so a token can be shown to be valid only once. Without a token it
  // stands for a request with no token header.
  const loginOut = (token?: string) => server.call('POST', '/login/loginOut', { token });
  const expired = { retCode: 'SESSIONTIMEOUT', retMsg: '会话已过期，请重新登录', retData: '' };

  // The unknown token has the length and digits of a real one, so it is refused for having no
  // session and not for its shape.
  it.each([
    ['no token header', undefined],
    ['an empty token', ''],
    ['an unknown token', 'f'.repeat(64)],
  ])('answers SESSIONTIMEOUT for %s', async (_case, token) => {
    const { statusCode, body } = await loginOut(token);
    expect(statusCode).toBe(200);
    expect(body).toEqual(expired);
  });

  it('answers SESSIONTIMEOUT once the session lifetime has passed', async () => {
    // Fakes only Date; real timers keep running, so the server's asynchronous work is not held up.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-05-01T08:00:00Z'));
    const token = await server.loginAs();
    // Moves to one second before the first session's end. The second sign-in shows that a fresh
    // session works at this moment.
    vi.setSystemTime(Date.now() + server.options.sessionTtlMs - 1000);
    const stillValid = await server.loginAs();
    expect((await loginOut(stillValid)).body.retCode).toBe('SUCCESS');
    // The two steps add up to exactly sessionTtlMs, as the faked clock stands still in between. A
    // session is thus already expired at its limit, not only after it.
    vi.setSystemTime(Date.now() + 1000);
    expect((await loginOut(token)).body).toEqual(expired);
  });

  it("signs in and out without touching anyone else's session", async () => {
    const others = server.fixture.others(server.fixture.tenants[0].customers[0]);
    // The snapshot is taken before signing in, then compared after the sign-in and again after the
    // sign-out, so a change made by either step is noticed.
    const before = others();
    const token = await server.loginAs();
    expect(others()).toEqual(before);
    expect((await loginOut(token)).body.retCode).toBe('SUCCESS');
    expect(others()).toEqual(before);
  });

  it('answers SESSIONTIMEOUT for a logged-out token and leaves other sessions alone', async () => {
    // Two sign-ins of one customer give two sessions side by side. The second token is tried last
    // because the probe ends its session.
    const first = await server.loginAs();
    const second = await server.loginAs();
    expect((await loginOut(first)).body.retCode).toBe('SUCCESS');
    expect((await loginOut(first)).body).toEqual(expired);
    expect((await loginOut(second)).body.retCode).toBe('SUCCESS');
  });
});

describe('routing', () => {
  it('answers an unknown path of the group with the envelope', async () => {
    // The path shares the login prefix but names no operation; the client still gets the usual
    // envelope instead of a 404.
    const response = await server.app.inject({ method: 'POST', url: '/login/nothingHere' });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ retCode: 'FAIL', retMsg: '接口不存在', retData: '' });
  });

  it('answers a malformed body with HTTP 200 and FAIL', async () => {
    // The JSON breaks off after the colon, so the body cannot be parsed; that error, too, has to
    // come back in the envelope.
    const response = await server.app.inject({
      method: 'POST',
      url: '/login/loginBypwd',
      headers: { 'content-type': 'application/json' },
      payload: '{"tel":',
    });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ retCode: 'FAIL', retMsg: '请求格式不正确', retData: '' });
  });
});
