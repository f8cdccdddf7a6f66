import { randomBytes, timingSafeEqual } from 'node:crypto';
import { HashPool, PasswordQueueFull, type HashLane } from './hashing/hashPool';
import { workerLane } from './hashing/workerLane';

export { PasswordQueueFull };

// Stored as "scrypt$N$r$p$salt$hash" so the cost can be raised later without
// invalidating older hashes.
const COST = { N: 16384, r: 8, p: 1 };
const KEY_LENGTH = 64;

export interface PasswordHashing {
  /** Passwords hashed at once, each on its own worker thread. */
  workers: number;
  /** Sign-ins that may wait for a free worker; one more is refused with PasswordQueueFull. */
  queue: number;
  /** Where keys are derived; worker threads unless replaced. */
  startLane: () => HashLane;
}

// About 30 ms a hash: two workers and sixteen waiting keep a sign-in's wait under
// a quarter of a second, and leave the other cores to serving.
export const DEFAULT_PASSWORD_HASHING: PasswordHashing = { workers: 2, queue: 16, startLane: workerLane };

let pool = poolOf(DEFAULT_PASSWORD_HASHING);

function poolOf(hashing: PasswordHashing): HashPool {
  return new HashPool({ lanes: hashing.workers, queue: hashing.queue, startLane: hashing.startLane });
}

/** Hashes from now on as given; the pool so far finishes its work and stops. One pool serves the whole process. */
export async function configurePasswordHashing(hashing: Partial<PasswordHashing>): Promise<void> {
  const previous = pool;
  pool = poolOf({ ...DEFAULT_PASSWORD_HASHING, ...hashing });
  await previous.stop();
}

/** Waits for the hashes under way and stops the workers; the next hash starts them again. */
export function stopPasswordHashing(): Promise<void> {
  return pool.stop();
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await pool.derive({ password, salt, ...COST, keyLength: KEY_LENGTH });
  return ['scrypt', COST.N, COST.r, COST.p, salt.toString('hex'), key.toString('hex')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, N, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'hex');
  const key = await pool.derive({
    password,
    salt: Buffer.from(salt, 'hex'),
    N: Number(N),
    r: Number(r),
    p: Number(p),
    keyLength: KEY_LENGTH,
  });
  return key.length === expected.length && timingSafeEqual(key, expected);
}
