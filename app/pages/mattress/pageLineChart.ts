// One line chart of a page: as wide as the screen and two thirds as high, created with
// its first drawing, redrawn with every later one and disposed with the page.
import { getCurrentScope, onScopeDispose, ref } from 'vue';
import { mountLineChart, upx, type LineChart, type LineChartData, type LineChartLook } from '@/platform';

export function usePageLineChart(look: LineChartLook) {
  const canvas = ref({ width: 0, height: 0 });
  /** Whether the chart has been painted; the page root shows it. */
  const drawn = ref(false);
  let element: HTMLElement | undefined;
  let chart: LineChart | undefined;
  // Data handed over before the element exists is drawn once it does.
  let latest: LineChartData | undefined;
  let ended = false;

  /** Sizes the canvas from layout units; the page does it at load. */
  function sizeCanvas() {
    canvas.value = { width: upx(750), height: upx(500) };
  }

  function render() {
    if (ended || !element || !latest) return;
    if (chart) {
      chart.update(latest);
      return;
    }
    const created = mountLineChart(element, { canvas: { ...canvas.value }, look, data: latest });
    chart = created;
    created.drawn.then(() => {
      if (chart === created) drawn.value = true;
    });
  }

  function setElement(el: unknown) {
    if (!el || el === element) return;
    element = el as HTMLElement;
    render();
  }

  function draw(data: LineChartData) {
    latest = data;
    render();
  }

  function dispose() {
    ended = true;
    chart?.dispose();
    chart = undefined;
  }

  if (getCurrentScope()) onScopeDispose(dispose);

  return { canvas, drawn, sizeCanvas, setElement, draw };
}
