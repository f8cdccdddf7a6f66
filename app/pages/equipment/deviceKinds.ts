import { pageUrl } from '@/platform';
import { deviceKindOfCode, type DeviceKindRow } from '@/service-api/deviceKinds';
import type { CustomerDevice } from '@/service-api/types/device';

/** What the rows of one kind of device offer on the device list. */
export type DeviceKind = Pick<DeviceKindRow, 'canBeCurrent' | 'viewPage'>;

/** An unknown code is shown like a meter whose data page is missing. */
const otherKind: DeviceKind = { canBeCurrent: false };

export function deviceKindOf(code: string): DeviceKind {
  return deviceKindOfCode(code) ?? otherKind;
}

/** The service sends the flag as a number or a text, compared loosely: 1 and "1" both mark the current watch. */
export function isCurrentDevice(device: Pick<CustomerDevice, 'isCurrent'>): boolean {
  // eslint-disable-next-line eqeqeq
  return (device.isCurrent as unknown) == 1;
}

/** The address "设备查看" opens for a row, or undefined when its kind has no data page. */
export function viewPageUrl(code: string, device: Pick<CustomerDevice, 'deviceSequence'>): string | undefined {
  const page = deviceKindOf(code).viewPage;
  return page ? pageUrl(page, { id: device.deviceSequence }) : undefined;
}
