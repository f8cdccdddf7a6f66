// The two home meters beside the watch: one page design and one history design, fed by a row each.
import type { Fields, LineChartData, LineChartLook } from '@/platform';
import { getBloodSuggerList, getBloodSuggerWithPage, getPressureList, getPressureWithPage } from '@/service-api';
import type { GlucoseReading, PressureReading } from '@/service-api/types/homeDevices';
import {
  PRESSURE_AXIS,
  figureRows,
  initialFigures,
  pressureChart,
  pressureFigures,
  type PressureFigures,
} from './pressureMonth';
import { GLUCOSE_AXIS, GLUCOSE_UNIT, glucoseChart, glucoseRing, type GlucoseRing } from './glucoseMonth';
import { meterChartLook } from './meterMonth';

export type MeterKey = 'glucose' | 'pressure';

type Answer = Promise<{ retCode: string; retData?: unknown }>;

/** The figures of the first reading side by side above the chart, "--" until it arrives. */
export interface MeterFigures<Reading> {
  rows: ReadonlyArray<{ field: keyof PressureFigures; label: string; unit: string }>;
  initial: () => PressureFigures;
  of: (first: Reading) => PressureFigures;
}

/** One text of a history row: a reading's value, or its time, by the look it takes. */
export interface HistoryCell<Reading> {
  test: string;
  look: 'value' | 'time';
  text: (reading: Reading) => string;
}

export interface MeterHistory<Reading> {
  route: string;
  /** The region's name, for those who cannot see the list. */
  label: string;
  operation: (fields: Fields) => Answer;
  /** Visits of the history share their pending bottom load. */
  kind: string;
  /** The lines of a row, each of its cells side by side. */
  lines: ReadonlyArray<ReadonlyArray<HistoryCell<Reading>>>;
}

export interface Meter<Reading> {
  key: MeterKey;
  /** Asks for the meter's readings between two times. */
  month: (fields: Fields) => Answer;
  look: LineChartLook;
  chart: (rows: readonly Reading[]) => LineChartData;
  /** The chart's name once it is drawn. */
  chartLabel: string;
  /** Above the chart: a ring of the first reading, or its figures. */
  ring?: (first: Reading) => GlucoseRing;
  figures?: MeterFigures<Reading>;
  history: MeterHistory<Reading>;
}

const timeCell: HistoryCell<{ time: string }> = { test: 'time', look: 'time', text: (r) => `时间：${r.time}` };

export const meters: { glucose: Meter<GlucoseReading>; pressure: Meter<PressureReading> } = {
  glucose: {
    key: 'glucose',
    month: getBloodSuggerList,
    look: meterChartLook({ legend: false, dataLabels: true, valueAxis: GLUCOSE_AXIS }),
    chart: glucoseChart,
    chartLabel: '本月血糖曲线',
    ring: glucoseRing,
    history: {
      route: '/pages/bloodGlucose/glucoseHistory/glucoseHistory',
      label: '血糖历史数据',
      operation: getBloodSuggerWithPage,
      kind: 'glucoseHistory',
      lines: [[{ test: 'value', look: 'value', text: (r) => `血糖：${r.bloodSugger}${GLUCOSE_UNIT}` }], [timeCell]],
    },
  },
  pressure: {
    key: 'pressure',
    month: getPressureList,
    look: meterChartLook({ legend: true, dataLabels: false, valueAxis: PRESSURE_AXIS }),
    chart: pressureChart,
    chartLabel: '本月血压与心率曲线',
    figures: { rows: figureRows, initial: initialFigures, of: pressureFigures },
    history: {
      route: '/pages/bloodPressure/pressureHistory/pressureHistory',
      label: '血压历史数据',
      operation: getPressureWithPage,
      kind: 'pressureHistory',
      lines: [
        [
          { test: 'high', look: 'value', text: (r) => `高压：${r.heighP}mmHg` },
          { test: 'low', look: 'value', text: (r) => `低压：${r.lowP}mmHg` },
        ],
        [timeCell, { test: 'heart', look: 'time', text: (r) => `心率：${r.heartRate}次/分钟` }],
      ],
    },
  },
};
