/*
 * Checks how a month's answer is classified and how glucose readings become ring and chart data.
 * The two shared rows pass through monthReadings and glucoseChart as plain objects. The axis case
 * goes further and feeds the look and the chart data together into linePlot, so it tests the axis
 * as the chart resolves it.
 */
import { describe, expect, it } from 'vitest';
import { linePlot } from '@/platform/chart/linePlot';
import { meterChartLook, monthReadings } from './meterMonth';
import { GLUCOSE_AXIS, glucoseChart, glucoseRing } from './glucoseMonth';

/**
 * The later date comes first and 190 lies far above the glucose axis, so sorting by time or
 * clamping to the axis would show up in the chart test.
 */
const rows = [
  { bloodSugger: 5.6, time: '2024-05-20 08:00:00' },
  { bloodSugger: 190, time: '2024-05-01 08:00:00' },
];

describe('monthReadings', () => {
  it.each([
    ['"SUCCESS" with the empty text', { retCode: 'SUCCESS', retData: '' }, { kind: 'empty' }],
    ['"SUCCESS" with an empty list', { retCode: 'SUCCESS', retData: [] }, { kind: 'empty' }],
    ['"SUCCESS" without rows', { retCode: 'SUCCESS', retData: null }, { kind: 'empty' }],
    ['"SUCCESS" with rows', { retCode: 'SUCCESS', retData: rows }, { kind: 'readings', first: rows[0], rows }],
    ['"FAIL"', { retCode: 'FAIL', retData: '' }, { kind: 'unchanged' }],
    ['"NOBIND" with rows', { retCode: 'NOBIND', retData: rows }, { kind: 'unchanged' }],
  ])('reads %s', (_case, answer, expected) => {
    expect(monthReadings(answer)).toEqual(expected);
  });
});

describe('the glucose month', () => {
  it.each([
    [5.6, 0.056, '5.6'],
    [120, 1.2, '120'],
    [6, 0.06, '6'],
  ])('rings a first reading of %f filled to %f and titled %s', (bloodSugger, value, title) => {
    const ring = glucoseRing({ bloodSugger, time: '' });
    // The ring's fill is the reading over 100, compared loosely because of floating-point
    // division. A reading of 120 gives 1.2, so the fill is not capped at a full ring.
    expect(ring.value).toBeCloseTo(value, 12);
    expect(ring.title).toBe(title);
  });

  it('charts every reading in the order received, one outside the axis included', () => {
    expect(glucoseChart(rows)).toEqual({
      labels: ['2024-05-20 08:00:00', '2024-05-01 08:00:00'],
      series: [{ name: '', color: '#1890ff', values: [5.6, 190] }],
    });
  });

  it('draws readings in mmol/L on a fixed axis from 0 to 24 in 8 whole-number parts, not widened for an outlier', () => {
    // Fasting and after-meal readings as the demo meter gives them, and one far above the axis.
    const readings = [4.0, 5.6, 6.5, 9.0].map((bloodSugger, i) => ({ bloodSugger, time: `2024-05-0${i + 1} 08:00:00` }));
    const look = meterChartLook({ legend: false, dataLabels: true, valueAxis: GLUCOSE_AXIS });
    const y = linePlot(look, glucoseChart([...readings, { bloodSugger: 30, time: '2024-05-09 08:00:00' }])).valueAxis;
    // The interval follows from the fixed range: (24 - 0) / 8 = 3. The reading of 30 is in the
    // data and must leave the maximum at 24.
    expect([y.min, y.max, y.splits, y.interval]).toEqual([0, 24, 8, 3]);
    expect([0, 3, 6, 21, 24].map(y.format)).toEqual(['0', '3', '6', '21', '24']);
    for (const { bloodSugger } of readings) expect(bloodSugger > y.min! && bloodSugger < y.max!).toBe(true);
  });
});

