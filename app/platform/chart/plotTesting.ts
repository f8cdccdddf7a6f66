// Tests only: charts drawn by uPlot in the test DOM on a canvas that records what is painted,
// to read back the texts, lines and markers a look gives.
import { afterEach, beforeEach, vi } from 'vitest';
import { createTestPlatform, type TestPlatform } from '@/platform/testing';
import { drawAreaChart } from './areaChart';
import { drawLineChart } from './lineChart';
import type { LineChartData, LineChartLook } from './lineTypes';
import type { AreaChartData } from './types';

type Op = [string, ...number[]];

/** A path that keeps its steps. */
class RecordingPath {
  ops: Op[] = [];
  moveTo(x: number, y: number) { this.ops.push(['M', x, y]); }
  lineTo(x: number, y: number) { this.ops.push(['L', x, y]); }
  arc(x: number, y: number, r: number) { this.ops.push(['A', x, y, r]); }
  rect(x: number, y: number, w: number, h: number) { this.ops.push(['R', x, y, w, h]); }
  bezierCurveTo(...args: number[]) { this.ops.push(['C', ...args]); }
  quadraticCurveTo(...args: number[]) { this.ops.push(['Q', ...args]); }
  closePath() { this.ops.push(['Z']); }
  addPath(other: RecordingPath) { this.ops.push(...other.ops); }
}

export interface Painted {
  kind: 'fill' | 'stroke' | 'fillRect' | 'text';
  style: string;
  dash: number[];
  ops: Op[];
  /** The clips in force, each a path of rectangles: what shows lies inside all of them. */
  clips: Op[][];
  text?: string;
}

/** A 2D context that keeps each fill, stroke and text in the order painted, since the last full clear. */
function recordingContext(canvas: HTMLCanvasElement, painted: Painted[]) {
  let current = new RecordingPath();
  let dash: number[] = [];
  let clips: Op[][] = [];
  const saved: Op[][][] = [];
  const state = { fillStyle: '#000', strokeStyle: '#000', lineWidth: 1, font: '10px sans-serif', textAlign: 'start', textBaseline: 'alphabetic' };
  const record = (kind: Painted['kind'], style: string, ops: Op[], text?: string) =>
    painted.push({ kind, style, dash: [...dash], ops, clips: [...clips], ...(text === undefined ? {} : { text }) });
  const methods = {
    canvas,
    beginPath: () => void (current = new RecordingPath()),
    moveTo: (x: number, y: number) => current.moveTo(x, y),
    lineTo: (x: number, y: number) => current.lineTo(x, y),
    arc: (x: number, y: number, r: number) => current.arc(x, y, r),
    rect: (x: number, y: number, w: number, h: number) => current.rect(x, y, w, h),
    closePath: () => current.closePath(),
    fill: (path?: RecordingPath) => record('fill', String(state.fillStyle), (path ?? current).ops),
    stroke: (path?: RecordingPath) => record('stroke', String(state.strokeStyle), (path ?? current).ops),
    fillRect: (x: number, y: number, w: number, h: number) => {
      if (x === 0 && y === 0 && w >= canvas.width && h >= canvas.height) painted.splice(0);
      record('fillRect', String(state.fillStyle), [['R', x, y, w, h]]);
    },
    strokeRect: (x: number, y: number, w: number, h: number) => record('stroke', String(state.strokeStyle), [['R', x, y, w, h]]),
    clearRect: () => {},
    fillText: (text: string, x: number, y: number) => record('text', String(state.fillStyle), [['M', x, y]], text),
    measureText: (text: string) => ({ width: String(text).length * 6 }),
    save: () => void saved.push(clips),
    restore: () => void (clips = saved.pop() ?? []),
    clip: (path?: RecordingPath) => void (clips = [...clips, [...(path ?? current).ops]]),
    setLineDash: (d: number[]) => void (dash = [...d]),
    getLineDash: () => dash,
  };
  return new Proxy(Object.assign(state, methods), {
    // Whatever else uPlot calls (translate, scale...) changes nothing recorded.
    get: (target, key) => (key in target ? target[key as keyof typeof target] : () => {}),
    set: (target, key, value) => Reflect.set(target, key, value),
  });
}

/** Replaces the canvas's 2D context and Path2D with recording ones until the tests' mocks are restored. */
export function recordCanvas(): Painted[] {
  const painted: Painted[] = [];
  vi.stubGlobal('Path2D', RecordingPath);
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    return recordingContext(this, painted) as never;
  });
  return painted;
}

/** uPlot draws on the next microtask after it is handed data. */
export const painting = () => new Promise<void>((resolve) => queueMicrotask(resolve));

