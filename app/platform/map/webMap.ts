// The map of the embedded web pages on Leaflet, over the same background as the
// app's map view: markers that travel along a path, lines with direction marks,
// circles, fitting the view, move-end reports and a path navigator.
import 'leaflet/dist/leaflet.css';
import * as L from 'leaflet';
import { addMapBackground, backgroundMapOptions } from './background';
import { directionMarks } from './directionMarks';
import { markerIconFor } from './markerIcons';
import { bearingDegrees } from './pathGeometry';
import { createPathMotion } from './pathMotion';
import type { PathMotion } from './pathMotion';
import type {
  LngLat,
  PathNavigator,
  PathNavigatorOptions,
  WebCircle,
  WebCircleOptions,
  WebLineStyle,
  WebMap,
  WebMapOptions,
  WebMarker,
  WebMarkerOptions,
  WebOverlay,
  WebPolyline,
} from './webMapTypes';

export type * from './webMapTypes';

const DIRECTION_SPACING_PX = 60;
const FIT_PADDING: L.PointTuple = [32, 32];

const toLatLng = ([lng, lat]: LngLat): L.LatLngTuple => [lat, lng];
const toLngLat = (at: L.LatLng): LngLat => [at.lng, at.lat];

function pictureIcon(options: WebMarkerOptions): { icon: L.DivIcon; picture: HTMLImageElement } {
  const [boxW, boxH] = options.iconSize ?? options.imageSize ?? [32, 32];
  const [imgW, imgH] = options.imageSize ?? [boxW, boxH];
  const box = document.createElement('div');
  box.style.cssText = `width:${boxW}px;height:${boxH}px;display:flex;align-items:center;justify-content:center;`;
  const picture = document.createElement('img');
  picture.src = options.iconUrl as string;
  picture.alt = options.title ?? '';
  picture.style.cssText = `width:${imgW}px;height:${imgH}px;transition:none;`;
  box.appendChild(picture);
  const [dx, dy] = options.offset ?? [-boxW / 2, -boxH / 2];
  const icon = L.divIcon({ html: box, className: 'web-map-marker', iconSize: [boxW, boxH], iconAnchor: [-dx, -dy] });
  return { icon, picture };
}

// A white chevron with a faint dark edge, so it reads on dark and on light lines alike.
function arrowHtml(angle: number): string {
  const chevron = 'd="M2 9 L6 4 L10 9" fill="none" stroke-linecap="round" stroke-linejoin="round"';
  return `<svg width="12" height="12" viewBox="0 0 12 12" style="transform:rotate(${angle}deg)" aria-hidden="true">`
    + `<path ${chevron} stroke="rgba(0,0,0,0.35)" stroke-width="3.5"/><path ${chevron} stroke="#fff" stroke-width="2"/></svg>`;
}

/** A line, with an optional border under it and direction marks over it. */
class Line implements WebPolyline {
  private readonly group = L.layerGroup();
  private readonly border?: L.Polyline;
  private readonly line: L.Polyline;
  private readonly marks = L.layerGroup();
  private path: LngLat[];

  constructor(
    private readonly map: L.Map,
    path: LngLat[],
    private readonly style: WebLineStyle,
  ) {
    this.path = path;
    const points = path.map(toLatLng);
    if (style.borderColor && style.borderWeight) {
      this.border = L.polyline(points, { color: style.borderColor, weight: style.weight + 2 * style.borderWeight, interactive: false });
      this.group.addLayer(this.border);
    }
    this.line = L.polyline(points, { color: style.color, weight: style.weight, opacity: style.opacity ?? 1, interactive: false });
    this.group.addLayer(this.line);
    this.group.addLayer(this.marks);
    this.group.addTo(map);
    if (style.showDirection) map.on('zoomend', this.drawMarks, this);
    this.drawMarks();
  }

  get polyline(): L.Polyline {
    return this.line;
  }

  bounds(): L.LatLngBounds {
    return this.line.getBounds();
  }

  setPath(path: LngLat[]): void {
    this.path = path;
    const points = path.map(toLatLng);
    this.border?.setLatLngs(points);
    this.line.setLatLngs(points);
    this.drawMarks();
  }

  private drawMarks(): void {
    this.marks.clearLayers();
    if (!this.style.showDirection || this.path.length < 2) return;
    const screen = this.path.map((p) => this.map.latLngToLayerPoint(toLatLng(p)));
    for (const mark of directionMarks(screen, DIRECTION_SPACING_PX)) {
      const at = this.map.layerPointToLatLng(L.point(mark.x, mark.y));
      const icon = L.divIcon({ html: arrowHtml(mark.angle), className: 'web-map-arrow', iconSize: [12, 12] });
      this.marks.addLayer(L.marker(at, { icon, interactive: false, keyboard: false }));
    }
  }

