// The radii a fence may have, and the zoom level that shows a fence of a radius whole.

/** Metres, in the order the radius chooser lists them. */
export const RADIUS_CHOICES = [300, 400, 500, 600, 700, 800, 900, 1000, 2000, 3000, 4000, 5000] as const;

/** A new fence's radius until another is chosen. */
export const DEFAULT_RADIUS = 1000;

/** Up to `maxRadius` metres (inclusive) a fence is shown at `zoom`; the first row that fits wins. */
const ZOOM_BY_RADIUS: ReadonlyArray<{ maxRadius: number; zoom: number }> = [
  { maxRadius: 400, zoom: 16 },
  { maxRadius: 700, zoom: 15 },
  { maxRadius: 1000, zoom: 14 },
  { maxRadius: 3000, zoom: 13 },
  { maxRadius: 5000, zoom: 12 },
];

/** The zoom level for a radius as the service sent it, or undefined when no row fits (keep the zoom). */
export function zoomForRadius(radius: unknown): number | undefined {
  const metres = Number(radius);
  if (radius === '' || radius === null || !Number.isFinite(metres)) return undefined;
  return ZOOM_BY_RADIUS.find((row) => metres <= row.maxRadius)?.zoom;
}
