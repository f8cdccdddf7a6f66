/*
 * Checks the geo: address built for a point, and how the hand-off ends when opening it succeeds,
 * is refused or throws. The opener is passed in as a function, so no test navigates the page.
 */
import { describe, expect, it, vi } from 'vitest';
import { launchNavigationApp, navigationAddress } from './navigationApp';

const target = { latitude: 30.259, longitude: 120.151, name: '浙江省杭州市西湖区白堤 (近 断桥残雪)', coordType: 'WGS-84' };

describe('navigation app hand-off', () => {
  it('names the point in a geo: address with its label escaped', () => {
    expect(navigationAddress({ ...target, name: 'A (B) & C' })).toBe('geo:30.259,120.151?q=30.259,120.151(A%20%28B%29%20%26%20C)');
    // Decoding what lies between the outer brackets must give back the whole name, including its
    // own brackets and Chinese characters.
    const label = /\((.*)\)$/.exec(navigationAddress(target))![1];
    expect(decodeURIComponent(label)).toBe(target.name);
  });

  it('opens the address in place and resolves', async () => {
    // Any value other than null counts as an opened window, so an empty object is enough.
    const open = vi.fn(() => ({}) as Window);
    await expect(launchNavigationApp(target, open)).resolves.toBeUndefined();
    expect(open).toHaveBeenCalledWith(navigationAddress(target));
  });

  it.each([
    ['the browser refuses the open', () => null],
    ['opening throws', () => {
      throw new Error('blocked by sandbox');
    }],
  ])('rejects when %s', async (_case, open) => {
    await expect(launchNavigationApp(target, open)).rejects.toThrow('no navigation app could be opened');
  });
});
