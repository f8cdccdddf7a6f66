// Where the direction marks of a line stand on screen: evenly spaced along it,
// each turned the way the line runs.

export interface ScreenPoint {
  x: number;
  y: number;
}

export interface DirectionMark extends ScreenPoint {
  /** Degrees clockwise from the screen's up. */
  angle: number;
}

/** Marks every `spacing` pixels, the first half a spacing from the start; at most `limit`. */
export function directionMarks(points: ScreenPoint[], spacing: number, limit = 300): DirectionMark[] {
  const marks: DirectionMark[] = [];
  let next = spacing / 2;
  let walked = 0;
  for (let i = 1; i < points.length && marks.length < limit; i++) {
    const a = points[i - 1];
    const b = points[i];
    const length = Math.hypot(b.x - a.x, b.y - a.y);
    if (length === 0) continue;
    const angle = ((Math.atan2(b.x - a.x, a.y - b.y) * 180) / Math.PI + 360) % 360;
    while (next <= walked + length && marks.length < limit) {
      const t = (next - walked) / length;
      marks.push({ x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t, angle });
      next += spacing;
    }
    walked += length;
  }
  return marks;
}
