// The monthly chart drawn by Chart.js with the same settings: curved areas at 0.6 opacity
// without outline, round points, a centred legend of triangles above, ten labels in view
// scrolled by a drag, dashed white grid lines, a value axis of five equal steps, animation,
// and the tool-tip of the label where the finger lifts.
import {
  CategoryScale,
  Chart,
  Filler,
  Legend,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
} from 'chart.js';
import { valueAxisRange } from '../../app/platform/chart/areaPlot';
import { withOpacity } from '../../app/platform/chart/plotOptions';
import { createPlotTip, tipLines } from '../../app/platform/chart/plotTip';
import { canvas, chartElement, markDrawn, month } from './month';

Chart.register(LineController, LineElement, PointElement, CategoryScale, LinearScale, Filler, Legend);

const IN_VIEW = 10;
const font = { size: 11 };
const el = chartElement();
const element = document.createElement('canvas');
Object.assign(element.style, { width: `${canvas.width}px`, height: `${canvas.height}px`, background: '#ffffff' });
el.appendChild(element);
const axis = valueAxisRange(month.series.flatMap((s) => s.values));

const chart = new Chart(element, {
  type: 'line',
  data: {
    labels: [...month.labels],
    datasets: month.series.map((s) => ({
      label: s.name,
      data: s.values.map(Number),
      fill: 'origin',
      tension: 0.4,
      borderWidth: 0,
      backgroundColor: withOpacity(s.color, 0.6),
      borderColor: s.color,
      pointStyle: 'circle',
      pointRadius: 2,
      pointBackgroundColor: s.color,
      pointBorderWidth: 0,
    })),
  },
  options: {
    responsive: false,
    animation: { duration: 1000 },
    events: [],
    layout: { padding: { top: 0, right: 15, bottom: 10, left: 15 } },
    plugins: {
      legend: {
        position: 'top',
        align: 'center',
        labels: { usePointStyle: true, pointStyle: 'triangle', padding: 5, font },
      },
    },
    scales: {
      x: {
        min: 0,
        max: IN_VIEW - 1,
        offset: true,
        ticks: { autoSkip: false, maxRotation: 0, font },
        grid: { color: '#ffffff', offset: true },
        border: { dash: [2, 2] },
      },
      y: {
        min: axis.min,
        max: axis.max,
        ticks: { stepSize: axis.interval, font },
        grid: { color: '#ffffff' },
        border: { dash: [8, 8] },
      },
    },
  },
});
markDrawn();

// Scrolling and the tool-tip, as the app's renderer does them: a drag moves the labels,
// settled on whole ones; the lift shows the tip of the label under the finger.
const tip = createPlotTip(el, canvas, 11);
let press: { x: number; start: number } | undefined;
let start = 0;
const scrollTo = (first: number) => {
  start = Math.min(Math.max(0, Math.round(first)), month.labels.length - IN_VIEW);
  chart.options.scales!.x!.min = start;
  chart.options.scales!.x!.max = start + IN_VIEW - 1;
  chart.update('none');
};
element.style.touchAction = 'none';
element.addEventListener('pointerdown', (e) => {
  press = { x: e.clientX, start };
  tip.hide();
});
element.addEventListener('pointermove', (e) => {
  if (!press) return;
  tip.hide();
  scrollTo(press.start - ((e.clientX - press.x) / chart.chartArea.width) * IN_VIEW);
});
element.addEventListener('pointerup', (e) => {
  press = undefined;
  const box = element.getBoundingClientRect();
  const index = Math.round(chart.scales.x.getValueForPixel(e.clientX - box.left) ?? -1);
  tip.show(index >= 0 ? tipLines(month.labels, month.series, index) : [], e.clientX - box.left, e.clientY - box.top);
});
