/** retData of getLastUpdateApp when a newer package exists ("" when the installed version is current). */
export interface AppUpdateInfo {
  /** Where the package can be fetched. */
  url: string;
  /** Release notes. */
  updateComment: string;
}

/** One health reading of the watch. */
export interface BraceletReading {
  /** Systolic pressure, mmHg. */
  sdp: number;
  /** Diastolic pressure, mmHg. */
  dbp: number;
  /** Beats per minute. */
  heart_rate: number;
  /** Blood-oxygen saturation, percent. */
  oxygen: number;
  /** When it was taken, "YYYY-MM-DD HH:mm:ss". */
  create_time: string;
}

/** The watch's last reported battery level and step count. */
export interface BraceletStatus {
  /** Percent. */
  battery: number;
  pedometer: number;
}

/** One row of AVGData: the averages of one day. */
export interface DailyAverage {
  /** The day, "YYYY-MM-DD"; its last five characters label the chart. */
  day: string;
  dbp: number;
  heartRate: number;
  oxygen: number;
}

/** One row of sumHeart: the steps of one day. */
export interface DailySteps {
  day: string;
  pedometer: number;
}

/** The first row of MVIData: highest, average and lowest of each measure over the range. */
export interface RangeStats {
  msdp: number;
  sdp: number;
  isdp: number;
  mdbp: number;
  dbp: number;
  idbp: number;
  mheart: number;
  heartRate: number;
  iheart: number;
  moxygen: number;
  oxygen: number;
  ioxygen: number;
}
