/*
 * Checks three small rules behind the device list by calling the functions directly, with no page
 * mounted. A device code is turned into a kind, the kind decides the data page and the
 * current-device marker, and a binding's flag and picture path are read on their own. No state is
 * shared, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { deviceKindOf, isCurrentDevice, viewPageUrl } from './deviceKinds';
import { DEFAULT_HEAD_IMG, headPicture } from './headPicture';

describe('device kinds', () => {
  // The row constructor guards against a lookup that finds names every plain object inherits: it
  // must count as unknown. The lower-case row shows that codes match by exact case.
  it.each([
    ['CZ1908236UQAB2', undefined],
    ['CZ1911329BJFL32', '/pages/bloodGlucose/bloodGlucose?id=BG-1'],
    ['CZ1912358FMPD122', '/pages/bloodPressure/bloodPressure?id=BG-1'],
    ['CZ2012364VJIB153', '/pages/mattress/mattress?id=BG-1'],
    ['CZ0000000UNKNOWN', undefined],
    ['constructor', undefined],
    ['cz1911329bjfl32', undefined],
  ])('"设备查看" of a %s row opens %s', (code, url) => {
    expect(viewPageUrl(code, { deviceSequence: 'BG-1' })).toBe(url);
  });

  it('offers the current-device marker on watch rows only', () => {
    expect(deviceKindOf('CZ1908236UQAB2').canBeCurrent).toBe(true);
    expect(['CZ1911329BJFL32', 'CZ1912358FMPD122', 'CZ2012364VJIB153', 'other'].map((c) => deviceKindOf(c).canBeCurrent))
      .toEqual([false, false, false, false]);
  });

  // The serial is encoded as one value: & becomes %26, = becomes %3D and # becomes %23. Unencoded,
  // type=9 would arrive as a second parameter and #x would be cut off as a fragment.
  it('keeps a scanned serial inside its one parameter', () => {
    expect(viewPageUrl('CZ1911329BJFL32', { deviceSequence: 'A1&type=9#x' })).toBe(
      '/pages/bloodGlucose/bloodGlucose?id=A1%26type%3D9%23x',
    );
  });

  // Loose comparison turns text into a number first, so '1' equals 1 while '' becomes 0 and does
  // not. The value 2 shows that being truthy is not enough.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['', false],
    [2, false],
  ])('isCurrent %j marks the current watch: %s', (isCurrent, expected) => {
    expect(isCurrentDevice({ isCurrent })).toBe(expected);
  });

  it("shows the app's own head for the default path and an uploaded picture as it is", () => {
    expect(headPicture(DEFAULT_HEAD_IMG)).not.toBe(DEFAULT_HEAD_IMG);
    expect(headPicture('')).toBe(headPicture(DEFAULT_HEAD_IMG));
    expect(headPicture('http://host/uploads/a.jpg')).toBe('http://host/uploads/a.jpg');
  });
});
