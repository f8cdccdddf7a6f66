import { pageUrl } from '@/platform';
import type { CustomerDevice } from '@/service-api/types/device';

/** What the rows of one kind of device offer. */
export interface DeviceKind {
  kind: 'watch' | 'glucoseMeter' | 'pressureMeter' | 'mattress' | 'other';
  /** Watch rows carry the current-device marker instead of "设备查看". */
  canBeCurrent: boolean;
  /** The page "设备查看" opens with the device's serial as `id`; none: the entry does nothing. */
  viewPage?: string;
}

/** The kinds the app knows, by their type codes (exact texts). */
export const deviceKinds: Readonly<Record<string, DeviceKind>> = {
  CZ1908236UQAB2: { kind: 'watch', canBeCurrent: true },
  CZ1911329BJFL32: { kind: 'glucoseMeter', canBeCurrent: false, viewPage: '/pages/bloodGlucose/bloodGlucose' },
  CZ1912358FMPD122: { kind: 'pressureMeter', canBeCurrent: false, viewPage: '/pages/bloodPressure/bloodPressure' },
  CZ2012364VJIB153: { kind: 'mattress', canBeCurrent: false, viewPage: '/pages/mattress/mattress' },
};

/** An unknown code is shown like a meter whose data page is missing. */
const otherKind: DeviceKind = { kind: 'other', canBeCurrent: false };

export function deviceKindOf(code: string): DeviceKind {
  return Object.hasOwn(deviceKinds, code) ? deviceKinds[code] : otherKind;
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