/** What a drawing paints at first, on a recording canvas. */
async function firstPainted(draw: (el: HTMLElement) => { dispose(): void }): Promise<Painted[]> {
  const painted = recordCanvas();
  const drawing = draw(document.createElement('div'));
  await painting();
  const copy = [...painted];
  drawing.dispose();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  return copy;
}

const SIZE = { width: 375, height: 250 };

/** What a line chart of the look paints at first. */
export const drawnLine = (look: LineChartLook, data: LineChartData, size = SIZE) =>
  firstPainted((el) => drawLineChart(el, { canvas: size, look, data }));

/** What an area chart paints at first. */
export const drawnArea = (data: AreaChartData, size = SIZE) => firstPainted((el) => drawAreaChart(el, { canvas: size, data }));

/** The texts written, empty ones left out. */
export const drawnTexts = (painted: Painted[]): string[] => painted.filter((p) => p.kind === 'text' && p.text !== '').map((p) => p.text!);

/** The straight vertical strokes of more than a tick's length: grid lines across the labels. */
export const verticalLines = (painted: Painted[]): Op[][] =>
  painted
    .filter((p) => p.kind === 'stroke')
    .flatMap((p) => p.ops.flatMap((op, i) => {
      const next = p.ops[i + 1];
      return op[0] === 'M' && next?.[0] === 'L' && next[1] === op[1] && Math.abs(next[2] - op[2]) > 10 ? [[op, next]] : [];
    }));

/** The round markers filled in a colour. */
export const filledIn = (painted: Painted[], color: string): Op[] =>
  painted.filter((p) => p.kind === 'fill' && p.style === color).flatMap((p) => p.ops.filter((op) => op[0] === 'A'));

/** Whether a stroke in the colour shows at x: its path passes there and no clip leaves x out. */
export function strokeShownAt(painted: Painted[], color: string, x: number): boolean {
  const inside = (clip: Op[]) => clip.some((op) => op[0] === 'R' && x >= Math.min(op[1], op[1] + op[3]) && x <= Math.max(op[1], op[1] + op[3]));
  return painted.some((p) => {
    if (p.kind !== 'stroke' || p.style !== color) return false;
    const xs = p.ops.filter((op) => op[0] === 'L' || op[0] === 'M').map((op) => op[1]);
    return xs.length > 1 && x >= Math.min(...xs) && x <= Math.max(...xs) && p.clips.every(inside);
  });
}

/** Lays out each element by its own style's left, top, width and height: uPlot places its plot that way. */
export function layOutByStyle() {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const px = (v: string) => parseFloat(v) || 0;
    const [left, top, width, height] = [px(this.style.left), px(this.style.top), px(this.style.width), px(this.style.height)];
    return { left, top, width, height, right: left + width, bottom: top + height, x: left, y: top, toJSON: () => ({}) } as DOMRect;
  });
}

/** The plot area of the chart drawn in `el`, in CSS pixels from its corner. */
export function plotArea(el: HTMLElement) {
  const over = el.querySelector<HTMLElement>('.u-over')!;
  const [left, top, width, height] = ['left', 'top', 'width', 'height'].map((k) => parseFloat(over.style[k as 'left']));
  return { left, top, width, height };
}

/** A finger's press, move or lift on the chart drawn in `el`. */
export function touchPlot(el: HTMLElement, type: 'pointerdown' | 'pointermove' | 'pointerup', x: number, y: number) {
  const root = el.querySelector('.uplot')!;
  root.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: y, pointerId: 1, bubbles: true }));
}

/** The text of the chart's tool-tip while it shows, '' while it does not. */
export function tipText(el: HTMLElement): string {
  const tip = el.querySelector<HTMLElement>('.sv-chart-tip');
  return tip && tip.style.display !== 'none' ? [...tip.children].map((line) => line.textContent).join('\n') : '';
}

/**
 * For a file of tests that mount charts: each test draws on a recording canvas laid out by
 * style, and what it mounted is disposed after it, so nothing the chart started outlives it.
 */
export function useRecordedCharts() {
  let tp: TestPlatform | undefined;
  let painted: Painted[] = [];
  const mounted: Array<{ dispose(): void }> = [];
  beforeEach(() => {
    tp = createTestPlatform();
    painted = recordCanvas();
    layOutByStyle();
  });
  afterEach(() => {
    for (const chart of mounted.splice(0)) chart.dispose();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    tp?.restore();
  });
  return {
    /** What has been painted since the canvas was last cleared whole. */
    painted: () => painted,
    track<C extends { dispose(): void }>(chart: C): C {
      mounted.push(chart);
      return chart;
    },
  };
}
