// The monthly chart drawn by the app's own area renderer, on uPlot.
import { drawAreaChart } from '../../app/platform/chart/areaChart';
import { canvas, chartElement, markDrawn, month } from './month';

drawAreaChart(chartElement(), { canvas, data: month });
// uPlot paints on the microtask after it is given its data.
queueMicrotask(markDrawn);
