// A web map that only records what is drawn on it, for tests of the pages that draw.
// Use it with vi.mock('@/platform/map/webMap', () => fakeWebMapModule()).
import type {
  LngLat,
  MotionStep,
  PathNavigator,
  PathNavigatorOptions,
  WebCircleOptions,
  WebMap,
  WebMapOptions,
  WebMarker,
  WebMarkerOptions,
  WebPolylineOptions,
} from './webMapTypes';

/**
 * `calls` lists the motion calls and remove by name, in order; setPosition and setAngle leave no
 * entry.
 */
export interface FakeMarker extends WebMarker {
  options: WebMarkerOptions;
  calls: string[];
  /** The last moveAlong's path, speed and step listener. */
  move?: { path: LngLat[]; speedKmh: number; onStep?: (step: MotionStep) => void };
}

export interface FakeNavigator extends PathNavigator {
  options: PathNavigatorOptions;
  calls: string[];
}

export interface FakeMap extends WebMap {
  element: HTMLElement;
  options: WebMapOptions;
  markers: FakeMarker[];
  /**
   * `paths` holds the first path and then each one given to setPath, so its last entry is the
   * current line.
   */
  polylines: Array<{ options: WebPolylineOptions; paths: LngLat[][] }>;
  circles: WebCircleOptions[];
  navigators: FakeNavigator[];
  destroyed: boolean;
}

/**
 * Shared by all users of the module, in order of creation. Nothing here empties it, so maps from
 * earlier tests stay in front unless a test clears them.
 */
export const fakeMaps: FakeMap[] = [];

export function fakeCreateWebMap(element: HTMLElement, options: WebMapOptions): FakeMap {
  const map: FakeMap = {
    element,
    options,
    markers: [],
    polylines: [],
    circles: [],
    navigators: [],
    destroyed: false,
    addMarker(markerOptions) {
      let position = markerOptions.position;
      const marker: FakeMarker = {
        options: markerOptions,
        calls: [],
        position: () => position,
        setPosition: (p) => void (position = p),
        setAngle: () => {},
        // Nothing travels: a test plays a step by calling `move.onStep` itself. That leaves
        // position() unchanged, while the real marker moves before it calls the listener.
        moveAlong(path, speedKmh, onStep) {
          marker.calls.push('moveAlong');
          marker.move = { path, speedKmh, onStep };
        },
        pauseMove: () => void marker.calls.push('pause'),
        resumeMove: () => void marker.calls.push('resume'),
        stopMove: () => void marker.calls.push('stop'),
        remove: () => void marker.calls.push('remove'),
      };
      map.markers.push(marker);
      return marker;
    },
    addPolyline(lineOptions) {
      const line = { options: lineOptions, paths: [lineOptions.path] };
      map.polylines.push(line);
      return { setPath: (path) => void line.paths.push(path), remove: () => {} };
    },
    addCircle(circleOptions) {
      // The record keeps the options as first given; a later setCenter shows only through
      // center(), and a new radius is dropped.
      map.circles.push(circleOptions);
      let center = circleOptions.center;
      return { center: () => center, setCenter: (c) => void (center = c), setRadius: () => {}, remove: () => {} };
    },
    addPathNavigator(navigatorOptions) {
      let paused = false;
      const navigator: FakeNavigator = {
        options: navigatorOptions,
        calls: [],
        // The comma expression records the call and then sets the flag, which follows the real
        // navigator: start and resume clear it, pause sets it.
        start: () => void (navigator.calls.push('start'), (paused = false)),
        pause: () => void (navigator.calls.push('pause'), (paused = true)),
        resume: () => void (navigator.calls.push('resume'), (paused = false)),
        get paused() {
          return paused;
        },
        destroy: () => void navigator.calls.push('destroy'),
      };
      map.navigators.push(navigator);
      return navigator;
    },
    fitView: () => {},
    getCenter: () => options.center,
    // No move is ever reported: the listener is dropped and the unsubscribe does nothing.
    onMoveEnd: () => () => {},
    destroy: () => void (map.destroyed = true),
  };
  fakeMaps.push(map);
  return map;
}

export function fakeWebMapModule() {
  // Covers the two runtime exports of webMap; its types need no replacement, as they do not exist
  // at run time.
  return { createWebMap: fakeCreateWebMap, canDrawOnCanvas: () => true };
}