  remove(): void {
    this.map.off('zoomend', this.drawMarks, this);
    this.group.remove();
  }
}

class Marker implements WebMarker {
  readonly layer: L.Marker;
  private readonly picture?: HTMLImageElement;
  private motion?: PathMotion;

  constructor(
    map: L.Map,
    private readonly options: WebMarkerOptions,
    private readonly motions: Set<PathMotion>,
  ) {
    // The standard pin's picture stands where the offset puts its top-left corner, as a picture's box does.
    let icon: L.Icon | L.Icon.Default | L.DivIcon = options.offset
      ? new L.Icon.Default({ iconAnchor: [-options.offset[0], -options.offset[1]] })
      : markerIconFor({});
    if (options.iconUrl) {
      const drawn = pictureIcon(options);
      icon = drawn.icon;
      this.picture = drawn.picture;
    }
    this.layer = L.marker(toLatLng(options.position), { icon, keyboard: false, interactive: false, title: options.title });
    this.layer.addTo(map);
    // The icon's element exists once it is on the map: the picture inside turns.
    this.setAngle(options.angle ?? 0);
  }

  position(): LngLat {
    return toLngLat(this.layer.getLatLng());
  }

  setPosition(position: LngLat): void {
    this.layer.setLatLng(toLatLng(position));
  }

  setAngle(angle: number): void {
    if (this.picture) this.picture.style.transform = `rotate(${angle}deg)`;
  }

  moveAlong(path: LngLat[], speedKmh: number, onStep?: Parameters<WebMarker['moveAlong']>[2]): void {
    this.stopMove();
    const motion = createPathMotion({
      path,
      speedKmh,
      onStep: (step) => {
        this.setPosition(step.position);
        // The picture faces east when unturned.
        if (this.options.autoRotate && path.length > 1) this.setAngle(step.bearing - 90);
        onStep?.(step);
      },
    });
    this.motion = motion;
    this.motions.add(motion);
    motion.start();
  }

  pauseMove(): void {
    this.motion?.pause();
  }

  resumeMove(): void {
    this.motion?.resume();
  }

  stopMove(): void {
    if (!this.motion) return;
    this.motion.stop();
    this.motions.delete(this.motion);
    this.motion = undefined;
  }

  remove(): void {
    this.stopMove();
    this.layer.remove();
  }
}

class Circle implements WebCircle {
  readonly layer: L.Circle;

  constructor(map: L.Map, options: WebCircleOptions) {
    this.layer = L.circle(toLatLng(options.center), {
      radius: options.radius,
      color: options.strokeColor,
      opacity: options.strokeOpacity ?? 1,
      weight: options.strokeWeight ?? 2,
      dashArray: options.strokeStyle === 'dashed' ? '8 6' : undefined,
      fillColor: options.fillColor,
      fillOpacity: options.fillOpacity ?? 0.3,
      interactive: false,
    }).addTo(map);
  }

  center(): LngLat {
    return toLngLat(this.layer.getLatLng());
  }

  setCenter(center: LngLat): void {
    this.layer.setLatLng(toLatLng(center));
  }

  setRadius(radius: number): void {
    this.layer.setRadius(radius);
  }

  remove(): void {
    this.layer.remove();
  }
}

function navigatorHtml(options: PathNavigatorOptions['navigator'], angle: number): string {
  const { width: w, height: h, fillColor, strokeColor, strokeWidth } = options;
  const s = strokeWidth / 2;
  return `<svg width="${w}" height="${h}" viewBox="${-s} ${-s} ${w + strokeWidth} ${h + strokeWidth}" style="transform:rotate(${angle}deg);overflow:visible" aria-hidden="true">`
    + `<path d="M${w / 2} 0 L${w} ${h} L${w / 2} ${h * 0.72} L0 ${h} Z" fill="${fillColor}" stroke="${strokeColor}" stroke-width="${strokeWidth}" stroke-linejoin="round" paint-order="stroke"/></svg>`;
}

