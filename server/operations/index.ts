import { loginOperations } from './login';
import { systemOperations } from './system';
import type { Operation } from './registry';

/** Every catalogue operation the service answers, one table per path group. */
export const operations: readonly Operation[] = [...loginOperations, ...systemOperations];
