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
  /** A text centred above the ring's centre. */
  title?: RingText;
  /** A text centred below the ring's centre. */
  subtitle?: RingText;
}

/** A text written inside a ring; the font size is in pixels. */
export interface RingText {
  text: string;
  color: string;
  fontSize: number;
}

/** The texts inside a ring, replaced together with its value. */
export type RingTexts = Pick<RingOptions, 'title' | 'subtitle'>;

/** A ring on the page; it may still be loading its renderer when handed out. */
export interface RingChart {
  /** Redraws the ring at a new value; texts given replace the title and subtitle. */
  update(value: number, texts?: RingTexts): void;
  dispose(): void;
  /** Settles once the ring has been painted for the first time. */
  readonly drawn: Promise<void>;
}

/** What a renderer module hands back for one drawn chart. */
export interface RingDrawing {
  setValue(value: number, texts?: RingTexts): void;
  dispose(): void;
}

/** One coloured area of an area chart: a value per label. */
export interface AreaSeries {
  name: string;
  color: string;
  values: ReadonlyArray<number | string>;
}

/** What an area chart shows: the labels of its horizontal axis and its series. */
export interface AreaChartData {
  labels: readonly string[];
  series: readonly AreaSeries[];
}

export interface AreaChartOptions {
  /** The canvas size in pixels. */
  canvas: { width: number; height: number };
  data: AreaChartData;
}

/** An area chart on the page; it may still be loading its renderer when handed out. */
export interface AreaChart {
  /** Replaces what the chart shows. */
  update(data: AreaChartData): void;
  dispose(): void;
  /** Settles once the chart has been painted for the first time. */
  readonly drawn: Promise<void>;
}

/** What the area renderer hands back for one drawn chart. */
export interface AreaDrawing {
  setData(data: AreaChartData): void;
  dispose(): void;
}
