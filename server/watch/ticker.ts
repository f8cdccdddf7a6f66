import type { Db } from '../db/database';
import { advanceWatch, simulatedWatches } from './simulation';
import { MINUTE_MS } from './time';

export interface WatchTickerOptions {
  /** Time between steps; a minute unless set. */
  intervalMs?: number;
  now?: () => number;
  onError?: (error: unknown) => void;
}

export interface WatchTicker {
  /** Advances every simulated watch to now. */
  tick(): void;
  stop(): void;
}

/** Advances the simulated watches at once and then every interval; the timer never keeps the process alive. */
export function startWatchTicker(db: Db, options: WatchTickerOptions = {}): WatchTicker {
  const now = options.now ?? Date.now;
  const onError = options.onError ?? ((error: unknown) => console.error('watch simulation:', error));
  const tick = () => {
    try {
      const at = now();
      for (const watch of simulatedWatches(db)) advanceWatch(db, watch, at);
    } catch (error) {
      onError(error);
    }
  };
  tick();
  const timer = setInterval(tick, options.intervalMs ?? MINUTE_MS);
  timer.unref();
  return { tick, stop: () => clearInterval(timer) };
}
