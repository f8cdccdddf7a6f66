/*
 * Drives the code-sending endpoint through injected requests and checks how many codes one client
 * address may cause in an hour. A fake sender collects the delivered messages in sent and throws
 * for numbers in unreachable, while a frozen clock lets the tests step through the hour. The
 * server, both collections and the clock are set anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ResponseEnvelope } from '../envelope';
import type { SmsMessage } from '../sms/sender';
import { makeTestServer, type TestServer } from '../testing';

const MINUTE = 60_000;
const tel = (i: number) => `139000000${String(i).padStart(2, '0')}`;
const tooMany = (minutes: number) => `验证码发送次数过多，请${minutes}分钟后再试`;

let server: TestServer;
let sent: SmsMessage[];
let unreachable: Set<string>;

beforeEach(async () => {
  // Only Date is faked; real timers keep running, so the server's asynchronous work is not
  // stalled.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2024-05-01T08:00:00Z'));
  sent = [];
  unreachable = new Set();
  server = await makeTestServer({
    smsSender: {
      send(message) {
        if (unreachable.has(message.tel)) throw new Error('unreachable');
        sent.push(message);
      },
    },
  });
});
afterEach(async () => {
  await server.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function send(number: string, remoteAddress = '127.0.0.1'): Promise<ResponseEnvelope<{ msg: string }>> {
  const response = await server.app.inject({
    method: 'POST',
    url: '/login/senCheckMsg',
    remoteAddress,
    payload: { companyId: server.options.companyId, tel: number },
  });
  return response.json();
}

describe('SMS codes per client address', () => {
  it('sends ten an hour to different numbers, then refuses in the shape of its other refusals', async () => {
    for (let i = 0; i < 10; i++) expect((await send(tel(i))).retCode).toBe('SUCCESS');
    // Twenty minutes into the hour leaves 40 to wait, the number expected in the refusal.
    vi.setSystemTime(Date.now() + 20 * MINUTE);
    expect(await send(tel(10))).toEqual({ retCode: 'FAIL', retMsg: tooMany(40), retData: { msg: tooMany(40) } });
    expect(sent).toHaveLength(10);

    // The number just refused succeeds from another address, so the limit is tied to the address
    // and not to the number.
    expect((await send(tel(10), '198.51.100.9')).retCode).toBe('SUCCESS');
    // 20 + 40 minutes completes the hour since the first ten codes, and the first address may send
    // again.
    vi.setSystemTime(Date.now() + 40 * MINUTE);
    expect((await send(tel(11))).retCode).toBe('SUCCESS');
  });

  it('counts only codes that went out: not those paced per number, nor failed deliveries', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    unreachable.add(tel(99));
    expect((await send(tel(0))).retCode).toBe('SUCCESS');
    // These 24 requests all fail, twelve by pacing and twelve by delivery. If either kind counted,
    // the nine sends below would not all succeed.
    for (let i = 0; i < 12; i++) {
      expect((await send(tel(0))).retMsg).toMatch(/^验证码发送过于频繁/);
      expect((await send(tel(99))).retMsg).toBe('验证码发送失败，请稍后重试');
    }
    for (let i = 1; i < 10; i++) expect((await send(tel(i))).retCode).toBe('SUCCESS');
    // One code before the loop and nine after it make ten. The clock has not moved, so the full 60
    // minutes remain.
    expect((await send(tel(10))).retMsg).toBe(tooMany(60));
  });
});
