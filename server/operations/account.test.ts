/*
 * Runs the account operations end to end against a test server: sending SMS codes, resetting a
 * password, and signing in and binding through WeChat. Each test gets a server of its own, kept in
 * the shared `server` and `sms`, which start() fills and afterEach closes. Codes are read back
 * from the recording sender by codeFor or made through the fixture, then spent by the reset and
 * bind helpers. Several tests also compare stored rows before and after, to show that nobody
 * else's data changed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTestServer, type TestServer } from '../testing';
import { recordingSmsSender } from '../sms/testing';
import type { WechatResolver } from './account';

/**
 * Must stay without an account: the tests below expect it to be answered as unregistered even with
 * a right code.
 */
const newTel = '13912345678';
let server: TestServer;
let sms: ReturnType<typeof recordingSmsSender>;

/**
 * Replaces the sender together with the server, so codes recorded in an earlier test are gone. The
 * options are spread last and win over the recording sender.
 */
async function start(options: { wechatResolver?: WechatResolver } = {}) {
  sms = recordingSmsSender();
  server = await makeTestServer({ smsSender: sms, ...options });
}

afterEach(async () => {
  // Runs after a failed test too, so neither a frozen Date nor a silenced console leaks into the
  // next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
  await server.close();
});

/**
 * The type parameter only shapes retData for the compiler; nothing checks it at run time.
 */
const post = <T = unknown>(path: string, fields: Record<string, string>, token?: string) =>
  server.call<T>('POST', path, { fields, token });

/**
 * The default tenant is read at each call, so it belongs to the server running now, even after a
 * test has swapped it.
 */
function sendCode(tel: string, companyId = server.options.companyId) {
  return post<{ msg: string }>('/login/senCheckMsg', { companyId, tel });
}

/**
 * Throws on a refused send, so that a test cannot go on with a missing or older code. It needs the
 * recording sender: on a server given another one, `sms` would know nothing of the code.
 */
async function codeFor(tel: string): Promise<string> {
  const { body } = await sendCode(tel);
  if (body.retCode !== 'SUCCESS') throw new Error(body.retMsg);
  return sms.lastCode(tel);
}

describe('senCheckMsg', () => {
  beforeEach(() => start());

  it('sends a six-digit code through the sender and answers only that it was sent', async () => {
    const { body } = await sendCode(newTel);
    expect(body).toEqual({ retCode: 'SUCCESS', retMsg: '验证码已发送', retData: { msg: '验证码已发送' } });
    expect(sms.sent).toEqual([{ tel: newTel, code: expect.stringMatching(/^\d{6}$/) }]);
    // The code proves who holds the phone, which it could not do if the answer carried it.
    expect(JSON.stringify(body)).not.toContain(sms.lastCode(newTel));
  });

  it('refuses a second send to the same number within 60 s, with msg for the page', async () => {
    // Only Date is faked; real timers keep the awaited server calls moving.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-05-01T08:00:00Z'));
    await sendCode(newTel);
    // 45 of the 60 seconds have passed, which leaves the 15 named in the text.
    vi.setSystemTime(Date.now() + 45_000);
    const text = '验证码发送过于频繁，请15秒后重试';
    expect((await sendCode(newTel)).body).toEqual({ retCode: 'FAIL', retMsg: text, retData: { msg: text } });
    expect(sms.sent).toHaveLength(1);
    // 45 + 15 = 60 seconds after the first send: the boundary itself is open again, and the
    // refused send in between did not restart the wait.
    vi.setSystemTime(Date.now() + 15_000);
    expect((await sendCode(newTel)).body.retCode).toBe('SUCCESS');
    expect(sms.sent).toHaveLength(2);
  });

  it('answers FAIL, not a code sent, when no gateway can deliver it', async () => {
    // afterEach closes just the server held in `server`, so the one from beforeEach has to be
    // closed before it is replaced.
    await server.close();
    // Without a sender the handler falls back to the console sender, which does not deliver
    // outside development.
    server = await makeTestServer({ dev: false });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const text = '验证码发送失败，请稍后重试';
    expect((await sendCode(newTel)).body).toEqual({ retCode: 'FAIL', retMsg: text, retData: { msg: text } });
    // the withdrawn code does not block a send once delivery works
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM sms_code').get()).toEqual({ n: 0 });
  });

  it('refuses another tenant and sends nothing', async () => {
    const { body } = await sendCode(newTel, '1000000000000000009');
    // retData carries msg although the handler did not run, because this operation brings its own
    // refusal builder; a tenant refusal of the other operations has an empty text there.
    expect(body).toEqual({ retCode: 'FAIL', retMsg: '企业标识错误', retData: { msg: '企业标识错误' } });
    expect(sms.sent).toEqual([]);
  });

  it('lets the number ask again at once when delivery failed', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The first delivery fails and the later ones succeed.
    const flaky = { send: vi.fn().mockRejectedValueOnce(new Error('gateway down')).mockResolvedValue(undefined) };
    await server.close();
    server = await makeTestServer({ smsSender: flaky });
    expect((await sendCode(newTel)).body).toMatchObject({ retCode: 'FAIL', retData: { msg: '验证码发送失败，请稍后重试' } });
    // No time is skipped here, so this passes only if the withdrawn code no longer starts the
    // 60-second wait.
    expect((await sendCode(newTel)).body.retCode).toBe('SUCCESS');
    // The first argument of the first call holds the code that failed to go out; the log line
    // about it must not repeat it.
    expect(error.mock.calls.flat().join(' ')).not.toContain(flaky.send.mock.calls[0][0].code);
  });

  it("leaves everyone else's code alone when it sends a code or withdraws one", async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const flaky = { send: vi.fn().mockRejectedValueOnce(new Error('gateway down')).mockResolvedValue(undefined) };
    await server.close();
    server = await makeTestServer({ smsSender: flaky });
    // Calling others() reads the rows anew, so one function gives both the snapshot and the later
    // comparisons. The customer passed in is left out, as its own code is meant to change.
    const others = server.fixture.others(server.fixture.tenants[0].customers[0]);
    const before = others();
    expect((await sendCode(server.demo.tel)).body.retCode).toBe('FAIL');
    expect(others()).toEqual(before);
    expect((await sendCode(server.demo.tel)).body.retCode).toBe('SUCCESS');
    expect(others()).toEqual(before);
  });
});

