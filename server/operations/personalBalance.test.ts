/*
 * Checks that the balance, its totals and the list of changes agree, both for the seeded account
 * and after new changes are written to the ledger. `expectAgreement` does the main work: it
 * fetches all three through the server and compares them in whole cents. The server is shared, and
 * the ledger test relies on a2 having no changes before it runs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CustomerRecord } from '../../app/service-api/types/customer';
import type { RecordPage } from '../../app/service-api/types/paging';
import type { AccountChange, AccountSummary } from '../../app/service-api/types/personal';
import { changeBalance } from '../db/accountLedger';
import { makeTestServer, type FixtureCustomer, type TestServer } from '../testing';
import { NO_ACCOUNT } from './personalBalance';

let server: TestServer;
let a1: FixtureCustomer;
let a2: FixtureCustomer;
beforeAll(async () => {
  server = await makeTestServer();
  [a1, a2] = server.fixture.customers;
});
afterAll(() => server.close());

const summary = async (as: FixtureCustomer) => (await server.send<AccountSummary>('getCustAccount', {}, as)).retData;
const changes = async (as: FixtureCustomer, pageIndex = 1, pageSize = 10) =>
  (await server.send<RecordPage<AccountChange>>('getCustAccountDetail', { pageIndex, pageSize, custAccountId: as.id }, as)).retData.records;
/**
 * Yuan amounts are floating point, so 0.29 * 100 gives 28.999999999999996; rounding brings it back
 * to 29 and lets sums be compared exactly.
 */
const cents = (yuan: number | string) => Math.round(Number(yuan) * 100);

/** The balance, its totals and its changes tell one story, and getCustById tells the same balance. */
async function expectAgreement(as: FixtureCustomer) {
  const account = await summary(as);
  // The sums below need every change in a single page, so an account checked here must not have
  // more than 1000 of them.
  const all = await changes(as, 1, 1000);
  const moves = all.map((c) => cents(c.changeMoney));
  expect(cents(account.amount)).toBe(moves.reduce((a, b) => a + b, 0));
  expect(cents(account.totalAmountIn)).toBe(moves.filter((m) => m > 0).reduce((a, b) => a + b, 0));
  expect(cents(account.totalAmountOut)).toBe(-moves.filter((m) => m < 0).reduce((a, b) => a + b, 0));
  expect((await server.send<CustomerRecord>('getCustById', {}, as)).retData.amount).toBe(account.amount);
  return { account, all };
}

describe('the demo account', () => {
  it('answers the seeded balance with totals and changes that add up to it, newest first', async () => {
    const { account, all } = await expectAgreement(a1);
    // 1500 in less 219.5 out leaves 1280.5.
    expect(account).toEqual({ amount: 1280.5, totalAmountIn: 1500, totalAmountOut: 219.5, custAccountId: a1.id });
    expect(all).toHaveLength(4);
    // Zero-padded date texts sort in time order, so reversing the sorted list gives newest first.
    expect(all.map((c) => c.createTime)).toEqual([...all.map((c) => c.createTime)].sort().reverse());
    expect(all.at(-1)).toMatchObject({ accountChangeType: 'recharge', changeMoney: 1000 });
    expect(all[0].createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Page 2 at three to a page skips three of the four changes and leaves just the oldest.
    expect(await changes(a1, 2, 3)).toEqual([all[3]]);
  });
});

describe('after a change through the ledger', () => {
  it('shows the change and still agrees with the balance', async () => {
    // Written straight to the ledger in cents: 5000 - 1234 = 3766, which the operations must
    // answer as 37.66 yuan.
    expect(changeBalance(server.db, { customerId: a2.id, cents: 5_000, type: 'recharge', typeName: '账户充值', at: Date.now() })).toBe(true);
    expect(changeBalance(server.db, { customerId: a2.id, cents: -1_234, type: 'payment', typeName: '上门服务消费', at: Date.now() })).toBe(true);
    const { account, all } = await expectAgreement(a2);
    expect(account).toMatchObject({ amount: 37.66, totalAmountIn: 50, totalAmountOut: 12.34 });
    // Both changes may carry the same millisecond, so their order has to come from the order of
    // writing and not from the time.
    expect(all.map((c) => c.changeMoney)).toEqual([-12.34, 50]);
    // The changes made for a2 must not enter the sums of a1.
    await expectAgreement(a1);
  });
});

describe('getCustAccountDetail', () => {
  // The fields are functions because this table is built before `beforeAll` runs, when a1 has no
  // value yet.
  it.each([
    ["another customer's account", () => ({ pageIndex: 1, pageSize: 10, custAccountId: a1.id }), NO_ACCOUNT],
    ['an account id that is no number', () => ({ pageIndex: 1, pageSize: 10, custAccountId: 'x' }), '账户格式不正确'],
  ])('refuses %s', async (_case, fields, retMsg) => {
    expect(await server.send('getCustAccountDetail', fields(), a2)).toEqual({ retCode: 'FAIL', retMsg, retData: '' });
  });
});
