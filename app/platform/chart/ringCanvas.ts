// A ring painted on a canvas of its own: a track circle and, over it, the arc its value fills.
import { ringArc, ringRadius } from './ringGeometry';
import type { RingDrawing, RingOptions } from './types';

const DEFAULT_TRACK = '#ebedf0';
const DEFAULT_BACKGROUND = '#ffffff';

/** The part of a 2D context a ring paints with. */
export type RingContext = Pick<
  CanvasRenderingContext2D,
  'setTransform' | 'clearRect' | 'fillRect' | 'beginPath' | 'arc' | 'stroke' | 'fillStyle' | 'strokeStyle' | 'lineWidth' | 'lineCap'
>;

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
  if (!arc) return;
  ctx.lineCap = 'round';
  ctx.strokeStyle = ring.color;
  ctx.beginPath();
  ctx.arc(x, y, radius, arc.start, arc.end);
  ctx.stroke();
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
  paintRing(ctx, ring, ring.value, pixelRatio);
  return {
    setValue: (value) => paintRing(ctx, ring, value, pixelRatio),
    dispose: () => canvas.remove(),
  };
}
