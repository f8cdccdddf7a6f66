// Home services: types, goods, providers, orders, payment and evaluations.
import type { Operation } from './registry';

export const homeServiceOperations: readonly Operation[] = [];
