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

/** Space between the title and the subtitle inside a ring, in pixels. */
export const RING_TEXT_GAP = 4;

export interface RingTextCentres {
  title: number;
  subtitle: number;
}

/**
 * Where the middles of a ring's two texts lie: the title just above the centre and the
 * subtitle just below it, either alone on the centre.
 */
export function ringTextCentres(centreY: number, titleSize: number | undefined, subtitleSize: number | undefined): RingTextCentres {
  if (titleSize === undefined || subtitleSize === undefined) return { title: centreY, subtitle: centreY };
  return {
    title: centreY - RING_TEXT_GAP / 2 - titleSize / 2,
    subtitle: centreY + RING_TEXT_GAP / 2 + subtitleSize / 2,
  };
}
