/*
 * Checks how failed sign-ins are counted and when they lock a number or a client address, and that
 * a password change shares the number's count. The clock is frozen at a fixed time before each
 * server is made and moves only when a test sets it, so the minutes in the messages are exact.
 * Helpers sign in and compare retMsg, which tells a wrong guess from a lock.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ResponseEnvelope } from '../envelope';
import { makeTestServer, type TestServer } from '../testing';

const WRONG = '手机号或密码错误';
/**
 * The message names the minutes left, so comparing it also checks how much of the window remains.
 */
const locked = (minutes: number) => `登录失败次数过多，请${minutes}分钟后再试`;
const MINUTE = 60_000;

let server: TestServer;
// Runs before the beforeEach blocks of the groups below, so servers are made with the clock
// already fixed.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2024-05-01T08:00:00Z'));
});
afterEach(async () => {
  await server.close();
  vi.useRealTimers();
});

/** One sign-in from a client address; answers its retMsg. */
async function login(tel: string, loginPwd: string, remoteAddress = '127.0.0.1'): Promise<string> {
  const response = await server.app.inject({
    method: 'POST',
    url: '/login/loginBypwd',
    remoteAddress,
    payload: { companyId: server.options.companyId, tel, loginPwd },
  });
  const body = response.json() as ResponseEnvelope;
  // Checks on each sign-in that code and message agree, so the tests can compare the message
  // alone.
  expect(body.retCode === 'SUCCESS').toBe(body.retMsg === '登录成功');
  return body.retMsg;
}

/**
 * Expects each attempt to be judged as a wrong password. If a lock came too early, the loop would
 * stop there.
 */
async function fail(times: number, tel: string, remoteAddress?: string) {
  for (let i = 0; i < times; i++) expect(await login(tel, 'wrong', remoteAddress)).toBe(WRONG);
}

describe('sign-in failures per number', () => {
  beforeEach(async () => {
    server = await makeTestServer();
  });

  it('after five wrong passwords refuses even the right one for the rest of the window, from any address', async () => {
    const { tel, password } = server.demo;
    await fail(5, tel);
    expect(await login(tel, password)).toBe(locked(15));
    // Another address gets the same refusal, as this lock belongs to the number.
    expect(await login(tel, password, '198.51.100.9')).toBe(locked(15));

    // Leaves one millisecond less than five minutes, which the message rounds up to 5. Five more
    // minutes bring the clock just past the 15-minute window.
    vi.setSystemTime(Date.now() + 10 * MINUTE + 1);
    expect(await login(tel, password)).toBe(locked(5));
    vi.setSystemTime(Date.now() + 5 * MINUTE);
    expect(await login(tel, password)).toBe('登录成功');
  });

  it('counts an unknown number like a known one', async () => {
    await fail(5, '13900000000');
    expect(await login('13900000000', 'wrong')).toBe(locked(15));
  });

  it('forgets the failures of a number once it signs in', async () => {
    const { tel, password } = server.demo;
    await fail(4, tel);
    expect(await login(tel, password)).toBe('登录成功');
    // Four and four make eight, well over the limit of five, so the last sign-in works only if the
    // success in between cleared the count.
    await fail(4, tel);
    expect(await login(tel, password)).toBe('登录成功');
  });

  it('lets no more than five simultaneous wrong attempts through as guesses', async () => {
    // All eight are under way together. Counting an attempt only after its password check had
    // finished could let every one of them through as a guess.
    const answers = await Promise.all(Array.from({ length: 8 }, () => login(server.demo.tel, 'wrong')));
    expect(answers.filter((text) => text === WRONG)).toHaveLength(5);
    expect(answers.filter((text) => text === locked(15))).toHaveLength(3);
  });

  it('counts only wrong passwords: twelve simultaneous right ones all sign in', async () => {
    const { tel, password } = server.demo;
    const answers = await Promise.all(Array.from({ length: 12 }, () => login(tel, password)));
    expect(answers).toEqual(Array(12).fill('登录成功'));
    // It takes five fresh failures to lock the number, none of them refused early, so the twelve
    // successes left nothing in the count.
    await fail(5, tel);
    expect(await login(tel, password)).toBe(locked(15));
  });
});

describe('sign-in failures per client address', () => {
  beforeEach(async () => {
    server = await makeTestServer();
  });

  it('lets other numbers through until twenty failures, then refuses every number from that address only', async () => {
    const { tel, password } = server.demo;
    const secondTel = server.options.demo!.secondTel!;
    // Three numbers with five failures each make 15, and four more make 19. Spreading them keeps
    // the per-number limit from refusing an attempt before the address reaches its own.
    for (const other of ['13900000001', '13900000002', '13900000003']) await fail(5, other);
    await fail(4, secondTel);
    // A success is no failure: it leaves the address one short of its limit.
    expect(await login(tel, password)).toBe('登录成功');
    // The twentieth failure is still answered as a wrong password; the lock applies from the next
    // attempt.
    await fail(1, '13900000004');

    expect(await login(tel, password)).toBe(locked(15));
    expect(await login('13900000005', 'wrong')).toBe(locked(15));
    // The same number signs in from elsewhere, which shows that the address was locked and not the
    // number.
    expect(await login(tel, password, '198.51.100.9')).toBe('登录成功');

    vi.setSystemTime(Date.now() + 15 * MINUTE);
    expect(await login(tel, password)).toBe('登录成功');
  });
});

describe('wrong old passwords of a password change', () => {
  beforeEach(async () => {
    server = await makeTestServer();
  });

  it("count against the number's sign-in limit, and its failures against the change", async () => {
    const { tel, password } = server.demo;
    // A session made directly: a sign-in would forget the failures.
    const token = server.fixture.signIn(server.fixture.customers[0]);
    // Sends the change with the session's token and answers only its message.
    const change = async (oldPwd: string) => (await server.send('changePwd', { oldPwd, newPwd: 'new-secret' }, token)).retMsg;
    await fail(2, tel);
    // Two failed sign-ins and three wrong old passwords reach five together, so even the right old
    // password is refused next, and so is a sign-in.
    for (let i = 0; i < 3; i++) expect(await change('guess')).toBe('旧密码不正确');
    expect(await change(password)).toBe(locked(15));
    expect(await login(tel, password)).toBe(locked(15));

    vi.setSystemTime(Date.now() + 15 * MINUTE);
    expect(await change(password)).toBe('修改成功');
  });
});

describe('the counts across a restart', () => {
  // Holds a database file that outlives a server, which the restart needs.
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'soravel-limits-'));
  });
  // Runs after the last afterEach has closed the server, so the database is no longer open when
  // its directory goes.
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('are kept in the database', async () => {
    const dbFile = join(dir, 'soravel.db');
    server = await makeTestServer({ dbFile });
    await fail(5, server.demo.tel);
    await server.close();

    // Opens the same file again. The clock has not moved, so a kept count must still show the full
    // 15 minutes.
    server = await makeTestServer({ dbFile });
    expect(await login(server.demo.tel, server.demo.password)).toBe(locked(15));
  });
});
