/*
 * Checks the device calls against a test platform that plays the phone's part. Those calls look up
 * services() each time they run, so a test builds its platform with the position, window width or
 * scan text it needs and can then call at once. The last test works on the real window object
 * instead and checks when browserWindowInfo picks up a new width.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createTestPlatform } from '../testing';
import type { TestPlatform } from '../testing';
import { browserWindowInfo } from './browserDevice';
import { getLocation, makePhoneCall, scanCode, upx } from './index';

// Tian'anmen as a receiver reports it.
const wgs84 = { latitude: 39.90923, longitude: 116.397428 };

/**
 * Treats the ground between the points as flat: longitude is shortened by the cosine of the mean
 * latitude, then the angles are scaled by the earth's radius in metres. For the points below,
 * about 532 m east and 156 m north give some 555 m.
 */
function metresBetween(a: typeof wgs84, b: typeof wgs84): number {
  const toRad = Math.PI / 180;
  const x = (b.longitude - a.longitude) * toRad * Math.cos(((a.latitude + b.latitude) / 2) * toRad);
  const y = (b.latitude - a.latitude) * toRad;
  return Math.hypot(x, y) * 6371000;
}

describe('device', () => {
  let platform: TestPlatform;
  afterEach(() => platform.restore());

  it('gives the receiver\'s point unchanged for wgs84 and moves it a few hundred metres for gcj02', async () => {
    platform = createTestPlatform({ location: wgs84 });
    await expect(getLocation({ type: 'wgs84' })).resolves.toEqual(wgs84);

    const gcj02 = await getLocation({ type: 'gcj02' });
    const shift = metresBetween(wgs84, gcj02);
    expect(shift).toBeGreaterThan(300);
    expect(shift).toBeLessThan(800);
    expect(gcj02.longitude).toBeCloseTo(116.40367, 4);
    expect(gcj02.latitude).toBeCloseTo(39.91063, 4);
  });

  it('rejects when no position is available', async () => {
    platform = createTestPlatform({ location: new Error('denied') });
    await expect(getLocation({ type: 'gcj02' })).rejects.toThrow('denied');
  });

  it.each([
    [750, 375],
    [28, 14],
    [100, 50],
  ])('turns %d layout units into %d px on a 375 px window', (units, px) => {
    platform = createTestPlatform({ windowWidth: 375 });
    expect(upx(units)).toBe(px);
  });

  it('dials the number and wraps the scanned text', async () => {
    platform = createTestPlatform({ scan: '861234' });
    makePhoneCall({ phoneNumber: '13800000000' });
    expect(platform.dialled).toEqual(['13800000000']);
    await expect(scanCode()).resolves.toEqual({ result: '861234' });
  });

  it('reports a window no wider than the phone frame, read again only after a resize', () => {
    const width = window.innerWidth;
    const resized = (to: number) => {
      window.innerWidth = to;
      window.dispatchEvent(new Event('resize'));
    };
    try {
      resized(1024);
      expect(browserWindowInfo().windowWidth).toBe(540);
      // Changed without a resize event, so the width kept from the last read must still be
      // reported.
      window.innerWidth = 375;
      expect(browserWindowInfo().windowWidth).toBe(540);
      resized(375);
      expect(browserWindowInfo().windowWidth).toBe(375);
    } finally {
      // Goes through a resize as well, so the old width is also what the next read reports.
      resized(width);
    }
  });
});
