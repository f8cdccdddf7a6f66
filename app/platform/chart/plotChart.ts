// Loaded on demand: draws a plot with uPlot on a canvas of a fixed size, and follows the
// finger. A press starts a scroll and a lift ends it, settled on a whole label; the lift
// then shows the tool-tip of the label under the finger, a tap or a drag alike, and a tip
// left from before goes while the labels move.
import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import { firstWindow, labelAt, movedTo, scaleRange, scrolls, settled, type LabelWindow } from './labelWindow';
import { plotData, plotOptions } from './plotOptions';
import { paintCover, paintDataLabels, paintLegend, paintScrollBar } from './plotPaint';
import { createPlotTip, tipLines } from './plotTip';
import type { PlotDescription } from './plotTypes';

/** How long the lines take to grow in. */
export const GROW_MS = 1000;

export interface PlotDrawing {
  /** Replaces the whole drawing, scroll position included. */
  setPlot(plot: PlotDescription): void;
  dispose(): void;
}

type Size = { width: number; height: number };

export function drawPlot(el: HTMLElement, size: Size, plot: PlotDescription): PlotDrawing {
  let destroy = mountPlot(el, size, plot);
  return {
    setPlot(next) {
      destroy();
      destroy = mountPlot(el, size, next);
    },
    dispose: () => destroy(),
  };
}

/** Calls `step` with the part of `ms` gone by, eased, on each frame until it reaches 1; answers a stop. */
function grow(ms: number, step: (progress: number) => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    step(1);
    return () => {};
  }
  let frame = 0;
  let begun: number | undefined;
  const tick = (now: number) => {
    begun ??= now;
    const t = Math.min(1, (now - begun) / ms);
    step(1 - (1 - t) ** 3);
    if (t < 1) frame = requestAnimationFrame(tick);
  };
  frame = requestAnimationFrame(tick);
  return () => cancelAnimationFrame(frame);
}

function mountPlot(el: HTMLElement, size: Size, plot: PlotDescription): () => void {
  let view: LabelWindow = firstWindow(plot.labels.length, plot.labelsInView);
  let progress = plot.animation ? 0 : 1;
  const ratio = () => uPlot.pxRatio;

  const clear = (u: uPlot) => {
    u.ctx.fillStyle = plot.background;
    u.ctx.fillRect(0, 0, u.ctx.canvas.width, u.ctx.canvas.height);
  };
  const paint = (u: uPlot) => {
    const r = ratio();
    const { ctx, bbox } = u;
    ctx.save();
    if (plot.dataLabels) {
      ctx.beginPath();
      ctx.rect(bbox.left, 0, bbox.width, ctx.canvas.height);
      ctx.clip();
      paintDataLabels(ctx, plot, view, (i, v) => ({ x: u.valToPos(i, 'x', true), y: u.valToPos(v, 'y', true) }), r);
    }
    ctx.restore();
    paintCover(ctx, bbox, progress, plot.background, plot.points.size * r);
    if (plot.legend) paintLegend(ctx, plot, plot.legend, ctx.canvas.width, r);
    if (plot.scrollBar && scrolls(view)) {
      const top = (size.height - plot.margins[2] + plot.scrollBar.gap / 2) * r;
      paintScrollBar(ctx, bbox, top, plot.scrollBar.height * r, view);
    }
  };

  const u = new uPlot(plotOptions(plot, size, () => view, paint, clear), plotData(plot), el);
  const stopGrowing = plot.animation
    ? grow(GROW_MS, (p) => {
        progress = p;
        u.redraw(false, false);
      })
    : () => {};
  const stopFollowing = plot.tooltip || scrolls(view) ? followFinger() : () => {};
  return () => {
    stopGrowing();
    stopFollowing();
    u.destroy();
  };

  function show(next: LabelWindow) {
    view = next;
    const [min, max] = scaleRange(next);
    u.setScale('x', { min, max });
  }

  function followFinger(): () => void {
    const tip = plot.tooltip ? createPlotTip(el, size, plot.fontSize) : undefined;
    const target = u.root;
    // Sideways drags are the chart's; an up or down swipe that starts on it still scrolls the page.
    target.style.touchAction = 'pan-y';
    let press: { x: number; start: number; onBar: boolean } | undefined;
    const plotWidth = () => u.bbox.width / ratio();

    const down = (e: PointerEvent) => {
      const over = u.over.getBoundingClientRect();
      press = { x: e.clientX, start: view.start, onBar: e.clientY > over.bottom && plot.scrollBar !== undefined };
      tip?.hide();
      try {
        target.setPointerCapture(e.pointerId);
      } catch {
        // A pointer the page no longer knows: its moves still reach the chart while over it.
      }
    };
    const move = (e: PointerEvent) => {
      if (!press || !scrolls(view) || e.clientX === press.x) return;
      tip?.hide();
      const labels = ((e.clientX - press.x) / plotWidth()) * (press.onBar ? view.count : view.size);
      show(movedTo(view, press.onBar ? press.start + labels : press.start - labels));
    };
    const up = (e: PointerEvent) => {
      if (!press) return;
      press = undefined;
      if (scrolls(view)) show(settled(view));
      if (!tip) return;
      const over = u.over.getBoundingClientRect();
      const x = e.clientX - over.left;
      if (x < 0 || x > over.width) return tip.hide();
      const box = el.getBoundingClientRect();
      // The view may have just settled: uPlot takes a new scale on its next draw, so the label is found from the view.
      const [min, max] = scaleRange(view);
      const label = labelAt(view, min + (x / over.width) * (max - min));
      tip.show(tipLines(plot.labels, plot.series, label), e.clientX - box.left, e.clientY - box.top);
    };
    const cancel = () => {
      press = undefined;
      if (scrolls(view)) show(settled(view));
    };
    const wheel = (e: WheelEvent) => {
      if (!scrolls(view)) return;
      e.preventDefault();
      tip?.hide();
      show(settled(movedTo(view, view.start + Math.sign(e.deltaY || e.deltaX))));
    };
    const listeners: Array<[string, (e: never) => void]> = [
      ['pointerdown', down],
      ['pointermove', move],
      ['pointerup', up],
      ['pointercancel', cancel],
      ['wheel', wheel],
    ];
    for (const [name, listener] of listeners) target.addEventListener(name, listener as EventListener, { passive: name !== 'wheel' });
    return () => {
      for (const [name, listener] of listeners) target.removeEventListener(name, listener as EventListener);
      tip?.remove();
    };
  }
}
