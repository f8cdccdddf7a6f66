/*
 * Checks the placeholders, the first reading's figures and the three chart lines of the pressure
 * month. Both tests of real readings use the same rows, so the figures must agree with the first
 * value of each line.
 */
import { describe, expect, it } from 'vitest';
import { initialFigures, pressureChart, pressureFigures } from './pressureMonth';

/**
 * The first systolic value, 190, exceeds the axis maximum of 180 and must still come through
 * unchanged.
 */
const rows = [
  { heighP: 190, lowP: 85, heartRate: 72, time: '2024-05-20 08:00:00' },
  { heighP: 118, lowP: 76, heartRate: 66, time: '2024-05-02 21:10:00' },
];

describe('the pressure month', () => {
  it('shows "--" in every figure until readings arrive, then the first reading', () => {
    expect(initialFigures()).toEqual({ heighP: '--', lowP: '--', heartRate: '--' });
    expect(pressureFigures(rows[0])).toEqual({ heighP: 190, lowP: 85, heartRate: 72 });
  });

  it('charts the three values of every reading as three named lines, in the order received', () => {
    expect(pressureChart(rows)).toEqual({
      labels: ['2024-05-20 08:00:00', '2024-05-02 21:10:00'],
      series: [
        { name: '高压', color: '#1890ff', values: [190, 118] },
        { name: '低压', color: '#F5CD2B', values: [85, 76] },
        { name: '心率', color: '#FF2A2A', values: [72, 66] },
      ],
    });
  });
});
