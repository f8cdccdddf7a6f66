/*
 * Checks the rings that `mountRing` paints on a plain canvas. jsdom-style elements get a fake 2D
 * context that records fills, strokes and texts, and the tests read that record right after
 * mounting, since a ring is painted before the call returns. A fresh recorder and test platform
 * are set up for each test. A mocked `uplot` notes whether it was ever loaded, to keep the chart
 * library out of pages that draw only rings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createTestPlatform, type TestPlatform } from '@/platform/testing';
import type { RingOptions } from './types';

/**
 * `vi.mock` is moved above the imports, so the flag its factory sets has to be hoisted with it.
 */
const library = vi.hoisted(() => ({ loaded: false }));
vi.mock('uplot', () => {
  // The factory runs when something first imports `uplot`, which makes the flag a record of that
  // import.
  library.loaded = true;
  return { default: class {} };
});

const { mountRing } = await import('./index');

/**
 * One `stroke()` call with the settings in force at that moment. An entry of `arcs` holds the
 * arguments of an `arc` call in order: x, y, radius, start angle, end angle and, if passed, the
 * direction.
 */
interface Stroke {
  style: unknown;
  width: unknown;
  cap: unknown;
  arcs: number[][];
}

/** A 2D context that keeps what was painted since the last clear. */
function recordingContext() {
  // A clear empties the fills, strokes and texts, so they describe the latest painting; the count
  // of clears and the transform outlast it.
  const painted = {
    transform: [] as number[],
    cleared: 0,
    fills: [] as Array<{ style: unknown; rect: number[] }>,
    strokes: [] as Stroke[],
    texts: [] as Array<{ text: string; x: number; y: number; style: unknown; font: string; align: string; baseline: string }>,
  };
  let path: number[][] = [];
  const ctx = {
    fillStyle: '' as unknown,
    strokeStyle: '' as unknown,
    lineWidth: 1,
    lineCap: 'butt',
    font: '',
    textAlign: 'start',
    textBaseline: 'alphabetic',
    // Style, font and alignment are read from the context at the time of the call, as a real
    // canvas does, so setting them too late would show in the record.
    fillText: (text: string, x: number, y: number) =>
      void painted.texts.push({ text, x, y, style: ctx.fillStyle, font: ctx.font, align: ctx.textAlign, baseline: ctx.textBaseline }),
    setTransform: (...m: number[]) => void (painted.transform = m),
    clearRect: () => {
      painted.cleared += 1;
      painted.fills = [];
      painted.strokes = [];
      painted.texts = [];
    },
    fillRect: (...rect: number[]) => void painted.fills.push({ style: ctx.fillStyle, rect }),
    // Starts a new array instead of emptying the old one, which an earlier stroke may still hold
    // as its `arcs`.
    beginPath: () => void (path = []),
    arc: (...args: number[]) => void path.push(args),
    stroke: () => void painted.strokes.push({ style: ctx.strokeStyle, width: ctx.lineWidth, cap: ctx.lineCap, arcs: path }),
  };
  return { ctx, painted };
}

/**
 * Angles are given in units of pi: a start of 0.5 is pi/2, the bottom of the circle, and a value
 * of 0.5 fills half a turn, up to 3pi/2 at the top.
 */
const ring: RingOptions = { value: 0.5, color: '#f56c6c', width: 3, startAngle: 0.5, canvas: { width: 160, height: 90 } };
const RADIUS = 38.1;

let tp: TestPlatform;
let context: ReturnType<typeof recordingContext>;
let contextAvailable: boolean;

beforeEach(() => {
  tp = createTestPlatform();
  context = recordingContext();
  contextAvailable = true;
  // The mock looks at both variables on every call, so a test can take the context away just
  // before it mounts a ring.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => (contextAvailable ? context.ctx : null) as never,
  );
});
afterEach(() => {
  vi.restoreAllMocks();
  tp.restore();
});

/**
 * The track is stroked first; whatever follows it is the value's arc.
 */
const progress = () => context.painted.strokes.slice(1);
/**
 * Rounds to six decimals so that angles can be compared with `toEqual`.
 */
