// Records of warnings, the track, the geofences.
import type { RecordPage } from './paging';

/** One warning of the watch: a row of getWarningList, newest first. */
export interface WarningMessage {
  /** When the warning was raised, "YYYY-MM-DD HH:mm:ss"; shown as it comes. */
  createTime: string;
  /** What happened, free text for the user (e.g. "手表离开围栏“家”"). */
  warningText: string;
}

/** One position of the watch's track: a row of selectLocationList, oldest first (the order of the route). */
export interface TrackPoint {
  /** Longitude in degrees (lower case, unlike DeviceLocation's `Lon`). */
  lon: number;
  /** Latitude in degrees (lower case, unlike DeviceLocation's `Lat`). */
  lat: number;
}

/** One geofence of a watch: a row of selectSafearea, the retData of selectOneById. */
export interface SafeArea {
  /** The fence's identifier; sent back as `id` to selectOneById and deleteSafearea. */
  id: number;
  /** The fence's name as it was drawn, at most 50 characters. */
  name: string;
  /** Address text of the centre, at most 200 characters; may be "". */
  address: string;
  /** Latitude of the centre in degrees, -90 to 90. */
  latitude: number;
  /** Longitude of the centre in degrees, -180 to 180. */
  longitude: number;
  /** Radius in metres, a whole number from 1 to 50000 (the app draws 300 to 5000). */
  radius: number;
}

/** What these operations' `retData` holds on "SUCCESS", by catalogue name. */
export interface SafetyAnswers {
  /** The whole list at once (no paging); "" when the watch has no warning. */
  getWarningList: WarningMessage[] | '';
  /** The positions reported within [beginTime, endTime], in route order; "" when there are none. */
  selectLocationList: TrackPoint[] | '';
  /** One page of the watch's fences, oldest first; `pageIndex` counts from 0; `records` is [] when there are none. */
  selectSafearea: RecordPage<SafeArea>;
  /** A fence of the customer's own watches; another's or a deleted one answers "FAIL". */
  selectOneById: SafeArea;
  /** Nothing; `retMsg` tells the outcome. */
  deleteSafearea: '';
  /** Nothing; `retMsg` tells the outcome (the app toasts it whatever the `retCode`). */
  safeareaUpdataAndSave: '';
}
