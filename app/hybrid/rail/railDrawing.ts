// What the fence drawing page does with the map, the place search, the radius chooser
// and the name field, and what it leaves in the fence draft. The map, the geocoder
// and the delays come in from outside, so every step can be run without a browser.
import type { PlaceHit } from '@/platform/map/types';
import type { LngLat, WebCircle, WebMap, WebMarker } from '@/platform/map/webMapTypes';
import { DEFAULT_RADIUS } from '@/pages/enclosureList/fenceRadius';
import { startDraft, writeDraft, type DraftStore } from './fenceDraft';

/** What the page shows; the page passes in a reactive object. */
export interface RailView {
  address: string;
  badgeShown: boolean;
  circleRadius: number;
  searchText: string;
}

export interface RailDrawingDeps {
  view: RailView;
  store: DraftStore;
  /** A new map in place of the one shown so far. */
  createMap(center: LngLat, zoom: number): WebMap;
  /** The formatted address of a point, looked up within searchRadius metres; rejects when none. */
  geocode(point: LngLat, searchRadius: number): Promise<string>;
  later(fn: () => void, ms: number): void;
}

export const RAIL_ZOOM = 11;
export const PLACE_REDRAW_MS = 500;
/** Where the map stands when the page was given no usable point. */
export const OVERVIEW_POINT: LngLat = [105, 35];

export const FENCE_CIRCLE_STYLE = {
  strokeColor: '#1791fc',
  strokeOpacity: 0.4,
  strokeWeight: 3,
  strokeStyle: 'solid',
  fillColor: '#1791fc',
  fillOpacity: 0.35,
} as const;

export const START_MARKER_OFFSET: [number, number] = [-10, -10];
export const MOVED_MARKER_OFFSET: [number, number] = [-13, -10];

export function initialRailView(): RailView {
  return { address: '当前位置', badgeShown: true, circleRadius: DEFAULT_RADIUS, searchText: '' };
}

/** The query's point, or undefined when either value is missing or no number. */
export function pointOfQuery(longitude: string | undefined, latitude: string | undefined): LngLat | undefined {
  const lng = longitude === undefined || longitude.trim() === '' ? NaN : Number(longitude);
  const lat = latitude === undefined || latitude.trim() === '' ? NaN : Number(latitude);
  return Number.isFinite(lng) && Number.isFinite(lat) ? [lng, lat] : undefined;
}

export interface RailDrawing {
  /** Starts a fresh drawing around the query's point (texts as the query gave them). */
  start(longitude: string | undefined, latitude: string | undefined): void;
  /** The user touched the map (pointer, wheel or key): the next end of a move is theirs. */
  noteUserGesture(): void;
  mapMoveend(center: LngLat): void;
  pickPlace(place: PlaceHit): void;
  confirmRadius(radius: number): void;
  nameInput(text: string): void;
  /** Where the fence stands now. */
  centre(): LngLat;
  dispose(): void;
}

export function createRailDrawing(deps: RailDrawingDeps): RailDrawing {
  const { view, store } = deps;
  let map: WebMap | undefined;
  let marker: WebMarker | undefined;
  let circle: WebCircle | undefined;
  let stopMoveEnd: (() => void) | undefined;
  let centre: LngLat = OVERVIEW_POINT;
  let userGesture = false;
  // Only the newest lookup may set the address: an older answer would describe another point.
  let lookup = 0;
  let disposed = false;

  function geocode(point: LngLat, onAddress: (address: string) => void, onFailure: () => void = () => {}) {
    const turn = ++lookup;
    deps.geocode(point, view.circleRadius).then(
      (address) => {
        if (turn !== lookup || disposed) return;
        view.address = address;
        writeDraft(store, 'myAddress', address);
        onAddress(address);
      },
      () => {
        if (turn === lookup && !disposed) onFailure();
      },
    );
  }

  function leaveMap() {
    stopMoveEnd?.();
    map = marker = circle = stopMoveEnd = undefined;
  }

  // setMap: the fence drawn anew around a point, the view fitted to it, its address looked up.
  function setMap(point: LngLat) {
    leaveMap();
    centre = point;
    userGesture = false;
    const drawn = deps.createMap(point, RAIL_ZOOM);
    map = drawn;
    marker = drawn.addMarker({ position: point, offset: START_MARKER_OFFSET, title: '围栏中心' });
    circle = drawn.addCircle({ center: point, radius: view.circleRadius, ...FENCE_CIRCLE_STYLE });
    drawn.fitView([marker, circle]);
    geocode(point, () => {});
    stopMoveEnd = drawn.onMoveEnd((center) => drawing.mapMoveend(center));
  }

  const drawing: RailDrawing = {
    start(longitude, latitude) {
      startDraft(store, { longitude: longitude ?? '', latitude: latitude ?? '' });
      setMap(pointOfQuery(longitude, latitude) ?? OVERVIEW_POINT);
    },

    noteUserGesture() {
      userGesture = true;
    },

    // Ends of moves the page made itself (fitting the view) leave the fence where it is.
    mapMoveend(center) {
      if (!userGesture || !map) return;
      userGesture = false;
      const onMap = map;
      view.badgeShown = false;
      centre = center;
      writeDraft(store, 'lng1', center[0]);
      writeDraft(store, 'lat2', center[1]);
      geocode(center, () => {
        if (map !== onMap) return;
        view.searchText = '';
        circle?.setCenter(center);
        marker?.remove();
        marker = onMap.addMarker({ position: center, offset: MOVED_MARKER_OFFSET, title: '围栏中心' });
        view.badgeShown = true;
      });
    },

    pickPlace(place) {
      lookup++;
      const point: LngLat = [place.longitude, place.latitude];
      const text = `${place.district}${place.name}`;
      view.address = text;
      centre = point;
      writeDraft(store, 'lng1', point[0]);
      writeDraft(store, 'lat2', point[1]);
      writeDraft(store, 'myAddress', text);
      marker?.remove();
      circle?.remove();
      marker = circle = undefined;
      deps.later(() => disposed || setMap(point), PLACE_REDRAW_MS);
    },

    // Drawn around the centre the fence has now, dragged or picked, so the saved centre,
    // the circle and the address describe one point.
    confirmRadius(radius) {
      view.circleRadius = radius;
      writeDraft(store, 'myRadius', radius);
      setMap(centre);
    },

    nameInput(text) {
      writeDraft(store, 'myName', text);
    },

    centre: () => centre,

    // The map itself goes with the page's map area.
    dispose() {
      disposed = true;
      leaveMap();
    },
  };
  return drawing;
}
