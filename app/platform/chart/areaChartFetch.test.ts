/*
 * Tests how a chart recovers when its renderer module cannot be fetched. The mocked module throws
 * while `online` is false and counts each attempt, and the drawings it makes once loaded are
 * recorded. The one test goes through a failed fetch and then a successful one started by new
 * data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createTestPlatform, type TestPlatform } from '@/platform/testing';
import type { AreaChartData } from './types';

const renderer = vi.hoisted(() => ({ fetches: 0, online: false, drawings: [] as AreaChartData[] }));

vi.mock('./areaChart', () => {
  // Counted before the check, so failed attempts are included.
  renderer.fetches += 1;
  if (!renderer.online) throw new Error('offline');
  return {
    drawAreaChart: (_el: HTMLElement, options: { data: AreaChartData }) => {
      renderer.drawings.push(options.data);
      return { setData: (data: AreaChartData) => void renderer.drawings.push(data), dispose: () => {} };
    },
  };
});

const { mountAreaChart } = await import('./index');

const canvas = { width: 375, height: 250 };
const first: AreaChartData = { labels: [], series: [{ name: '血压', color: '#BEE2F5', values: [] }] };
const later: AreaChartData = { labels: ['05-12'], series: [{ name: '血压', color: '#BEE2F5', values: [78] }] };

let tp: TestPlatform;
beforeEach(() => (tp = createTestPlatform()));
afterEach(() => tp.restore());

describe('mountAreaChart without its renderer', () => {
  it('says so, and fetches the renderer again with the next data instead of staying blank', async () => {
    const chart = mountAreaChart(document.createElement('div'), { canvas, data: first });
    await flushPromises();
    await vi.dynamicImportSettled();
    // The failure leaves one log entry and no drawing; it does not surface as an unhandled error.
    expect([renderer.drawings.length, tp.logs.length]).toEqual([0, 1]);

    renderer.online = true;
    chart.update(later);
    await chart.drawn;
    // One failed fetch and one that worked. The data of the first mount is never drawn, as the
    // update has replaced it.
    expect(renderer.fetches).toBe(2);
    expect(renderer.drawings).toEqual([later]);
  });
});
