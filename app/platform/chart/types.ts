/** The look of a ring (arc-bar) chart; `value` is the filled fraction, 1 is a full ring. */
export interface RingOptions {
  value: number;
  color: string;
  /** Ring width in pixels. */
  width: number;
  /** Where the ring begins, in half turns clockwise from three o'clock (0.5 is six o'clock). */
  startAngle: number;
  /** The canvas size in pixels. */
  canvas: { width: number; height: number };
  /** The unfilled part of the ring. */
  trackColor?: string;
  background?: string;
}

/** A ring on the page; it may still be loading its renderer when handed out. */
export interface RingChart {
  /** Redraws the ring at a new value. */
  update(value: number): void;
  dispose(): void;
  /** Settles once the ring has been painted for the first time. */
  readonly drawn: Promise<void>;
}

/** What a renderer module hands back for one drawn chart. */
export interface RingDrawing {
  setValue(value: number): void;
  dispose(): void;
}
