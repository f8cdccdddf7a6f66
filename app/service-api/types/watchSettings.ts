// Records of the current watch's settings: SOS numbers, contacts, monitoring interval,
// alarms and the watch's own attributes.

export type YesNo = 'Y' | 'N';

/** The watch's three SOS slots: retData of getSOS ("" when none are stored), body of putSOS after `imei`. */
export interface SosNumbers {
  name: string;
  mobileNo: string;
  name2: string;
  mobileNo2: string;
  name3: string;
  mobileNo3: string;
}

/** One contact number of the watch (a row of selectDeviceFamiylByImei). */
export interface WatchContact {
  /** Passed back to deleteFamilyNumber / editFamilyNumber as it came. */
  id: number | string;
  name: string;
  mobileNo: string;
}

/**
 * The watch's verdict on a relayed command (healthInterval, setAlarm, putAlarm, deleteAlarm):
 * a "SUCCESS" answer carries it as JSON text in `retMsg`.
 */
export interface DeviceReply {
  /** "0000" when the watch accepted the command. */
  code: string;
  /** Shown to the user whatever the code. */
  message: string;
}

/** The code of an accepted command. */
export const DeviceAccepted = '0000';

/** One alarm of the watch: a row of alarmList, the retData of alarmInfo. */
export interface AlarmRecord {
  /** Passed back to alarmInfo / putAlarm / deleteAlarm as it came. */
  csdn: number | string;
  name: string;
  /** Read as "HHmm"; written as "HH:mm". */
  time: string;
  mon: YesNo;
  tues: YesNo;
  wed: YesNo;
  thur: YesNo;
  fri: YesNo;
  sat: YesNo;
  sun: YesNo;
}

/** retData of getInterval: whole minutes between the watch's own measurements. */
export type WatchInterval = number;

/** The watch's attributes in the order PutWatches sends them. */
export interface WatchAttributes {
  name: string;
  restricted: YesNo;
  fallingAlarm: YesNo;
  bpThresholdHigh: string;
  bpThresholdLow: string;
  bpCorrectionHigh: string;
  bpCorrectionLow: string;
  hrmThresholdHigh: string;
  hrmThresholdLow: string;
  /** Centimetres. */
  height: string;
  /** Kilograms. */
  weight: string;
  ownerGender: 'M' | 'F' | '';
  ownerBirthday: string;
  imei: string;
  deviceMobileNo: string;
  ownerBloodType: string;
}

/**
 * retData of SelectWatches: the attributes as the service holds them plus the version.
 * A value never set may be absent or null; height, weight and blood type may come as 0.
 */
export interface WatchAttributesAnswer {
  name: string;
  restricted?: YesNo | null;
  fallingAlarm?: YesNo | null;
  bpThresholdHigh?: string | number | null;
  bpThresholdLow?: string | number | null;
  bpCorrectionHigh?: string | number | null;
  bpCorrectionLow?: string | number | null;
  hrmThresholdHigh?: string | number | null;
  hrmThresholdLow?: string | number | null;
  height?: string | number | null;
  weight?: string | number | null;
  ownerGender?: 'M' | 'F' | '' | null;
  ownerBirthday?: string | null;
  imei: string;
  deviceMobileNo?: string | null;
  ownerBloodType?: string | number | null;
  deviceVersion: string;
}
