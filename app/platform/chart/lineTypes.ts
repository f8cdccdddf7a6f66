// The line charts of the meter and mattress pages: what a page hands the renderer.

/** One line: a value per label; null leaves a gap in the line. */
export interface LineSeries {
  name: string;
  color: string;
  values: ReadonlyArray<number | null>;
}

export interface LineChartData {
  labels: readonly string[];
  series: readonly LineSeries[];
}

/** How a line chart looks; every page gives its own. */
export interface LineChartLook {
  legend: boolean;
  /** Values written beside their points. */
  dataLabels: boolean;
  /** Point markers drawn; without them a value that no line reaches still gets its marker. */
  points: boolean;
  /** Labels in view at a time when the chart scrolls sideways; all of them when absent. */
  labelsInView?: number;
  /** A scroll bar under a scrolling chart. */
  scrollBar?: boolean;
  /** Whether the labels' axis is drawn (its grid lines may still be). */
  labelAxis: boolean;
  /** Whether grid lines run across the labels; they do unless this is false. */
  labelGrid?: boolean;
  valueAxis: {
    min?: number;
    max?: number;
    /** Parts the value axis is divided into. */
    splits: number;
    /** Widen min and max so that every drawn value is in view. */
    growToFit?: boolean;
    dashed: boolean;
  };
  /** Margins in pixels: top, right, bottom, left. */
  margins?: readonly [number, number, number, number];
  fontSize?: number;
  /** The tool-tip shown where a finger lifts: "LABEL SERIES:VALUE" per line. */
  tooltip?: boolean;
}

export interface LineChartOptions {
  /** The canvas size in pixels. */
  canvas: { width: number; height: number };
  look: LineChartLook;
  data: LineChartData;
}

/** A line chart on the page; it may still be loading its renderer when handed out. */
export interface LineChart {
  /** Replaces what the chart shows. */
  update(data: LineChartData): void;
  dispose(): void;
  /** Settles once the chart has been painted for the first time. */
  readonly drawn: Promise<void>;
}
