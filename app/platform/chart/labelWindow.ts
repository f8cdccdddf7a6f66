// The labels in view of a chart that scrolls sideways. Label i is drawn at i on the
// horizontal scale, in a band from i - 0.5 to i + 0.5; the view starts at a label and holds
// `size` of them, moves freely under a finger and settles on a whole label when it lifts.

export interface LabelWindow {
  /** The first label in view; fractional while a finger drags. */
  start: number;
  size: number;
  count: number;
}

/** The window over all labels, or over the first `inView` of them. */
export function firstWindow(count: number, inView?: number): LabelWindow {
  return { start: 0, size: inView !== undefined && inView < count ? inView : Math.max(count, 1), count };
}

export const scrolls = (w: LabelWindow) => w.count > w.size;

/** The window moved to `start`, kept within the labels. */
export function movedTo(w: LabelWindow, start: number): LabelWindow {
  return { ...w, start: Math.min(Math.max(0, start), Math.max(0, w.count - w.size)) };
}

/** The window settled on the nearest whole label. */
export const settled = (w: LabelWindow) => movedTo(w, Math.round(w.start));

/** The horizontal scale's bounds that show the window's bands whole. */
export const scaleRange = (w: LabelWindow): [number, number] => [w.start - 0.5, w.start + w.size - 0.5];

/** The label under a point of the scale, or -1 without labels. */
export function labelAt(w: LabelWindow, value: number): number {
  if (w.count === 0) return -1;
  return Math.min(Math.max(0, Math.round(value)), w.count - 1);
}
