import type { Db } from '../db/database';
import { serveDueOrders } from './serving';

export { serveDueOrders };

/** How long a provider takes to serve a paid order unless the options say otherwise. */
export const PROVIDER_SERVICE_DELAY_MS = 30_000;
const CHECK_INTERVAL_MS = 1000;

export interface ProviderServiceOptions {
  /** Time from payment to service; PROVIDER_SERVICE_DELAY_MS unless given. */
  delayMs?: number;
  now?: () => number;
  onError?: (error: unknown) => void;
}

export interface ProviderService {
  /** Serves the orders that are due now. */
  step(): void;
  stop(): void;
}

/** Looks for due orders every second; the timer never keeps the process alive. */
export function startProviderService(db: Db, options: ProviderServiceOptions = {}): ProviderService {
  const now = options.now ?? Date.now;
  const delayMs = options.delayMs ?? PROVIDER_SERVICE_DELAY_MS;
  const onError = options.onError ?? ((error: unknown) => console.error('service providers:', error));
  const step = () => {
    try {
      serveDueOrders(db, now(), delayMs);
    } catch (error) {
      onError(error);
    }
  };
  const timer = setInterval(step, CHECK_INTERVAL_MS);
  timer.unref();
  return { step, stop: () => clearInterval(timer) };
}
