// The map of the embedded web pages, as they call it. Points are [longitude, latitude].
import type { LngLat } from './pathGeometry';
import type { MotionStep } from './pathMotion';

export type { LngLat, MotionStep };

export interface WebMapOptions {
  center: LngLat;
  zoom: number;
  minZoom?: number;
  maxZoom?: number;
}

export interface WebMarkerOptions {
  position: LngLat;
  /** The picture; the map's standard pin when absent. */
  iconUrl?: string;
  /** The icon's box in pixels; the picture is drawn centred in it at `imageSize`. */
  iconSize?: [number, number];
  imageSize?: [number, number];
  /** Where the icon box's top-left corner stands from the point, in pixels. */
  offset?: [number, number];
  /** Degrees clockwise the picture is turned. */
  angle?: number;
  /** Turn the picture with the direction of travel, the picture itself facing east. */
  autoRotate?: boolean;
  /** Text for assistive technology and hover. */
  title?: string;
}

export interface WebMarker {
  position(): LngLat;
  setPosition(position: LngLat): void;
  setAngle(angle: number): void;
  /** Moves along the path from its first point, reporting every step. */
  moveAlong(path: LngLat[], speedKmh: number, onStep?: (step: MotionStep) => void): void;
  pauseMove(): void;
  resumeMove(): void;
  stopMove(): void;
  remove(): void;
}

export interface WebLineStyle {
  color: string;
  weight: number;
  opacity?: number;
  /** Arrows along the line, pointing the way it runs. */
  showDirection?: boolean;
  /** A border drawn under the line, `borderWeight` wider on each side. */
  borderColor?: string;
  borderWeight?: number;
}

export interface WebPolylineOptions extends WebLineStyle {
  path: LngLat[];
}

export interface WebPolyline {
  setPath(path: LngLat[]): void;
  remove(): void;
}

export interface WebCircleOptions {
  center: LngLat;
  /** Metres. */
  radius: number;
  strokeColor: string;
  strokeOpacity?: number;
  strokeWeight?: number;
  /** A dashed outline when "dashed"; solid by default. */
  strokeStyle?: 'solid' | 'dashed';
  fillColor: string;
  fillOpacity?: number;
}

export interface WebCircle {
  center(): LngLat;
  setCenter(center: LngLat): void;
  setRadius(radius: number): void;
  remove(): void;
}

export type WebOverlay = WebMarker | WebPolyline | WebCircle;

export interface PathNavigatorOptions {
  path: LngLat[];
  /** The path's name in the hover titles. */
  name: string;
  /** Kilometres per hour of map distance. */
  speedKmh: number;
  /** Start again at the first point after the last. */
  loop: boolean;
  line: WebLineStyle;
  passedLine: WebLineStyle;
  /** The start and end points: dots of this radius with a red outline. */
  endPointRadius: number;
  endPointStrokeWidth: number;
  navigator: { width: number; height: number; fillColor: string; strokeColor: string; strokeWidth: number };
  /** Each movement step: the index of the point the navigator passed last, of `count`. */
  onStep?: (index: number, count: number) => void;
}

/** A path drawn with a navigator that travels along it. */
export interface PathNavigator {
  start(): void;
  pause(): void;
  resume(): void;
  readonly paused: boolean;
  /** Stops the navigator and removes the path from the map. */
  destroy(): void;
}

export interface WebMap {
  addMarker(options: WebMarkerOptions): WebMarker;
  addPolyline(options: WebPolylineOptions): WebPolyline;
  addCircle(options: WebCircleOptions): WebCircle;
  addPathNavigator(options: PathNavigatorOptions): PathNavigator;
  /** Fits the view to the given overlays, or to all that are drawn. */
  fitView(overlays?: WebOverlay[]): void;
  getCenter(): LngLat;
  /** Reported at the end of every move of the map (drag, zoom, fitting); returns the unsubscribe. */
  onMoveEnd(listener: (center: LngLat) => void): () => void;
  /** Stops every motion and removes the map from its element. */
  destroy(): void;
}