function pathNavigator(map: L.Map, options: PathNavigatorOptions, motions: Set<PathMotion>): PathNavigator {
  const path = options.path;
  const count = path.length;
  const line = new Line(map, path, options.line);
  const passed = new Line(map, path.slice(0, 1), options.passedLine);
  const dots = [path[0], path[count - 1]].map((p) =>
    L.circleMarker(toLatLng(p), { radius: options.endPointRadius, color: 'red', weight: options.endPointStrokeWidth, fillColor: 'red', fillOpacity: 1, interactive: false }).addTo(map),
  );
  const { width, height } = options.navigator;
  const navigatorIcon = (angle: number) =>
    L.divIcon({ html: navigatorHtml(options.navigator, angle), className: 'web-map-navigator', iconSize: [width, height], iconAnchor: [width / 2, height / 2] });
  const firstAngle = count > 1 ? bearingDegrees(path[0], path[1]) : 0;
  const navigator = L.marker(toLatLng(path[0]), { icon: navigatorIcon(firstAngle), interactive: false, keyboard: false }).addTo(map);

  // Hover titles: a point's when the pointer is near one, else the line's.
  const hover = L.polyline(path.map(toLatLng), { opacity: 0, weight: Math.max(12, options.line.weight * 2) }).addTo(map);
  hover.bindTooltip('', { sticky: true });
  hover.on('mousemove', (event: L.LeafletMouseEvent) => {
    let nearest = -1;
    let best = 10;
    path.forEach((p, i) => {
      const d = map.latLngToContainerPoint(toLatLng(p)).distanceTo(event.containerPoint);
      if (d < best) [best, nearest] = [d, i];
    });
    hover.setTooltipContent(nearest >= 0 ? `${options.name}，点：${nearest}/${count}` : `${options.name}，点数量${count}`);
  });

  let lastAngle = firstAngle;
  const motion = createPathMotion({
    path,
    speedKmh: options.speedKmh,
    loop: options.loop,
    onStep: (step) => {
      navigator.setLatLng(toLatLng(step.position));
      if (count > 1 && step.bearing !== lastAngle) {
        lastAngle = step.bearing;
        const svg = navigator.getElement()?.querySelector('svg');
        if (svg) svg.style.transform = `rotate(${step.bearing}deg)`;
      }
      passed.setPath(step.passed);
      options.onStep?.(step.index, count);
    },
  });
  motions.add(motion);
  let paused = false;

  return {
    start() {
      paused = false;
      motion.start();
    },
    pause() {
      motion.pause();
      paused = true;
    },
    resume() {
      motion.resume();
      paused = false;
    },
    get paused() {
      return paused;
    },
    destroy() {
      motion.stop();
      motions.delete(motion);
      line.remove();
      passed.remove();
      hover.remove();
      navigator.remove();
      for (const dot of dots) dot.remove();
    },
  };
}

/** Creates a map in the element (which must have a size) at the centre and zoom. */
export function createWebMap(element: HTMLElement, options: WebMapOptions): WebMap {
  const map = L.map(element, {
    ...backgroundMapOptions,
    zoomControl: false,
    attributionControl: false,
    minZoom: options.minZoom ?? 2,
    maxZoom: options.maxZoom ?? 19,
  });
  map.setView(toLatLng(options.center), options.zoom);
  // Bottom right: the web pages lay their own controls over the top of the map.
  L.control.zoom({ position: 'bottomright', zoomInTitle: '放大', zoomOutTitle: '缩小' }).addTo(map);
  addMapBackground(map);
  const motions = new Set<PathMotion>();
  const overlays = new Set<Marker | Line | Circle>();

  function boundsOf(overlay: WebOverlay): L.LatLngBounds | undefined {
    if (overlay instanceof Marker) return L.latLngBounds([overlay.layer.getLatLng()]);
    if (overlay instanceof Circle) return overlay.layer.getBounds();
    if (overlay instanceof Line) return overlay.bounds();
    return undefined;
  }

  function track<T extends Marker | Line | Circle>(overlay: T): T {
    overlays.add(overlay);
    const remove = overlay.remove.bind(overlay);
    overlay.remove = () => {
      overlays.delete(overlay);
      remove();
    };
    return overlay;
  }

  return {
    addMarker: (markerOptions) => track(new Marker(map, markerOptions, motions)),
    addPolyline: ({ path, ...style }) => track(new Line(map, path, style)),
    addCircle: (circleOptions) => track(new Circle(map, circleOptions)),
    addPathNavigator: (navigatorOptions) => pathNavigator(map, navigatorOptions, motions),
    fitView(wanted) {
      const bounds = L.latLngBounds([]);
      for (const overlay of wanted ?? [...overlays]) {
        const b = boundsOf(overlay);
        if (b?.isValid()) bounds.extend(b);
      }
      if (bounds.isValid()) map.fitBounds(bounds, { padding: FIT_PADDING, maxZoom: options.maxZoom ?? 19 });
    },
    getCenter: () => toLngLat(map.getCenter()),
    onMoveEnd(listener) {
      const report = () => listener(toLngLat(map.getCenter()));
      map.on('moveend', report);
      return () => map.off('moveend', report);
    },
    destroy() {
      for (const motion of motions) motion.stop();
      motions.clear();
      overlays.clear();
      map.remove();
    },
  };
}

export { canDrawOnCanvas } from './canvasSupport';
