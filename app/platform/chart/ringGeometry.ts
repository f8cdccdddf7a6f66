// Where a ring sits on its canvas and which arc its value fills, in canvas terms
// (radians clockwise from three o'clock, as CanvasRenderingContext2D.arc counts them).

const TURN = 2 * Math.PI;

/** The filled fraction a value draws: 0 to 1, anything unreadable as none. */
export function ringFraction(value: number): number {
  if (!(value > 0)) return 0;
  return Math.min(value, 1);
}

/** The radius of the ring's centre line: 88% of half the smaller side, less half the ring width. */
export function ringRadius(canvas: { width: number; height: number }, width: number): number {
  return Math.max(0, (Math.min(canvas.width, canvas.height) / 2) * 0.88 - width / 2);
}

export interface RingArc {
  start: number;
  end: number;
}

/** The progress arc of a value from `startAngle` (in half turns), or undefined when nothing is filled. */
export function ringArc(startAngle: number, value: number): RingArc | undefined {
  const fraction = ringFraction(value);
  if (fraction === 0) return undefined;
  const start = startAngle * Math.PI;
  return { start, end: start + fraction * TURN };
}
