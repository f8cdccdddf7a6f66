// The latitude/longitude grid of the offline map background.

/** Lines stand at least this far apart on screen. */
export const GRID_MIN_SPACING_PX = 90;

const STEPS = [
  30, 15, 10, 5, 2, 1, 0.5, 0.2, 0.1, 0.05, 0.02, 0.01, 0.005, 0.002, 0.001, 0.0005, 0.0002, 0.0001, 0.00005, 0.00002, 0.00001,
];

/** The finest step in degrees whose lines stand at least minSpacingPx apart at a zoom level. */
export function gridStep(zoom: number, minSpacingPx = GRID_MIN_SPACING_PX): number {
  const pxPerDegree = (256 * 2 ** zoom) / 360;
  for (let i = STEPS.length - 1; i >= 0; i--) {
    if (STEPS[i] * pxPerDegree >= minSpacingPx) return STEPS[i];
  }
  return STEPS[0];
}

function decimalsOf(step: number): number {
  const text = String(step);
  const dot = text.indexOf('.');
  return dot < 0 ? 0 : text.length - dot - 1;
}

/** The multiples of step from `from` to `to`, as exact as the step's decimals allow. */
export function gridValues(from: number, to: number, step: number): number[] {
  const decimals = decimalsOf(step);
  const values: number[] = [];
  // Work in whole steps so that 3 × 0.1 reads 0.3, not 0.30000000000000004.
  for (let k = Math.ceil(from / step - 1e-9); k <= Math.floor(to / step + 1e-9); k++) {
    values.push(Number((k * step).toFixed(decimals)));
  }
  return values;
}

/** Brings a longitude of a wrapped world copy into (-180, 180]. */
export function normaliseLongitude(lon: number): number {
  const wrapped = ((((lon + 180) % 360) + 360) % 360) - 180;
  return wrapped === -180 ? 180 : wrapped;
}

function label(value: number, step: number, positive: string, negative: string, unsigned: (v: number) => boolean): string {
  const text = Math.abs(value).toFixed(decimalsOf(step));
  if (Number(text) === 0 || unsigned(value)) return `${text}°`;
  return `${text}°${value > 0 ? positive : negative}`;
}

export function formatLatitude(lat: number, step: number): string {
  return label(lat, step, 'N', 'S', () => false);
}

export function formatLongitude(lon: number, step: number): string {
  const value = normaliseLongitude(lon);
  return label(value, step, 'E', 'W', (v) => Math.abs(v) === 180);
}
