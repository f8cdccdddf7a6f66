/*
 * Runs one paid order through the provider timer on a fake clock, against a seeded in-memory
 * database: the order must stay untouched before the delay is over, be served right at its end,
 * and no longer be served after stop.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startProviderService } from '.';
import { openDatabase } from '../db/database';
import { prepareSchema } from '../db/schema';
import { seedDemo } from '../db/seed';

afterEach(() => {
  vi.useRealTimers();
});

describe('the simulated providers', () => {
  it('serve a paid order once its delay has passed, and stop when told', async () => {
    const db = openDatabase(':memory:');
    prepareSchema(db);
    const { customerId } = await seedDemo(db, { companyId: '1000000000000000001', tel: '13800138000', password: 'demo-secret' });
    const awaiting = db.prepare('SELECT id FROM service_order WHERE customer_id = ? AND status = 2').pluck().get(customerId) as number;
    const statusOf = () => db.prepare('SELECT status FROM service_order WHERE id = ?').pluck().get(awaiting);

    vi.useFakeTimers({ now: 1_000_000_000_000 });
    db.prepare('UPDATE service_order SET status = 3, paid_at = ? WHERE id = ?').run(Date.now(), awaiting);
    const providers = startProviderService(db, { delayMs: 5000 });
    // The timer looks each second for orders paid at least 5000 ms ago: at 4000 the order is not
    // due, at 5000 it just is.
    vi.advanceTimersByTime(4000);
    expect(statusOf()).toBe(3);
    vi.advanceTimersByTime(1000);
    expect(statusOf()).toBe(8);

    db.prepare('UPDATE service_order SET status = 3, paid_at = ? WHERE id = ?').run(Date.now(), awaiting);
    providers.stop();
    // This is far past the delay, so an unchanged status 3 shows that the timer is gone.
    vi.advanceTimersByTime(60_000);
    expect(statusOf()).toBe(3);
    db.close();
  });
});
