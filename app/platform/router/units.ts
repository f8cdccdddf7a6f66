// Layout units: 750 of them span the frame's width.
import { FRAME_MAX_WIDTH } from './frame';

export const UNITS_PER_FRAME = 750;

function amount(value: number | string): number {
  return typeof value === 'number' ? value : Number.parseFloat(value);
}

/** Pixels for a size in layout units ("28upx" or 28) on a frame of the given width. */
export function upx(value: number | string, frameWidth: number): number {
  return (amount(value) * frameWidth) / UNITS_PER_FRAME;
}

/** A CSS length for a size in layout units that follows the frame's width. */
export function upxCss(value: number | string): string {
  return `calc(min(100vw, ${FRAME_MAX_WIDTH}px) * ${amount(value)} / ${UNITS_PER_FRAME})`;
}
