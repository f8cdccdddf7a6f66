/*
 * Covers what happens when the line renderer cannot be fetched at first. The mocked renderer
 * module throws while offline and otherwise records the data it is given. It needs a file of its
 * own, because a renderer loaded successfully once is kept by the index module and would not be
 * fetched again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createTestPlatform, type TestPlatform } from '@/platform/testing';
import type { LineChartData, LineChartLook } from './lineTypes';

const renderer = vi.hoisted(() => ({ fetches: 0, online: false, drawings: [] as LineChartData[] }));

vi.mock('./lineChart', () => {
  renderer.fetches += 1;
  // Throwing makes the import reject, and the factory runs again at the next import, which is how
  // the fetches are counted.
  if (!renderer.online) throw new Error('offline');
  return {
    drawLineChart: (_el: HTMLElement, options: { data: LineChartData }) => {
      renderer.drawings.push(options.data);
      return { setData: (data: LineChartData) => void renderer.drawings.push(data), dispose: () => {} };
    },
  };
});

const { mountLineChart } = await import('./index');

const canvas = { width: 375, height: 250 };
const look: LineChartLook = { legend: false, dataLabels: false, points: false, labelAxis: false, valueAxis: { splits: 5, dashed: false } };
const first: LineChartData = { labels: [], series: [{ name: '心率', color: '#f00', values: [] }] };
const later: LineChartData = { labels: ['60'], series: [{ name: '心率', color: '#f00', values: [72] }] };

let tp: TestPlatform;
beforeEach(() => (tp = createTestPlatform()));
afterEach(() => tp.restore());

describe('mountLineChart without its renderer', () => {
  it('says so, and fetches the renderer again with the next data instead of staying blank', async () => {
    const chart = mountLineChart(document.createElement('div'), { canvas, look, data: first });
    // Lets the failed import settle first, since an update during a running fetch would not start
    // another.
    await flushPromises();
    await vi.dynamicImportSettled();
    expect([renderer.drawings.length, tp.logs.length]).toEqual([0, 1]);

    renderer.online = true;
    chart.update(later);
    await chart.drawn;
    // One failed fetch and one successful one. The first data was never drawn, because the handle
    // keeps just the latest.
    expect(renderer.fetches).toBe(2);
    expect(renderer.drawings).toEqual([later]);
  });
});
