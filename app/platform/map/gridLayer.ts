// The offline background's grid: canvas tiles with latitude/longitude lines and
// their labels, drawn for whatever zoom the map shows.
import * as L from 'leaflet';
import { formatLatitude, formatLongitude, gridStep, gridValues } from './grid';

const LINE_COLOUR = 'rgba(70, 110, 150, 0.22)';
const LABEL_COLOUR = 'rgba(50, 75, 100, 0.7)';
const LABEL_FONT = '10px -apple-system, "Helvetica Neue", Arial, sans-serif';

/**
 * Leaflet calls createTile for each tile it needs; the canvas is sized there and drawGrid fills it
 * before it is returned.
 */
export class GridBackground extends L.GridLayer {
  protected createTile(coords: L.Coords): HTMLElement {
    const tile = document.createElement('canvas');
    const size = this.getTileSize();
    const ratio = window.devicePixelRatio || 1;
    // Setting a canvas's size resets its context, so this comes before the scale below. At ratio 2
    // a 256 px tile has 512 canvas pixels, yet drawGrid still counts in 256.
    tile.width = size.x * ratio;
    tile.height = size.y * ratio;
    tile.style.width = `${size.x}px`;
    tile.style.height = `${size.y}px`;
    const ctx = tile.getContext('2d');
    // Without a 2D context the tile stays blank but is still returned.
    if (ctx) {
      ctx.scale(ratio, ratio);
      this.drawGrid(ctx, coords, size);
    }
    return tile;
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
