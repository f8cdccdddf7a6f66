import { accountOperations } from './account';
import { biolandOperations } from './bioland';
import { braceletHealthOperations } from './braceletHealth';
import { braceletHistoryOperations } from './braceletHistory';
import { braceletLocationOperations } from './braceletLocation';
import { custOperations } from './cust';
import { custDeviceOperations } from './custDevice';
import { customerOperations } from './customer';
import { deaOperations } from './dea';
import { dictionaryOperations } from './dictionary';
import { healthRecordOperations } from './healthRecord';
import { homeServiceOperations } from './homeServices';
import { loginOperations } from './login';
import { personalCentreOperations } from './personalCentre';
import { safetyOperations } from './safety';
import { systemOperations } from './system';
import type { Operation } from './registry';
import { watchAlarmOperations } from './watchAlarms';
import { watchContactOperations } from './watchContacts';
import { watchSettingsOperations } from './watchSettings';

/** Every catalogue operation the service answers, one table per path group. */
export const operations: readonly Operation[] = [...loginOperations, ...systemOperations, ...accountOperations, ...custOperations, ...customerOperations, ...custDeviceOperations, ...dictionaryOperations, ...braceletLocationOperations, ...braceletHealthOperations, ...braceletHistoryOperations, ...biolandOperations, ...deaOperations, ...watchSettingsOperations, ...watchContactOperations, ...watchAlarmOperations, ...safetyOperations, ...healthRecordOperations, ...personalCentreOperations, ...homeServiceOperations];
