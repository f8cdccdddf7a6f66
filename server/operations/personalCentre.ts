// The personal centre: profile, password, delivery addresses, family accounts and the balance.
import { addressOperations } from './personalAddresses';
import { balanceOperations } from './personalBalance';
import { familyOperations } from './personalFamily';
import { profileOperations } from './personalProfile';
import type { Operation } from './registry';

export const personalCentreOperations: readonly Operation[] = [
  ...profileOperations,
  ...addressOperations,
  ...familyOperations,
  ...balanceOperations,
];
