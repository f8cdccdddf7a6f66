// Records of the home devices beside the watch: the glucose meter, the pressure
// meter and the sleep mattress.

/** One reading of a glucose meter. */
export interface GlucoseReading {
  /** mmol/L, as the meter reported it (one decimal). */
  bloodSugger: number;
  /** When it was measured, "YYYY-MM-DD HH:mm:ss". */
  time: string;
}

/** One reading of a blood-pressure meter. */
export interface PressureReading {
  /** Systolic pressure, mmHg. */
  heighP: number;
  /** Diastolic pressure, mmHg. */
  lowP: number;
  /** Pulse, beats per minute. */
  heartRate: number;
  /** When it was measured, "YYYY-MM-DD HH:mm:ss". */
  time: string;
}

/** The mattress's state at one moment. */
export interface MattressLiveRow {
  /** 3 out of bed, 4 in bed, 5 fibre fault, 6 offline, 9 sensor load, 10 weak signal. */
  deviceStatus: number | string;
  /** Beats per minute; out of the range 0 to 150 the sensor could not read it. */
  heart: number;
  /** Breaths per minute; out of the range 5 to 30 the sensor could not read it. */
  breath: number;
  /** Body motion: 0 none, 3 slight, 4 moderate, 5 strong, -100 unreadable. */
  motion: number | string;
}

/** retData of getDeaData: the mattress service's own envelope. */
export interface MattressLiveData {
  /** 100 when the state was read. */
  code: number | string;
  /** The mattress service's text when `code` is not 100. */
  message: string;
  gridobj: { datalist: MattressLiveRow[] };
}

/** One measurement of a sleep report. */
export interface SleepReportRow {
  /** Unix time in seconds. */
  createTime: number;
  heart: number;
  breath: number;
}

/** A span's measurements, or the mattress service's text when it has none. */
export type SleepReportGrid = { datalist: SleepReportRow[]; message?: undefined } | { datalist?: undefined; message: string };

/** retData of getSleeprePort. */
export interface SleepReport {
  gridobj: SleepReportGrid;
}
