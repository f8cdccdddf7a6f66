// What the glucose and pressure meter pages share: how a month's answer reads, and the
// look of their line charts.
import type { LineChartLook } from '@/platform';
import { rowsOf } from '@/service-api/listAnswer';

export const EMPTY_MONTH_TEXT = '本月暂无数据!';

/** A month's answer as the page acts on it: left alone, an empty month, or its readings. */
export type MonthReadings<Row> =
  | { kind: 'unchanged' }
  | { kind: 'empty' }
  | { kind: 'readings'; first: Row; rows: Row[] };

/** Only a "SUCCESS" answer changes the page; no rows, or the empty text, is an empty month. */
export function monthReadings<Row>(answer: { retCode: string; retData?: unknown }): MonthReadings<Row> {
  if (answer.retCode !== 'SUCCESS') return { kind: 'unchanged' };
  const rows = rowsOf<Row>(answer.retData);
  if (rows.length === 0) return { kind: 'empty' };
  return { kind: 'readings', first: rows[0], rows };
}

/** A meter's fixed value axis: it is not widened for a reading outside it. */
export interface MeterAxis {
  min: number;
  max: number;
}

/** The meters' chart: four readings in view, the value axis fixed in 8 parts. */
export function meterChartLook(options: { legend: boolean; dataLabels: boolean; valueAxis: MeterAxis }): LineChartLook {
  return {
    legend: options.legend,
    dataLabels: options.dataLabels,
    points: true,
    labelsInView: 4,
    scrollBar: true,
    labelAxis: false,
    valueAxis: { min: options.valueAxis.min, max: options.valueAxis.max, splits: 8, dashed: true },
    margins: [15, 15, 0, 15],
    fontSize: 11,
    tooltip: true,
  };
}
