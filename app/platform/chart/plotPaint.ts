// What the plot renderer paints itself over what uPlot draws: the legend, the values
// written above their points, the scroll bar and the cover that lets the lines grow in.
// Lengths in are CSS pixels; `ratio` turns them into the canvas's.
import type { LabelWindow } from './labelWindow';
import { plotted, type PlotLegend, type PlotDescription } from './plotTypes';

/** The plot area on the canvas, in canvas pixels. */
export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

export const TEXT_COLOUR = '#333333';
const MARK_TEXT_GAP = 5;
const LABEL_DISTANCE = 5;
const BAR_TRACK = '#d2dbee';
const BAR_WINDOW = 'rgba(135, 175, 255, 0.3)';

export const fontOf = (px: number) => `${px}px sans-serif`;

/** A centred row of a mark and a name per series. */
export function paintLegend(ctx: CanvasRenderingContext2D, plot: PlotDescription, legend: PlotLegend, canvasWidth: number, ratio: number) {
  const r = (n: number) => n * ratio;
  ctx.font = fontOf(r(plot.fontSize));
  ctx.textAlign = 'left';
  ctx.textBaseline = 'middle';
  const widths = plot.series.map((s) => r(legend.markWidth + MARK_TEXT_GAP) + ctx.measureText(s.name).width);
  const total = widths.reduce((sum, w) => sum + w, 0) + r(legend.itemGap) * Math.max(0, widths.length - 1);
  let x = (canvasWidth - total) / 2;
  const middle = r(legend.top + legend.padding + legend.lineHeight / 2);
  const [w, h] = [r(legend.markWidth), r(legend.markHeight)];
  plot.series.forEach((s, i) => {
    ctx.fillStyle = s.color;
    if (legend.mark === 'triangle') {
      ctx.beginPath();
      ctx.moveTo(x, middle + h / 2);
      ctx.lineTo(x + w / 2, middle - h / 2);
      ctx.lineTo(x + w, middle + h / 2);
      ctx.closePath();
      ctx.fill();
    } else {
      ctx.fillRect(x, middle - h / 2, w, h);
    }
    ctx.fillStyle = TEXT_COLOUR;
    ctx.fillText(s.name, x + w + r(MARK_TEXT_GAP), middle);
    x += widths[i] + r(legend.itemGap);
  });
}

/** Each value in view, in its series's colour, above its point; `at` places a label's value on the canvas. */
export function paintDataLabels(
  ctx: CanvasRenderingContext2D,
  plot: PlotDescription,
  view: LabelWindow,
  at: (index: number, value: number) => { x: number; y: number },
  ratio: number,
) {
  ctx.font = fontOf(plot.fontSize * ratio);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'bottom';
  const first = Math.max(0, Math.ceil(view.start));
  const last = Math.min(view.count - 1, Math.floor(view.start + view.size - 1));
  for (const s of plot.series) {
    ctx.fillStyle = s.color;
    for (let i = first; i <= last; i++) {
      const value = plotted(s.values[i]);
      if (value === null) continue;
      const { x, y } = at(i, value);
      ctx.fillText(String(s.values[i]), x, y - (plot.points.size / 2 + LABEL_DISTANCE) * ratio);
    }
  }
}

/** The bar under the plot: its track as wide as the plot, and the part in view filled. */
export function paintScrollBar(ctx: CanvasRenderingContext2D, plot: Box, top: number, height: number, view: LabelWindow) {
  ctx.strokeStyle = BAR_TRACK;
  ctx.lineWidth = 1;
  ctx.setLineDash([]);
  ctx.strokeRect(plot.left, top, plot.width, height);
  ctx.fillStyle = BAR_WINDOW;
  ctx.fillRect(plot.left + (plot.width * view.start) / view.count, top, (plot.width * view.size) / view.count, height);
}

/** Covers the plot right of `progress` (0 to 1 of its width) in the background colour, points that stick out included. */
export function paintCover(ctx: CanvasRenderingContext2D, plot: Box, progress: number, background: string, overhang: number) {
  if (progress >= 1) return;
  const x = plot.left + plot.width * progress;
  ctx.fillStyle = background;
  ctx.fillRect(x, plot.top - overhang, plot.left + plot.width + overhang - x, plot.height + overhang * 2);
}
