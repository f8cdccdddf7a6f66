/*
 * Checks which of the two stored watch keys change when a customer record comes in, by seeding a
 * test platform's store, calling storeCurrentDevice and reading the store back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '@/platform/testing';
import { getStorageSync, setStorageSync } from '@/platform';
import type { CustomerRecord } from '@/service-api/types/customer';
import { storeCurrentDevice } from './currentDevice';

let tp: TestPlatform;
beforeEach(() => {
  tp = createTestPlatform();
  // Both keys start filled, with values that differ from the watch used below, so a key that was
  // left alone can be told from one that was emptied or rewritten.
  setStorageSync('imei', '860000000000001');
  setStorageSync('imeiPhone', '13900000001');
});
afterEach(() => tp.restore());

const record = (device: CustomerRecord['device']): CustomerRecord =>
  ({ headImg: '', nickname: 'n', tel: '13800138000', orderCount: 0, amount: 0, device, birth: '', email: '', workAddress: '' });

describe('storeCurrentDevice', () => {
  it.each<[CustomerRecord['device']]>([[''], [null], [undefined]])('empties imei and keeps imeiPhone when the device is %j', (device) => {
    // The empty text, null and a missing device all count as no watch.
    expect(storeCurrentDevice(record(device))).toBeUndefined();
    expect(getStorageSync('imei')).toBe('');
    expect(getStorageSync('imeiPhone')).toBe('13900000001');
  });

  it('writes both keys from the current watch', () => {
    storeCurrentDevice(record({ name: '爸爸的手表', deviceSequence: '860000000000002', deviceBindTel: '13900000002' }));
    expect(getStorageSync('imei')).toBe('860000000000002');
    expect(getStorageSync('imeiPhone')).toBe('13900000002');
  });
});
