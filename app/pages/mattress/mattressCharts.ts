// The mattress's line charts: how each looks and the data each is drawn from.
import { localDateTimeText, type LineChartData, type LineChartLook } from '@/platform';
import type { SleepReportRow } from '@/service-api/types/homeDevices';
import { SERIES_LENGTH, type RateSeries } from './livePoll';

export const HEART = { name: '心率', color: '#e5484d' } as const;
export const BREATH = { name: '呼吸', color: '#1890ff' } as const;

// The bounds are where the axis starts; it grows so that every drawn value stays in view.
const runningLook = (min: number, max: number): LineChartLook => ({
  legend: false,
  dataLabels: false,
  points: false,
  labelAxis: false,
  labelGrid: false,
  valueAxis: { min, max, splits: 5, growToFit: true, dashed: false },
  fontSize: 11,
});

export const heartLook = runningLook(60, 65);
export const breathLook = runningLook(15, 20);

/** The live charts' categories: 60 down to 1, one per value a series can hold. */
export const runningLabels: readonly string[] = Array.from({ length: SERIES_LENGTH }, (_, i) => String(SERIES_LENGTH - i));

export function runningChartData(line: { name: string; color: string }, values: RateSeries): LineChartData {
  return { labels: runningLabels, series: [{ ...line, values: [...values] }] };
}

export const reportLook: LineChartLook = {
  legend: true,
  dataLabels: true,
  points: true,
  labelsInView: 2.5,
  scrollBar: true,
  labelAxis: true,
  valueAxis: { min: 10, max: 180, splits: 8, growToFit: true, dashed: true },
  fontSize: 11,
  tooltip: true,
};

/** A report's rows in their order, each under its time in the phone's own zone. */
export function sleepReportChartData(rows: readonly SleepReportRow[]): LineChartData {
  return {
    labels: rows.map((row) => localDateTimeText(row.createTime * 1000)),
    series: [
      { ...HEART, values: rows.map((row) => row.heart) },
      { ...BREATH, values: rows.map((row) => row.breath) },
    ],
  };
}
