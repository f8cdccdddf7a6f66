// The glucose meter page's month: the ring of the first reading and the chart of them all.
import type { LineChartData } from '@/platform';
import type { GlucoseReading } from '@/service-api/types/homeDevices';
import type { MeterAxis } from './meterMonth';

export const GLUCOSE_UNIT = 'mmol/L';
export const RING_COLOR = '#27B8F8';
export const LINE_COLOR = '#1890ff';
/** Readings in mmol/L, 3 a part: whole-number labels, and the readings of a day well inside. */
export const GLUCOSE_AXIS: MeterAxis = { min: 0, max: 24 };

export interface GlucoseRing {
  /** The filled fraction: the reading ÷ 100. */
  value: number;
  /** The reading as the meter reported it. */
  title: string;
}

export function glucoseRing(first: GlucoseReading): GlucoseRing {
  return { value: first.bloodSugger / 100, title: String(first.bloodSugger) };
}

/** Every reading in the order received, labelled by its time, in one unnamed line. */
export function glucoseChart(rows: readonly GlucoseReading[]): LineChartData {
  return {
    labels: rows.map((r) => r.time),
    series: [{ name: '', color: LINE_COLOR, values: rows.map((r) => r.bloodSugger) }],
  };
}
