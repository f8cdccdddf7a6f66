import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';

const charts = vi.hoisted(() => [] as Array<{ el: HTMLElement; opts: unknown; options: any[]; disposed: boolean }>);

vi.mock('echarts/core', () => ({
  use: vi.fn(),
  init: vi.fn((el: HTMLElement, _theme: unknown, opts: unknown) => {
    const chart = { el, opts, options: [] as any[], disposed: false };
    charts.push(chart);
    return {
      setOption: (option: unknown) => chart.options.push(option),
      dispose: () => (chart.disposed = true),
    };
  }),
}));

const { mountRing } = await import('./index');
const { ringOption } = await import('./ringOption');

const ring = { value: 0.3, color: '#f56c6c', width: 3, startAngle: 0.5, canvas: { width: 160, height: 90 } };
const valueOf = (option: any) => option.series[0].data[0].value;

beforeEach(() => void charts.splice(0));
afterEach(() => vi.clearAllMocks());

describe('mountRing', () => {
  it('draws on a canvas of the given size and redraws on update', async () => {
    const el = document.createElement('div');
    const handle = mountRing(el, ring);
    await handle.drawn;
    expect(charts).toHaveLength(1);
    expect(charts[0].el).toBe(el);
    expect(charts[0].opts).toEqual({ renderer: 'canvas', width: 160, height: 90 });
    handle.update(1.2);
    expect(charts[0].options.map(valueOf)).toEqual([0.3, 1.2]);
    handle.dispose();
    expect(charts[0].disposed).toBe(true);
  });

  it('draws the latest value given while the renderer was still loading', async () => {
    const handle = mountRing(document.createElement('div'), ring);
    handle.update(0.9);
    await handle.drawn;
    expect(charts[0].options.map(valueOf)).toEqual([0.9]);
  });

  it('never draws a ring disposed before its renderer arrived', async () => {
    const handle = mountRing(document.createElement('div'), ring);
    handle.dispose();
    await flushPromises();
    expect(charts).toHaveLength(0);
  });
});

describe('ringOption', () => {
  it('draws a full circle from six o\'clock, clockwise, without animation or text, on white', () => {
    const option = ringOption(ring, 0.5) as any;
    const [series] = option.series;
    expect(option.animation).toBe(false);
    expect(option.backgroundColor).toBe('#ffffff');
    expect(option.title).toBeUndefined();
    expect([series.type, series.startAngle, series.endAngle, series.clockwise]).toEqual(['gauge', -90, -450, true]);
    expect([series.min, series.max]).toEqual([0, 1]);
    expect(series.progress).toMatchObject({ show: true, width: 3, itemStyle: { color: '#f56c6c' } });
    expect(series.axisLine.lineStyle.width).toBe(3);
    expect([series.detail.show, series.title.show, series.pointer.show]).toEqual([false, false, false]);
  });

  it('hands on a value above 1 unchanged', () => {
    expect(valueOf(ringOption(ring, 1.2))).toBe(1.2);
  });
});
