// The pressure meter page's month: the three figures of the first reading and the chart
// of all three values of every reading.
import type { LineChartData } from '@/platform';
import type { PressureReading } from '@/service-api/types/homeDevices';
import type { MeterAxis } from './meterMonth';

export const NO_FIGURE = '--';
/** mmHg and beats a minute share one axis. */
export const PRESSURE_AXIS: MeterAxis = { min: 10, max: 180 };

export interface PressureFigures {
  heighP: number | string;
  lowP: number | string;
  heartRate: number | string;
}

export const initialFigures = (): PressureFigures => ({ heighP: NO_FIGURE, lowP: NO_FIGURE, heartRate: NO_FIGURE });

export function pressureFigures(first: PressureReading): PressureFigures {
  return { heighP: first.heighP, lowP: first.lowP, heartRate: first.heartRate };
}

const lines = [
  { name: '高压', color: '#1890ff', field: 'heighP' },
  { name: '低压', color: '#F5CD2B', field: 'lowP' },
  { name: '心率', color: '#FF2A2A', field: 'heartRate' },
] as const;

/** Every reading in the order received, labelled by its time. */
export function pressureChart(rows: readonly PressureReading[]): LineChartData {
  return {
    labels: rows.map((r) => r.time),
    series: lines.map((line) => ({ name: line.name, color: line.color, values: rows.map((r) => r[line.field]) })),
  };
}

/** The figures side by side: the first reading's value over its label and unit. */
export const figureRows = [
  { field: 'heighP', label: '高压', unit: 'mmHg' },
  { field: 'lowP', label: '低压', unit: 'mmHg' },
  { field: 'heartRate', label: '心率', unit: '次/分钟' },
] as const;
