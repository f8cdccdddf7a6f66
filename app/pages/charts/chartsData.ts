// The four measures of the monthly charts: their tabs, series and panels, and how the
// month's answers become chart data and panel figures.
import { twoDecimals } from '@/common/stepFigures';
import type { AreaChartData } from '@/platform';
import type { DailyAverage, DailySteps, RangeStats } from '@/service-api/types/bracelet';

export type MeasureNum = 1 | 2 | 3 | 4;

export interface Measure {
  num: MeasureNum;
  tab: string;
  series: string;
  color: string;
}

export const measures: readonly Measure[] = [
  { num: 1, tab: '血压', series: '血压', color: '#BEE2F5' },
  { num: 2, tab: '心率', series: '心率', color: '#FFE1E1' },
  { num: 3, tab: '计步', series: '计步', color: '#EAFADE' },
  { num: 4, tab: '血氧', series: '血氧', color: '#FFF9DF' },
];

/** The measure a page query names; an unknown one opens on blood pressure. */
export function measureOf(num: unknown): MeasureNum {
  const n = Number(num);
  return n === 1 || n === 2 || n === 3 || n === 4 ? n : 1;
}

/** The chart data of every measure; a measure whose answer has not come has no series. */
export type MonthCharts = Record<MeasureNum, AreaChartData>;

export const emptyCharts = (): MonthCharts => ({
  1: { labels: [], series: [] },
  2: { labels: [], series: [] },
  3: { labels: [], series: [] },
  4: { labels: [], series: [] },
});

/** A day's label: the last five characters of its date, "05-12" of "2026-05-12". */
export const dayLabel = (day: unknown): string => String(day ?? '').slice(-5);

const seriesOf = (num: MeasureNum, values: Array<number | string>) => {
  const { series: name, color } = measures[num - 1];
  return [{ name, color, values }];
};

/** The daily averages give the blood-pressure (diastolic), heart-rate and blood-oxygen charts one label list. */
export function averageCharts(rows: readonly DailyAverage[]): Pick<MonthCharts, 1 | 2 | 4> {
  const labels = rows.map((row) => dayLabel(row.day));
  return {
    1: { labels, series: seriesOf(1, rows.map((row) => row.dbp)) },
    2: { labels, series: seriesOf(2, rows.map((row) => row.heartRate)) },
    4: { labels, series: seriesOf(4, rows.map((row) => row.oxygen)) },
  };
}

export function stepsChart(rows: readonly DailySteps[]): AreaChartData {
  return { labels: rows.map((row) => dayLabel(row.day)), series: seriesOf(3, rows.map((row) => row.pedometer)) };
}

export type StatName = keyof RangeStats;
export type RangeFigures = Record<StatName, string>;

const statNames: readonly StatName[] = [
  'msdp', 'sdp', 'isdp', 'mdbp', 'dbp', 'idbp', 'mheart', 'heartRate', 'iheart', 'moxygen', 'oxygen', 'ioxygen',
];

/** The twelve figures before the month's statistics have come. */
export const initialFigures = (): RangeFigures =>
  Object.fromEntries(statNames.map((name) => [name, '0'])) as RangeFigures;

/** The statistics with two decimals; a figure the service left out stays as it was rather than reading "NaN". */
export function rangeFigures(stats: Partial<Record<StatName, unknown>>, before: RangeFigures): RangeFigures {
  return Object.fromEntries(
    statNames.map((name) => {
      const value = stats[name];
      const n = typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? Number(value) : NaN;
      return [name, Number.isFinite(n) ? twoDecimals(n) : before[name]];
    }),
  ) as RangeFigures;
}

/** One figure of a statistics panel: the figure and the caption below it. */
export interface PanelItem {
  stat: StatName;
  caption: string;
}

export interface PanelRow {
  title: string;
  items: readonly PanelItem[];
}

const row = (title: string, [top, mean, low]: StatName[], unit: string): PanelRow => ({
  title,
  items: [
    { stat: top, caption: `最高${unit}` },
    { stat: mean, caption: `平均${unit}` },
    { stat: low, caption: `最低${unit}` },
  ],
});

/** The statistics panels; the steps panel (measure 3) shows the month's step figures instead. */
export const statPanels: Record<1 | 2 | 4, readonly PanelRow[]> = {
  1: [row('收缩压', ['msdp', 'sdp', 'isdp'], '/mmhg'), row('舒张压', ['mdbp', 'dbp', 'idbp'], '/mmhg')],
  2: [row('心率', ['mheart', 'heartRate', 'iheart'], '/bpm')],
  4: [row('血氧', ['moxygen', 'oxygen', 'ioxygen'], ' %')],
};
