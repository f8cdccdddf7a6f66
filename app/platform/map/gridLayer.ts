// The offline background's canvas tiles, drawn for whatever zoom the map shows: the
// land of the country outlines (once they are known) and, over it, latitude/longitude
// lines with their labels.
import * as L from 'leaflet';
import { formatLatitude, formatLongitude, gridStep, gridValues } from './grid';
import { drawLand } from './landDrawing';
import { giveBackTileCanvas, takeTileCanvas } from './tileCanvases';
import type { OutlineArea } from './outlineStore';

const LINE_COLOUR = 'rgba(70, 110, 150, 0.22)';
const LABEL_COLOUR = 'rgba(50, 75, 100, 0.7)';
const LABEL_FONT = '10px -apple-system, "Helvetica Neue", Arial, sans-serif';

/** Leaflet's own state of a grid layer: its tiles and the zoom of the tiles it shows. */
interface GridState {
  _tiles?: Record<string, { el: HTMLElement; coords: L.Coords }>;
  _tileZoom?: number;
}

export class BackgroundTiles extends L.GridLayer {
  private areas: OutlineArea[] = [];
  // Tiles are drawn at the first frame that shows their zoom: a level the map leaves
  // before its first frame (a page that sets its zoom a moment after its centre) is
  // never drawn.
  private readonly undrawn = new Map<HTMLElement, L.Coords>();
  private frame = 0;

  constructor(options?: L.GridLayerOptions) {
    super(options);
    this.on('tileunload', (event: L.TileEvent) => {
      this.undrawn.delete(event.tile);
      if (event.tile instanceof HTMLCanvasElement) giveBackTileCanvas(event.tile);
    });
  }

  getEvents(): Record<string, L.LeafletEventHandlerFn> {
    return { ...super.getEvents?.(), zoomend: () => this.drawSoon() };
  }

  onRemove(map: L.Map): this {
    cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.undrawn.clear();
    return super.onRemove(map);
  }

  /** Takes the land of the outlines and draws it into the tiles already drawn. */
  setOutlines(areas: OutlineArea[]): void {
    this.areas = areas;
    for (const { el, coords } of Object.values((this as unknown as GridState)._tiles ?? {})) {
      if (el instanceof HTMLCanvasElement && !this.undrawn.has(el)) this.paint(el, coords);
    }
  }

  protected createTile(coords: L.Coords): HTMLElement {
    const size = this.getTileSize();
    const ratio = window.devicePixelRatio || 1;
    const tile = takeTileCanvas(size.x * ratio, size.y * ratio);
    tile.style.width = `${size.x}px`;
    tile.style.height = `${size.y}px`;
    this.undrawn.set(tile, coords);
    this.drawSoon();
    return tile;
  }

  private drawSoon() {
    if (this.frame || !this.undrawn.size) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.drawShown();
    });
  }

  /** Draws the tiles of the zoom shown (or being zoomed to); the others wait for theirs. */
  private drawShown() {
    const shown = (this as unknown as GridState)._tileZoom;
    for (const [tile, coords] of this.undrawn) {
      if (coords.z !== shown) continue;
      this.undrawn.delete(tile);
      if (tile instanceof HTMLCanvasElement) this.paint(tile, coords);
    }
  }

  private paint(tile: HTMLCanvasElement, coords: L.Coords) {
    const ctx = tile.getContext('2d');
    if (!ctx || !this._map) return;
    const size = this.getTileSize();
    const ratio = tile.width / size.x;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, size.x, size.y);
    const crs = this._map.options.crs as L.CRS;
    if (this.areas.length) drawLand(ctx, this.areas, crs.scale(coords.z) / crs.scale(0), coords.scaleBy(size), size);
    this.drawGrid(ctx, coords, size);
  }

  private drawGrid(ctx: CanvasRenderingContext2D, coords: L.Coords, size: L.Point) {
    const map = this._map;
    const zoom = coords.z;
    // The tile's top left corner in world pixels: tile (3, 2) of 256 px starts at (768, 512).
    const origin = coords.scaleBy(size);
    const north = map.unproject(origin, zoom);
    const south = map.unproject(origin.add(size), zoom);
    const step = gridStep(zoom);
    ctx.strokeStyle = LINE_COLOUR;
    ctx.lineWidth = 1;
    ctx.fillStyle = LABEL_COLOUR;
    ctx.font = LABEL_FONT;
    ctx.textBaseline = 'bottom';

    for (const lat of gridValues(south.lat, north.lat, step)) {
      // The half pixel centres a 1 px line on a pixel row, keeping it sharp. A line on the edge
      // between two tiles lands at 256.5 here, off the canvas, and at 0.5 in the tile below, so it
      // shows once.
      const y = Math.round(map.project([lat, north.lng], zoom).y - origin.y) + 0.5;
      ctx.beginPath();
      ctx.moveTo(0, y);
      ctx.lineTo(size.x, y);
      ctx.stroke();
      // Text stands above its line, so close to the top it would be cut off.
      if (y > 12) ctx.fillText(formatLatitude(lat, step), 4, y - 2);
    }
    for (const lng of gridValues(north.lng, south.lng, step)) {
      const x = Math.round(map.project([north.lat, lng], zoom).x - origin.x) + 0.5;
      ctx.beginPath();
      ctx.moveTo(x, 0);
      ctx.lineTo(x, size.y);
      ctx.stroke();
      const text = formatLongitude(lng, step);
      // A canvas clips at its edge and the next tile does not continue the text, so a label that
      // does not fit is left out.
      if (x + 3 + ctx.measureText(text).width < size.x) ctx.fillText(text, x + 3, size.y - 4);
    }
  }
}
