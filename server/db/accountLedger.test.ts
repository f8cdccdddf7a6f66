/*
 * Checks that a balance and its change records move together or not at all. Each test reads both
 * straight from the tables before and after calling changeBalance, on a server of its own, so
 * changes made in one test do not reach the next.
 */
import { describe, expect, it } from 'vitest';
import { makeTestServer } from '../testing';
import { changeBalance } from './accountLedger';

describe('changeBalance', () => {
  it('moves the balance with its record, and refuses a payment the balance does not cover', async () => {
    const server = await makeTestServer();
    const db = server.db;
    const customer = server.fixture.customers[0];
    const balance = () => db.prepare('SELECT amount_cents FROM customer WHERE id = ?').pluck().get(customer.id) as number;
    const changes = () => db.prepare('SELECT COUNT(*) FROM account_change WHERE customer_id = ?').pluck().get(customer.id);
    const start = balance();
    const before = changes() as number;
    expect(changeBalance(db, { customerId: customer.id, cents: 500, type: 'recharge', typeName: '充值', at: 1 })).toBe(true);
    expect(balance()).toBe(start + 500);
    // One cent more than the balance holds: the result would be -1, so the guarded UPDATE matches
    // no row and the answer is false.
    expect(changeBalance(db, { customerId: customer.id, cents: -(start + 501), type: 'payment', typeName: '支付', at: 2 })).toBe(false);
    expect(balance()).toBe(start + 500);
    // One record more, not two: the refused payment leaves none.
    expect(changes()).toBe(before + 1);
    await server.close();
  });

  // -0 equals 0 and is caught by the zero check; the fractions fail the integer check. Both throw
  // before any SQL runs.
  it.each([0, -0, 0.5, -1.25, 100.001])('refuses a change of %s cents and leaves the balance and its records alone', async (cents) => {
    const server = await makeTestServer();
    const db = server.db;
    const customer = server.fixture.customers[0];
    const state = () => [
      db.prepare('SELECT amount_cents FROM customer WHERE id = ?').pluck().get(customer.id),
      db.prepare('SELECT COUNT(*) FROM account_change WHERE customer_id = ?').pluck().get(customer.id),
    ];
    const before = state();
    expect(() => changeBalance(db, { customerId: customer.id, cents, type: 'recharge', typeName: '充值', at: 1 })).toThrow(/not a balance change/);
    expect(state()).toEqual(before);
    await server.close();
  });
});