describe('custForgetPwd', () => {
  beforeEach(() => start());

  // The defaults make a valid request but for msgCode; the fields are spread last, so a case
  // overrides just what it is about.
  const reset = (fields: Record<string, string>) =>
    post('/login/custForgetPwd', { companyId: server.options.companyId, tel: server.demo.tel, newPwd: 'new-secret', ...fields });

  it('sets the new password and ends every session of the account', async () => {
    const first = await server.loginAs();
    const second = await server.loginAs();
    const code = await codeFor(server.demo.tel);
    expect((await reset({ msgCode: code })).body).toEqual({ retCode: 'SUCCESS', retMsg: '密码重置成功，请重新登录', retData: '' });
    for (const token of [first, second]) {
      // Signing out needs a live session, so this answer shows that the token's session has ended.
      expect((await post('/login/loginOut', {}, token)).body.retCode).toBe('SESSIONTIMEOUT');
    }
    await expect(server.loginAs(server.demo.tel, server.demo.password)).rejects.toThrow();
    await expect(server.loginAs(server.demo.tel, 'new-secret')).resolves.toMatch(/^[0-9a-f]{64}$/);
  });

  // The first two rows must share one text: a different answer for the unknown number would reveal
  // which numbers have accounts. The last row shows that an empty password is refused ahead of the
  // code, which was not sent either.
  it.each([
    ['an unknown number without its code, not telling that it has no account', { tel: newTel, msgCode: '123456' }, '验证码已失效，请重新获取'],
    ['no code sent', { msgCode: '123456' }, '验证码已失效，请重新获取'],
    ['another tenant', { companyId: '1000000000000000009', msgCode: '123456' }, '企业标识错误'],
    ['an empty new password', { msgCode: '123456', newPwd: '' }, '请填写新密码'],
  ])('refuses %s', async (_case, fields, retMsg) => {
    expect((await reset(fields)).body).toEqual({ retCode: 'FAIL', retMsg, retData: '' });
    // The old password still works, so the refusal changed nothing.
    await expect(server.loginAs()).resolves.toBeTruthy();
  });

  it("changes no one else's password, sessions or code, in either tenant", async () => {
    const [, second] = server.fixture.tenants[0].customers;
    const others = server.fixture.others(server.fixture.tenants[0].customers[0]);
    const before = others();
    const code = await codeFor(server.demo.tel);
    // The code sent could itself be 000000, in which case 111111 serves as the wrong one.
    expect((await reset({ msgCode: code === '000000' ? '111111' : '000000' })).body.retMsg).toBe('验证码错误');
    expect(others()).toEqual(before);
    expect((await reset({ msgCode: code })).body.retCode).toBe('SUCCESS');
    expect(others()).toEqual(before);
    await expect(server.loginAs(second.tel, second.password)).resolves.toBeTruthy();
  });

  it('refuses the code the same number got from the other tenant, and leaves that code', async () => {
    const [elsewhere] = server.fixture.tenants[1].customers;
    // Without the same number in both tenants the test would prove nothing about keeping their
    // codes apart.
    expect(elsewhere.tel).toBe(server.demo.tel);
    // Made through the fixture, since this server's own operation refuses the other tenant.
    const code = server.fixture.sendCode(elsewhere);
    const before = server.fixture.rowsOf(elsewhere);
    expect((await reset({ msgCode: code })).body).toEqual({ retCode: 'FAIL', retMsg: '验证码已失效，请重新获取', retData: '' });
    // The failed try must neither use up nor change what is stored for the other tenant's
    // customer.
    expect(server.fixture.rowsOf(elsewhere)).toEqual(before);
    await expect(server.loginAs()).resolves.toBeTruthy();
  });

  it('tells an unknown number that it has no account only once its code is right', async () => {
    const code = await codeFor(newTel);
    // The right code proves that the asker holds the number, so the missing account may be told
    // now.
    expect((await reset({ tel: newTel, msgCode: code })).body).toEqual({ retCode: 'FAIL', retMsg: '该手机号未注册', retData: '' });
  });

  it('refuses a code older than five minutes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-05-01T08:00:00Z'));
    const code = await codeFor(server.demo.tel);
    // Exactly 300,000 ms after sending: the five-minute mark itself already counts as expired.
    vi.setSystemTime(Date.now() + 5 * 60_000);
    expect((await reset({ msgCode: code })).body.retMsg).toBe('验证码已过期，请重新获取');
  });

  it('voids the code after five wrong tries', async () => {
    const code = await codeFor(server.demo.tel);
    const wrong = code === '000000' ? '111111' : '000000';
    const texts: string[] = [];
    // One after another, because the fifth answer depends on the four tries counted before it.
    for (let i = 0; i < 5; i++) texts.push((await reset({ msgCode: wrong })).body.retMsg);
    expect(texts).toEqual([...Array(4).fill('验证码错误'), '验证码错误次数过多，请重新获取']);
    // The right code now gets the same text as if none had been sent.
    expect((await reset({ msgCode: code })).body.retMsg).toBe('验证码已失效，请重新获取');
  });
});