const arcOf = (stroke: Stroke) => stroke.arcs[0].map((n) => Number(n.toFixed(6)));

describe('mountRing', () => {
  it('paints a track and the value\'s arc on a white canvas scaled by the pixel ratio', async () => {
    const el = document.createElement('div');
    const handle = mountRing(el, ring);
    await handle.drawn;

    const canvas = el.querySelector('canvas')!;
    // The test platform's pixel ratio of 2 doubles the canvas' own pixels, while its CSS size
    // stays 160 by 90.
    expect([canvas.width, canvas.height, canvas.style.width, canvas.style.height]).toEqual([320, 180, '160px', '90px']);
    // The scaling transform lets the painting go on in CSS pixels, which is why the background is
    // 160 by 90 and the centre is 80, 45.
    expect(context.painted.transform).toEqual([2, 0, 0, 2, 0, 0]);
    expect(context.painted.fills).toEqual([{ style: '#ffffff', rect: [0, 0, 160, 90] }]);
    const [track, arc] = context.painted.strokes;
    expect(track).toMatchObject({ style: '#ebedf0', width: 3 });
    expect(arcOf(track)).toEqual([80, 45, RADIUS, 0, Number((2 * Math.PI).toFixed(6))]);
    expect(arc).toMatchObject({ style: '#f56c6c', width: 3 });
    expect(arcOf(arc)).toEqual([80, 45, RADIUS, Number((Math.PI / 2).toFixed(6)), Number(((3 * Math.PI) / 2).toFixed(6))]);
    // The canvas draws clockwise when the direction argument is left out, so a missing one counts
    // as false.
    const anticlockwise = arc.arcs[0][5] ?? false;
    expect(anticlockwise).toBe(false);
  });

  it('scales by the pixel ratio it is given', () => {
    const el = document.createElement('div');
    // A ratio passed in takes the place of the device's: 160 * 3 = 480.
    mountRing(el, ring, 3);
    expect([el.querySelector('canvas')!.width, context.painted.transform[0]]).toEqual([480, 3]);
  });

  it('uses the track and background colours given', () => {
    mountRing(document.createElement('div'), { ...ring, trackColor: '#333333', background: 'transparent' });
    expect(context.painted.fills[0].style).toBe('transparent');
    expect(context.painted.strokes[0].style).toBe('#333333');
  });

  // A value above 1 is held at one full turn, so 1.2 paints the same arc as 1.
  it.each([
    [1.2, 1],
    [1, 1],
    [0.25, 0.25],
  ])('at %f fills %f of a turn from the start angle', (value, turns) => {
    mountRing(document.createElement('div'), { ...ring, value });
    const arcs = progress();
    expect(arcs).toHaveLength(1);
    const [, , , start, end] = arcs[0].arcs[0];
    expect(start).toBeCloseTo(Math.PI / 2, 12);
    expect((end - start) / (2 * Math.PI)).toBeCloseTo(turns, 12);
  });

  it.each([0, -1])('at %f draws only the track', (value) => {
    mountRing(document.createElement('div'), { ...ring, value });
    // Zero and negative values add no arc at all, so the track is the single stroke.
    expect(context.painted.strokes).toHaveLength(1);
    expect(progress()).toEqual([]);
  });

  it('repaints the whole canvas on update', () => {
    const handle = mountRing(document.createElement('div'), ring);
    handle.update(0);
    // One clear came from mounting and one from the update. A single fill is left because the
    // clear dropped the first painting.
    expect(context.painted.cleared).toBe(2);
    expect(context.painted.fills).toHaveLength(1);
    expect(progress()).toEqual([]);
    handle.update(1.2);
    expect(context.painted.cleared).toBe(3);
    expect(progress()).toHaveLength(1);
  });

  it('removes its canvas on dispose and paints nothing after', () => {
    const el = document.createElement('div');
    const handle = mountRing(el, ring);
    handle.dispose();
    expect(el.querySelector('canvas')).toBeNull();
    // Both calls after the disposal must do nothing; the one clear counted below is the one from
    // mounting.
    handle.update(0.9);
    handle.dispose();
    expect(context.painted.cleared).toBe(1);
  });

  it('without a 2D context draws nothing, says so and never reports the ring drawn', async () => {
    // Has to be set before mounting, because the context is asked for there.
    contextAvailable = false;
    const el = document.createElement('div');
    const handle = mountRing(el, ring);
    let drawn = false;
    void handle.drawn.then(() => (drawn = true));
    handle.update(0.7);
    handle.dispose();
    await flushPromises();
    // No canvas is left in the element, and `drawn` stays pending instead of resolving for a ring
    // nobody can see.
    expect([el.childElementCount, drawn]).toEqual([0, false]);
    // The message is logged once, at mounting; the later update and disposal stay silent.
    expect(tp.logs).toHaveLength(1);
  });

  it('leaves the chart library unloaded', () => {
    mountRing(document.createElement('div'), ring);
    // The flag is not reset between tests, so this also covers the rings mounted earlier in the
    // file.
    expect(library.loaded).toBe(false);
  });
});

