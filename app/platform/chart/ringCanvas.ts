// A ring painted on a canvas of its own: a track circle, over it the arc its value fills,
// and the title and subtitle written in its middle.
import { ringArc, ringRadius, ringTextCentres } from './ringGeometry';
import type { RingDrawing, RingOptions, RingText } from './types';

const DEFAULT_TRACK = '#ebedf0';
const DEFAULT_BACKGROUND = '#ffffff';

/** The part of a 2D context a ring paints with. */
export type RingContext = Pick<
  CanvasRenderingContext2D,
  | 'setTransform'
  | 'clearRect'
  | 'fillRect'
  | 'beginPath'
  | 'arc'
  | 'stroke'
  | 'fillText'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineCap'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
>;

function writeText(ctx: RingContext, text: RingText, x: number, y: number): void {
  ctx.font = `${text.fontSize}px sans-serif`;
  ctx.fillStyle = text.color;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(text.text, x, y);
}

/** Paints the whole canvas afresh: each call stands alone, so a redraw is the same as a first draw. */
export function paintRing(ctx: RingContext, ring: RingOptions, value: number, pixelRatio: number): void {
  const { width, height } = ring.canvas;
  // Drawing in CSS pixels on a backing store scaled by the pixel ratio keeps the ring crisp.
  ctx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
  ctx.clearRect(0, 0, width, height);
  ctx.fillStyle = ring.background ?? DEFAULT_BACKGROUND;
  ctx.fillRect(0, 0, width, height);

  const x = width / 2;
  const y = height / 2;
  const radius = ringRadius(ring.canvas, ring.width);
  ctx.lineWidth = ring.width;
  ctx.lineCap = 'butt';
  ctx.strokeStyle = ring.trackColor ?? DEFAULT_TRACK;
  ctx.beginPath();
  ctx.arc(x, y, radius, 0, 2 * Math.PI);
  ctx.stroke();

  const arc = ringArc(ring.startAngle, value);
  if (arc) {
    ctx.lineCap = 'round';
    ctx.strokeStyle = ring.color;
    ctx.beginPath();
    ctx.arc(x, y, radius, arc.start, arc.end);
    ctx.stroke();
  }

  const centres = ringTextCentres(y, ring.title?.fontSize, ring.subtitle?.fontSize);
  if (ring.title) writeText(ctx, ring.title, x, centres.title);
  if (ring.subtitle) writeText(ctx, ring.subtitle, x, centres.subtitle);
}

/** Adds a painted ring canvas to the element, or undefined when the browser gives no 2D context. */
export function drawRingCanvas(el: HTMLElement, ring: RingOptions, pixelRatio: number): RingDrawing | undefined {
  const canvas = el.ownerDocument.createElement('canvas');
  const { width, height } = ring.canvas;
  canvas.width = Math.round(width * pixelRatio);
  canvas.height = Math.round(height * pixelRatio);
  canvas.style.display = 'block';
  canvas.style.width = `${width}px`;
  canvas.style.height = `${height}px`;
  const ctx = canvas.getContext('2d');
  if (!ctx) return undefined;
  el.appendChild(canvas);
  let painted = ring;
  paintRing(ctx, painted, ring.value, pixelRatio);
  return {
    setValue: (value, texts) => {
      if (texts) painted = { ...painted, ...texts };
      paintRing(ctx, painted, value, pixelRatio);
    },
    dispose: () => canvas.remove(),
  };
}
