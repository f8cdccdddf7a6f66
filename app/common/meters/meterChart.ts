// The line chart of a meter page: 750 × 500 layout units, created with its first drawing,
// redrawn with every later one, and disposed when the page's scope ends.
import { getCurrentScope, onScopeDispose, ref } from 'vue';
import { mountLineChart, upx, type LineChart, type LineChartData, type LineChartLook } from '@/platform';

export function useMeterChart(look: LineChartLook) {
  const chartCanvas = ref({ width: 0, height: 0 });
  /** "1" once the chart has been painted; the page root shows it. */
  const chartDrawn = ref<string | undefined>(undefined);
  let element: HTMLElement | undefined;
  let chart: LineChart | undefined;
  let ended = false;

  /** Sizes the canvas from layout units; the page does it at load. */
  function sizeChart() {
    chartCanvas.value = { width: upx(750), height: upx(500) };
  }

  function setChartElement(el: unknown) {
    if (el) element = el as HTMLElement;
  }

  function drawChart(data: LineChartData) {
    if (ended || !element) return;
    if (chart) {
      chart.update(data);
      return;
    }
    const created = mountLineChart(element, { canvas: { ...chartCanvas.value }, look, data });
    chart = created;
    created.drawn.then(() => {
      if (chart === created) chartDrawn.value = '1';
    });
  }

  function disposeChart() {
    ended = true;
    chart?.dispose();
    chart = undefined;
  }

  if (getCurrentScope()) onScopeDispose(disposeChart);

  return { chartCanvas, chartDrawn, sizeChart, setChartElement, drawChart };
}
