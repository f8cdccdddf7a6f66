// The kinds of device the operator knows, one row each, in the order the device-type
// list shows them. Plain data (no runtime imports): the reference service reads it too.

export interface DeviceKindRow {
  readonly kind: 'watch' | 'glucoseMeter' | 'pressureMeter' | 'mattress';
  /** The type code, compared as an exact text. */
  readonly code: string;
  readonly name: string;
  /** Only a device of such a kind can be the customer's current device. */
  readonly canBeCurrent: boolean;
  /** The page that shows a device of the kind, opened with its serial as `id`. */
  readonly viewPage?: string;
}

export const deviceKinds = [
  { kind: 'watch', code: 'CZ1908236UQAB2', name: '智能手表', canBeCurrent: true },
  { kind: 'glucoseMeter', code: 'CZ1911329BJFL32', name: '血糖仪', canBeCurrent: false, viewPage: '/pages/bloodGlucose/bloodGlucose' },
  { kind: 'pressureMeter', code: 'CZ1912358FMPD122', name: '血压计', canBeCurrent: false, viewPage: '/pages/bloodPressure/bloodPressure' },
  { kind: 'mattress', code: 'CZ2012364VJIB153', name: '睡眠床垫', canBeCurrent: false, viewPage: '/pages/mattress/mattress' },
] as const satisfies readonly DeviceKindRow[];

export type DeviceKindName = DeviceKindRow['kind'];

export function deviceKindNamed(kind: DeviceKindName): DeviceKindRow {
  return deviceKinds.find((row) => row.kind === kind) as DeviceKindRow;
}

/** The kind of a type code, or undefined for a code the app does not know. */
export function deviceKindOfCode(code: string): DeviceKindRow | undefined {
  return deviceKinds.find((row) => row.code === code);
}
