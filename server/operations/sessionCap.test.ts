/*
 * Checks that one account can hold at most SESSIONS_PER_CUSTOMER sessions. Each test gets its own
 * server; tokens are gathered by signing in and then tried on an ordinary endpoint, whose retCode
 * tells whether the session still lives.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SESSIONS_PER_CUSTOMER } from '../session';
import { makeTestServer, type TestServer } from '../testing';

let server: TestServer;
beforeEach(async () => {
  server = await makeTestServer();
});
afterEach(() => server.close());

const retCodeWith = async (token: string) => (await server.call('GET', '/login/getCustById', { token })).body.retCode;

describe('sessions per account', () => {
  it('ends the oldest session when one more sign-in passes the cap, and only for that account', async () => {
    // This account signs in first, so its session is older than the others; a cap counted across
    // accounts would end it.
    const other = await server.loginAs(server.options.demo!.secondTel!);
    const tokens: string[] = [];
    // The <= makes one sign-in more than the cap, so exactly tokens[0] should fall out.
    for (let i = 0; i <= SESSIONS_PER_CUSTOMER; i++) tokens.push(await server.loginAs());

    expect(await retCodeWith(tokens[0])).toBe('SESSIONTIMEOUT');
    for (const token of tokens.slice(1)) expect(await retCodeWith(token)).toBe('SUCCESS');
    expect(await retCodeWith(other)).toBe('SUCCESS');
    const { id } = server.db.prepare('SELECT id FROM customer WHERE tel = ?').get(server.demo.tel) as { id: number };
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM session WHERE customer_id = ?').get(id)).toEqual({ n: SESSIONS_PER_CUSTOMER });
  });
});
