/** The type codes of the four kinds of device (rows 1-4 of device_type), compared as exact texts. */
export const TYPE_CODES = {
  watch: 'CZ1908236UQAB2',
  glucoseMeter: 'CZ1911329BJFL32',
  pressureMeter: 'CZ1912358FMPD122',
  mattress: 'CZ2012364VJIB153',
} as const;

export type DeviceKind = keyof typeof TYPE_CODES;
