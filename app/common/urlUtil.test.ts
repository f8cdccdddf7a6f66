/*
 * Pins how the substring lookup reads a query, odd cases included.
 */
import { describe, expect, it } from 'vitest';
import { GetUrlParame } from './urlUtil';

describe('GetUrlParame', () => {
  // In "?unicode=7&a=1" the match starts inside "unicode", leaving "code=7" and so "7".
  it.each([
    ['?code=ab&state=STATE', 'ab'],
    ['?state=STATE&code=ab', ''],
    ['?state=STATE', undefined],
    ['?unicode=7&a=1', '7'],
    ['?a=code&b=1', 'code'],
    ['?code=a%20b&x=1', 'a%20b'],
    ['', undefined],
  ])('reads code from %j as %j', (query, expected) => {
    expect(GetUrlParame('code', query)).toBe(expected);
  });
});
