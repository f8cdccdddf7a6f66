// The charts page's monthly chart as each library's page draws it: a month of daily
// diastolic averages on a canvas of 375 × 250 pixels (750 × 500 layout units on the
// benchmark's phone), and the moment it is drawn.
import type { AreaChartData } from '../../app/platform/chart/types';

const days = Array.from({ length: 31 }, (_, i) => `05-${String(i + 1).padStart(2, '0')}`);

export const month: AreaChartData = {
  labels: days,
  series: [{ name: '血压', color: '#BEE2F5', values: days.map((_, i) => Math.round(76 + 8 * Math.sin(i / 3))) }],
};

export const canvas = { width: 375, height: 250 };

export function chartElement(): HTMLElement {
  const el = document.getElementById('chart');
  if (!el) throw new Error('no chart element');
  return el;
}

/** Marks the chart drawn at the first frame painted after now, as the app's pages are timed. */
export function markDrawn() {
  const times = ((window as unknown as { benchTimes?: Record<string, number> }).benchTimes ??= {});
  requestAnimationFrame(() => setTimeout(() => (times.chart = performance.now())));
}