describe('mountRing with a title and a subtitle', () => {
  const glucose: RingOptions = {
    ...ring,
    canvas: { width: 150, height: 150 },
    title: { text: '5.6', color: '#27B8F8', fontSize: 25 },
    subtitle: { text: 'mmol/L', color: '#666666', fontSize: 15 },
  };

  it('writes the title above the centre and the subtitle below it, each centred in its own colour and size', () => {
    mountRing(document.createElement('div'), glucose);
    // With a middle baseline, y is the centre of the text. Each text keeps 2 pixels from the
    // ring's centre at 75 and adds half its font size: the title sits at 60.5 and the subtitle at
    // 84.5.
    expect(context.painted.texts).toEqual([
      { text: '5.6', x: 75, y: 75 - 2 - 12.5, style: '#27B8F8', font: '25px sans-serif', align: 'center', baseline: 'middle' },
      { text: 'mmol/L', x: 75, y: 75 + 2 + 7.5, style: '#666666', font: '15px sans-serif', align: 'center', baseline: 'middle' },
    ]);
  });

  it('writes the texts over an empty ring too, after the ring is painted', () => {
    const order: string[] = [];
    const stroke = context.ctx.stroke;
    const fillText = context.ctx.fillText;
    // Both methods are wrapped before mounting and still call the recorder, so only the order is
    // noted in addition.
    context.ctx.stroke = () => (order.push('stroke'), stroke());
    context.ctx.fillText = (...args) => (order.push('text'), fillText(...args));
    mountRing(document.createElement('div'), { ...glucose, value: 0 });
    // At value 0 there is one stroke, the track, and the texts must follow it so that they are not
    // painted over.
    expect(order).toEqual(['stroke', 'text', 'text']);
  });

  it('centres a lone title', () => {
    mountRing(document.createElement('div'), { ...glucose, subtitle: undefined });
    // Without a subtitle there is nothing to make room for, so the title moves from 60.5 to the
    // centre, 75.
    expect(context.painted.texts.map((t) => [t.text, t.y])).toEqual([['5.6', 75]]);
  });

  it('keeps its texts on update unless new ones are given', () => {
    const handle = mountRing(document.createElement('div'), glucose);
    handle.update(0.2);
    expect(context.painted.texts.map((t) => t.text)).toEqual(['5.6', 'mmol/L']);
    // Texts passed with an update replace the kept ones, so the last update, which passes none,
    // still shows 120 and not the 5.6 from mounting.
    handle.update(1.2, { title: { ...glucose.title!, text: '120' }, subtitle: glucose.subtitle });
    expect(context.painted.texts.map((t) => t.text)).toEqual(['120', 'mmol/L']);
    handle.update(0.5);
    expect(context.painted.texts.map((t) => t.text)).toEqual(['120', 'mmol/L']);
  });

  it('writes nothing without texts', () => {
    mountRing(document.createElement('div'), ring);
    expect(context.painted.texts).toEqual([]);
  });
});
