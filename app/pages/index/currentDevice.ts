import { setStorageSync } from '@/platform';
import type { CurrentDevice, CustomerRecord } from '@/service-api/types/customer';

export function currentDeviceOf(record: CustomerRecord): CurrentDevice | undefined {
  const device = record.device;
  return device && typeof device === 'object' ? device : undefined;
}

/**
 * Writes the stored keys of the current watch from a fresh customer record:
 * imei is emptied when there is none, imeiPhone keeps the last watch's number then.
 */
export function storeCurrentDevice(record: CustomerRecord): CurrentDevice | undefined {
  const device = currentDeviceOf(record);
  if (!device) {
    setStorageSync('imei', '');
    return undefined;
  }
  setStorageSync('imei', device.deviceSequence);
  setStorageSync('imeiPhone', device.deviceBindTel);
  return device;
}
