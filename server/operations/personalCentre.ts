// The personal centre: profile, password, delivery addresses, family accounts and the balance.
import type { Operation } from './registry';

export const personalCentreOperations: readonly Operation[] = [];
