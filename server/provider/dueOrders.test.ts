/*
 * Holds serveDueOrders to an index: none of the plans gathered from running it on a test server's
 * database may read a whole table, and one must search service_order.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { queryPlans, wholeReads } from '../db/queryPlans';
import { makeTestServer, type TestServer } from '../testing';
import { serveDueOrders } from './serving';

let server: TestServer;
beforeAll(async () => {
  server = await makeTestServer();
});
afterAll(() => server.close());

it('finds the orders due for serving in the index of the orders awaiting service, in the order they were paid', () => {
  const plans = queryPlans(server.db, () => serveDueOrders(server.db, Date.now(), 60_000));
  for (const plan of plans) expect(wholeReads(plan), `${plan.sql}\n${plan.lines.join('\n')}`).toEqual([]);
  // SQLite's plan prints status=? for a literal status too, and paid_at<? for <=.
  expect(plans.flatMap((plan) => plan.lines)).toContainEqual(
    expect.stringMatching(/^SEARCH o USING INDEX service_order_awaiting_service \(status=\? AND paid_at<\?\)$/),
  );
});
