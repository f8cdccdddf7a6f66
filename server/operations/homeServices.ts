// Home services: types, goods, providers, orders, payment and evaluations.
import { homeServiceMarketOperations } from './homeServiceMarket';
import { homeServiceOrderOperations } from './homeServiceOrders';
import type { Operation } from './registry';

export const homeServiceOperations: readonly Operation[] = [...homeServiceMarketOperations, ...homeServiceOrderOperations];
