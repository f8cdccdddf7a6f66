/** One position report of the watch, as selectLocationOne answers it in a list. */
export interface DeviceLocation {
  /** Latitude in degrees. */
  Lat: number | string;
  /** Longitude in degrees. */
  Lon: number | string;
  /** When the watch reported it, "YYYY-MM-DD HH:mm:ss"; the app does not read it. */
  create_time?: string;
}
