// The customer's health record and examination reports.
import type { Operation } from './registry';

export const healthRecordOperations: readonly Operation[] = [];
