/*
 * Checks that wrong SMS codes are limited per number and per address, and that a refused code
 * costs no password hashing. Each test starts with a new server, a clock that moves only when told
 * and a hashing lane that counts its keys. The password reset and the registration run through the
 * same three tests, while the WeChat binding is checked for the per-number limit.
 */
import { scryptSync } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HashLane } from '../hashing/hashPool';
import { configurePasswordHashing, DEFAULT_PASSWORD_HASHING } from '../passwords';
import { issueSmsCode } from '../sms/codes';
import { makeTestServer, type TestServer } from '../testing';

const MINUTE = 60_000;
const tooMany = (minutes: number) => `验证码错误次数过多，请${minutes}分钟后再试`;
// A reset of a number without an account is told so only once its code is right.
const ACCEPTED = /成功|该手机号未注册/;
const tel = (i: number) => `139000001${String(i).padStart(2, '0')}`;

let server: TestServer;
let hashed: number;
beforeEach(async () => {
  // Only Date is faked: real timers keep running, so awaited server work can still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2024-05-01T08:00:00Z'));
  server = await makeTestServer();
  hashed = 0;
  // Counts every key derived from now on.
  const countingLane = (): HashLane => ({
    derive: async ({ password, salt, keyLength, N, r, p }) => {
      hashed++;
      return scryptSync(password, salt, keyLength, { N, r, p });
    },
    stop: async () => {},
  });
  // Set once the server is made, so keys derived during its set-up are not counted.
  await configurePasswordHashing({ startLane: countingLane });
});
afterEach(async () => {
  await server.close();
  // The hashing set-up is shared by the module and does not belong to the server, so closing the
  // server would leave the counting lane in place.
  await configurePasswordHashing(DEFAULT_PASSWORD_HASHING);
  vi.useRealTimers();
});

type CodeCall = (number: string, msgCode: string, ip?: string) => Promise<string>;

const call = (path: string, password: string) => async (number: string, msgCode: string, ip = '127.0.0.1') => {
  const { companyId } = server.options;
  const fields = { companyId, msgCode, [password]: 'new-password', tel: number };
  return (await server.call('POST', path, { fields, ip })).body.retMsg;
};

const operations: [string, CodeCall][] = [
  ['a password reset', call('/login/custForgetPwd', 'newPwd')],
  ['a registration', call('/cust/custRegiste', 'password')],
];

function codeFor(number: string): string {
  const issued = issueSmsCode(server.db, server.options.companyId, number, Date.now() - MINUTE);
  if (!issued.ok) throw new Error('no code issued');
  return issued.code;
}

describe.each(operations)('the code of %s', (_name, send) => {
  it('is refused before the password is hashed, whether none was sent or it is wrong', async () => {
    expect(await send(tel(1), '000000')).toBe('验证码已失效，请重新获取');
    const code = codeFor(tel(2));
    // The guess changes to another value in the rare case that the issued code is itself 000000.
    expect(await send(tel(2), code === '000000' ? '000001' : '000000')).toBe('验证码错误');
    expect(hashed).toBe(0);
  });

  it('counts ten wrong per number, from any address; then even the right one waits', async () => {
    // Ten addresses with one miss each stay far below the address limit, so only the number's own
    // count can fill up.
    for (let i = 0; i < 10; i++) expect(await send(tel(3), '000000', `198.51.100.${i}`)).not.toMatch(/次数过多/);
    const code = codeFor(tel(3));
    vi.setSystemTime(Date.now() + 5 * MINUTE);
    // The wait is 15 minutes and the clock has moved 5 since the misses: 15 - 5 = 10.
    expect(await send(tel(3), code, '203.0.113.1')).toBe(tooMany(10));
    expect(hashed).toBe(0);
    // Comes after the check of the count, because an accepted code may go on to hash the password.
    expect(await send(tel(4), codeFor(tel(4)))).toMatch(ACCEPTED);
  });

  it('counts twenty wrong per address across numbers; other addresses go on', async () => {
    // Twenty misses over four numbers make five for each, below the ten per number, so only the
    // address limit is reached.
    for (let i = 0; i < 20; i++) await send(tel(10 + (i % 4)), '000000');
    const code = codeFor(tel(5));
    expect(await send(tel(5), code)).toBe(tooMany(15));
    expect(await send(tel(5), code, '198.51.100.9')).toMatch(ACCEPTED);
  });
});

describe('the WeChat binding', () => {
  it('counts its wrong codes against the same limits', async () => {
    const { companyId } = server.options;
    const unionId = server.fixture.tenants[0].customers[1].unionId;
    const bind = async (msgCode: string) =>
      (await server.call('POST', '/login/bindAccount', { fields: { companyId, tel: tel(6), msgCode, role: 'cust', unionId } })).body.retMsg;
    for (let i = 0; i < 10; i++) await bind('000000');
    // The clock has not moved since the misses, so the full 15 minutes remain. Ten misses are
    // below the twenty per address, so it is the number's limit that answers.
    expect(await bind(codeFor(tel(6)))).toBe(tooMany(15));
  });
});
