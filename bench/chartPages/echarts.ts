// The monthly chart drawn by ECharts, with the option the app drew it with before uPlot.
import { init, use } from 'echarts/core';
import { LineChart } from 'echarts/charts';
import { DataZoomComponent, GridComponent, LegendComponent, TooltipComponent } from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';
import { areaOption } from './echartsOption';
import { canvas, chartElement, markDrawn, month } from './month';

use([LineChart, GridComponent, LegendComponent, TooltipComponent, DataZoomComponent, CanvasRenderer]);

const chart = init(chartElement(), null, { renderer: 'canvas', ...canvas });
chart.setOption(areaOption(month), { notMerge: true });
markDrawn();
