// The page's one area chart: created with its first drawing, redrawn with every later
// one, and disposed when the page's scope ends; nothing is drawn after that.
import { getCurrentScope, onScopeDispose, ref } from 'vue';
import { mountAreaChart, upx, type AreaChart, type AreaChartData } from '@/platform';
import type { MeasureNum } from './chartsData';

export function useMonthChart() {
  const canvas = ref({ width: 0, height: 0 });
  /** The measure whose chart is on the canvas, 0 before the first; the page root shows it. */
  const drawnMeasure = ref<MeasureNum | 0>(0);
  let element: HTMLElement | undefined;
  let chart: AreaChart | undefined;
  let painted = false;
  let latest: MeasureNum | 0 = 0;
  let ended = false;

  /** Sizes the canvas from layout units; the page does it at load. */
  function sizeCanvas() {
    canvas.value = { width: upx(750), height: upx(500) };
  }

  function setChartElement(el: unknown) {
    if (el) element = el as HTMLElement;
  }

  function drawChart(num: MeasureNum, data: AreaChartData) {
    if (ended || !element) return;
    latest = num;
    if (chart) {
      chart.update(data);
      if (painted) drawnMeasure.value = num;
      return;
    }
    const created = mountAreaChart(element, { canvas: { ...canvas.value }, data });
    chart = created;
    created.drawn.then(() => {
      if (chart !== created) return;
      painted = true;
      drawnMeasure.value = latest;
    });
  }

  function disposeChart() {
    ended = true;
    chart?.dispose();
    chart = undefined;
  }

  if (getCurrentScope()) onScopeDispose(disposeChart);

  return { canvas, drawnMeasure, sizeCanvas, setChartElement, drawChart, disposeChart };
}
