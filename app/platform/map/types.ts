/** Degrees as a service or the store gave them: a number, or a text holding one. */
export type Degrees = number | string;

export interface MapPoint {
  latitude: Degrees;
  longitude: Degrees;
}

/** The label box that stands open above a marker. */
export interface MapCallout {
  content: string;
}

export interface MapMarker extends MapPoint {
  id: number;
  /** The marker's picture; the map's own pin when absent. */
  iconPath?: string;
  /** Pixels; the picture stands on its bottom centre. */
  width?: number;
  height?: number;
  callout?: MapCallout;
}

export interface MapCircle extends MapPoint {
  /** Metres. */
  radius: number;
  color?: string;
  fillColor?: string;
  strokeWidth?: number;
}

export interface MapPolyline {
  points: MapPoint[];
  color?: string;
  width?: number;
}

/** Where the map stands after a move. */
export interface MapRegion {
  latitude: number;
  longitude: number;
  zoom: number;
}

/** The address of a point, and the point it describes. */
export interface GeocodedPoint {
  address: string;
  latitude: number;
  longitude: number;
}

export interface PlaceHit {
  name: string;
  /** Province, city and district of the place. */
  address: string;
  city: string;
  district: string;
  latitude: number;
  longitude: number;
}

/** What a page holds of a mounted map view (through a template ref). */
export interface MapViewHandle {
  /** Fits the view to the given points, or to everything drawn when none are given. */
  fitToView(points?: MapPoint[]): void;
}
