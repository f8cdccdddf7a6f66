import type { ComposeOption } from 'echarts/core';
import type { GaugeSeriesOption } from 'echarts/charts';
import type { RingOptions } from './types';

export type RingChartOption = ComposeOption<GaugeSeriesOption>;

const DEFAULT_TRACK = '#ebedf0';

/** The ECharts option of a full-circle ring at a value; values above 1 are handed on as they are. */
export function ringOption(ring: Omit<RingOptions, 'value' | 'canvas'>, value: number): RingChartOption {
  // ECharts counts degrees counter-clockwise from three o'clock.
  const start = -ring.startAngle * 180;
  return {
    animation: false,
    backgroundColor: ring.background ?? '#ffffff',
    series: [
      {
        type: 'gauge',
        startAngle: start,
        endAngle: start - 360,
        clockwise: true,
        min: 0,
        max: 1,
        radius: '88%',
        center: ['50%', '50%'],
        progress: { show: true, width: ring.width, roundCap: true, itemStyle: { color: ring.color } },
        axisLine: { lineStyle: { width: ring.width, color: [[1, ring.trackColor ?? DEFAULT_TRACK]] } },
        pointer: { show: false },
        anchor: { show: false },
        axisTick: { show: false },
        splitLine: { show: false },
        axisLabel: { show: false },
        title: { show: false },
        detail: { show: false },
        silent: true,
        data: [{ value }],
      },
    ],
  };
}
