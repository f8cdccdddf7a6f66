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
import type { PlotSpec } from './plotTypes';

/** How long the lines take to grow in. */
export const GROW_MS = 1000;

export interface PlotDrawing {
  /** Replaces the whole drawing, scroll position included. */
  setSpec(spec: PlotSpec): void;
  dispose(): void;
}

type Size = { width: number; height: number };

export function drawPlot(el: HTMLElement, size: Size, spec: PlotSpec): PlotDrawing {
  let destroy = mountPlot(el, size, spec);
  return {
    setSpec(next) {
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

function mountPlot(el: HTMLElement, size: Size, spec: PlotSpec): () => void {
  let view: LabelWindow = firstWindow(spec.labels.length, spec.labelsInView);
  let progress = spec.animation ? 0 : 1;
  const ratio = () => uPlot.pxRatio;

  const clear = (u: uPlot) => {
    u.ctx.fillStyle = spec.background;
    u.ctx.fillRect(0, 0, u.ctx.canvas.width, u.ctx.canvas.height);
  };
  const paint = (u: uPlot) => {
    const r = ratio();
    const { ctx, bbox } = u;
    ctx.save();
    if (spec.dataLabels) {
      ctx.beginPath();
      ctx.rect(bbox.left, 0, bbox.width, ctx.canvas.height);
      ctx.clip();
      paintDataLabels(ctx, spec, view, (i, v) => ({ x: u.valToPos(i, 'x', true), y: u.valToPos(v, 'y', true) }), r);
    }
    ctx.restore();
    paintCover(ctx, bbox, progress, spec.background, spec.points.size * r);
    if (spec.legend) paintLegend(ctx, spec, spec.legend, ctx.canvas.width, r);
    if (spec.scrollBar && scrolls(view)) {
      const top = (size.height - spec.margins[2] + spec.scrollBar.gap / 2) * r;
      paintScrollBar(ctx, bbox, top, spec.scrollBar.height * r, view);
    }
  };

  const u = new uPlot(plotOptions(spec, size, () => view, paint, clear), plotData(spec), el);
  const stopGrowing = spec.animation
    ? grow(GROW_MS, (p) => {
        progress = p;
        u.redraw(false, false);
      })
    : () => {};
  const stopFollowing = spec.tooltip || scrolls(view) ? followFinger() : () => {};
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
    const tip = spec.tooltip ? createPlotTip(el, size, spec.fontSize) : undefined;
    const target = u.root;
    target.style.touchAction = 'none';
    let press: { x: number; start: number; onBar: boolean } | undefined;
    const plotWidth = () => u.bbox.width / ratio();

    const down = (e: PointerEvent) => {
      const over = u.over.getBoundingClientRect();
      press = { x: e.clientX, start: view.start, onBar: e.clientY > over.bottom && spec.scrollBar !== undefined };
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
      tip.show(tipLines(spec.labels, spec.series, label), e.clientX - box.left, e.clientY - box.top);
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