describe('WeChat sign-in and binding', () => {
  // Plays WeChat's part: "auth-7" loses its first five characters and becomes "union-7"; a code
  // without the prefix is unknown and gives undefined.
  const resolver: WechatResolver = async (code) => (code.startsWith('auth-') ? { unionId: `union-${code.slice(5)}` } : undefined);

  const wechat = (code: string) =>
    post<unknown>('/login/getWechatUserInfo', { companyId: server.options.companyId, code });
  // Defaults to the demo customer's number and the one role the operation accepts; each case adds
  // the code and union id.
  const bind = (fields: Record<string, string>) =>
    post<{ token: string; id: number }>('/login/bindAccount', {
      companyId: server.options.companyId,
      tel: server.demo.tel,
      role: 'cust',
      ...fields,
    });

  it('answers that WeChat is not reachable when no resolver is given', async () => {
    await start();
    expect((await wechat('auth-1')).body).toEqual({ retCode: 'FAIL', retMsg: '微信服务不可用', retData: '' });
  });

  it('issues an unbound union id, binds it with an SMS code, then signs in by WeChat', async () => {
    await start({ wechatResolver: resolver });
    // The first visit records the union id and hands it to the page, which must send it back to
    // bind.
    expect((await wechat('auth-7')).body).toEqual({ retCode: 'NOBIND', retMsg: '该微信尚未绑定账号', retData: 'union-7' });

    const code = await codeFor(server.demo.tel);
    const bound = await bind({ msgCode: code, unionId: 'union-7' });
    expect(bound.body).toMatchObject({ retCode: 'SUCCESS', retMsg: '绑定成功' });
    const customer = server.db.prepare('SELECT id FROM customer WHERE tel = ?').get(server.demo.tel) as { id: number };
    const result = bound.body.retData as { token: string; id: number };
    expect(result.id).toBe(customer.id);
    // Signing out with the token from binding proves that it opened a working session.
    expect((await post('/login/loginOut', {}, result.token)).body.retCode).toBe('SUCCESS');

    // The same code resolves to the same union id, now bound, so the call signs in instead of
    // answering NOBIND.
    const signedIn = await wechat('auth-7');
    expect(signedIn.body).toMatchObject({ retCode: 'SUCCESS', retData: { id: customer.id, token: expect.stringMatching(/^[0-9a-f]{64}$/) } });
  });

  it.each<[string, Record<string, string>, string]>([
    ['a union id it never issued', { unionId: 'union-forged' }, '微信标识无效，请重新授权'],
    ['another role', { unionId: 'union-7', role: 'admin' }, '账号角色不正确'],
    ['an unregistered number', { unionId: 'union-7', tel: newTel }, '该手机号未注册'],
  ])('refuses %s', async (_case, fields, retMsg) => {
    await start({ wechatResolver: resolver });
    await wechat('auth-7');
    // The code goes to the number the case will use, so it is right and the refusal comes from the
    // rule under test.
    const code = await codeFor(fields.tel ?? server.demo.tel);
    expect((await bind({ msgCode: code, ...fields })).body).toEqual({ retCode: 'FAIL', retMsg, retData: '' });
    // One row with a null customer: the identity stays recorded once and unbound, whatever was
    // refused.
    expect(server.db.prepare("SELECT customer_id FROM wechat_identity WHERE union_id = 'union-7'").pluck().all()).toEqual([null]);
  });

  it('refuses a wrong code and keeps the identity unbound', async () => {
    await start({ wechatResolver: resolver });
    await wechat('auth-7');
    const code = await codeFor(server.demo.tel);
    const wrong = code === '000000' ? '111111' : '000000';
    expect((await bind({ msgCode: wrong, unionId: 'union-7' })).body.retMsg).toBe('验证码错误');
    // Still NOBIND on the second visit, so the wrong code bound nothing.
    expect((await wechat('auth-7')).body.retCode).toBe('NOBIND');
  });

  it("refuses to move another account's identity, and keeps it bound there", async () => {
    await start({ wechatResolver: resolver });
    const [, second] = server.fixture.tenants[0].customers;
    const before = server.fixture.rowsOf(second);
    // The code is right for the demo number, which leaves the identity's present owner as the sole
    // ground for refusal.
    const moved = await bind({ msgCode: await codeFor(server.demo.tel), unionId: second.unionId });
    expect(moved.body).toEqual({ retCode: 'FAIL', retMsg: '该微信已绑定其他账号', retData: '' });
    expect(server.fixture.rowsOf(second)).toEqual(before);
    expect(server.fixture.rowsOf(server.fixture.tenants[0].customers[0]).unionIds).toEqual([]);
  });

  it('binds an identity again to the account it already belongs to', async () => {
    await start({ wechatResolver: resolver });
    const [, second] = server.fixture.tenants[0].customers;
    const msgCode = server.fixture.sendCode(second);
    const others = server.fixture.others(second);
    const before = others();
    const again = await bind({ tel: second.tel, msgCode, unionId: second.unionId });
    expect(again.body).toMatchObject({ retCode: 'SUCCESS', retMsg: '绑定成功', retData: { id: second.id } });
    // Binding again updates the existing row, so the identity is not listed twice.
    expect(server.fixture.rowsOf(second).unionIds).toEqual([second.unionId]);
    expect(others()).toEqual(before);
  });

  it('signs in and binds no one of the other tenant, whose identities share the database', async () => {
    await start({ wechatResolver: resolver });
    const [first, second] = server.fixture.tenants[1].customers;
    const msgCode = server.fixture.sendCode(second);
    // Called without a customer, so nobody is left out of the comparison.
    const others = server.fixture.others();
    const before = others();
    const refused = { retCode: 'FAIL', retMsg: '企业标识错误', retData: '' };
    expect((await post('/login/getWechatUserInfo', { companyId: first.companyId, code: `auth-${first.label}` })).body).toEqual(refused);
    // Number, code, role and union id all fit the other tenant's customer; the tenant alone is
    // wrong for this server.
    const bound = await post('/login/bindAccount', {
      companyId: second.companyId, tel: second.tel, msgCode, role: 'cust', unionId: second.unionId,
    });
    expect(bound.body).toEqual(refused);
    // here, the other tenant's union id is one this tenant has not met
    expect((await wechat(`auth-${first.label}`)).body).toEqual({ retCode: 'NOBIND', retMsg: '该微信尚未绑定账号', retData: first.unionId });
    // The call above stored an unbound row for this tenant. It belongs to no customer, so the
    // snapshot stays equal.
    expect(others()).toEqual(before);
  });

  it('answers FAIL for a code WeChat does not know', async () => {
    await start({ wechatResolver: resolver });
    // An unknown code has its own text, apart from the one for a WeChat service that cannot be
    // reached.
    expect((await wechat('stale')).body).toEqual({ retCode: 'FAIL', retMsg: '微信授权已失效，请重新授权', retData: '' });
  });
});
