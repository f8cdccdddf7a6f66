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
