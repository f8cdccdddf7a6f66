/*
 * Paints the heart and breathing charts from their looks and data, once with a fresh series' seed
 * alone and once with four values, then examines what was drawn.
 */
import { describe, expect, it } from 'vitest';
import { drawnLine, filledIn, verticalLines } from '@/platform/chart/plotTesting';
import { BREATH, HEART, breathLook, heartLook, runningChartData } from './mattressCharts';
import { freshSeries } from './livePoll';

describe('the live charts as drawn', () => {
  const seeds = freshSeries();
  const charts = [
    ['heart', heartLook, HEART, seeds.heart, [70, 66, 64, 150]],
    ['breath', breathLook, BREATH, seeds.breath, [15, 16, 18, 30]],
  ] as const;

  it.each(charts)('the %s chart draws no grid lines across its 60 labels', async (_name, look, line, _seed, values) => {
    expect(verticalLines(await drawnLine(look, runningChartData(line, values)))).toEqual([]);
  });

  it.each(charts)('the %s chart shows its seed, where a poll starts again, and a running line without markers', async (_name, look, line, seed, values) => {
    // A single value has no second point to run a line to, so the seed shows only as one filled
    // mark in the line's colour.
    expect(filledIn(await drawnLine(look, runningChartData(line, seed)), line.color)).toHaveLength(1);
    expect(filledIn(await drawnLine(look, runningChartData(line, values)), line.color)).toHaveLength(0);
  });
});
