/*
 * Pins which texts isSosNumber accepts, one named sample per row, so a change to the pattern shows
 * which form of number it affects.
 */
import { describe, expect, it } from 'vitest';
import { isSosNumber } from './sosChecks';

describe('SOS number check', () => {
  // The lengths follow from the parts: 7 or 8 digits alone, and 3+7, 3+8, 4+7 or 4+8 with an area
  // code, giving 10 to 12. Nine and 13 cannot be reached.
  it.each([
    ['7 digits', '6543210'],
    ['8 digits', '87654321'],
    ['10 digits', '0101234567'],
    ['11 digits of any kind', '01012345678'],
    ['12 digits', '075512345678'],
    ['a mobile number', '13912345678'],
    ['a mobile number after "(ddd)"', '(086)13912345678'],
    ['a mobile number after "ddd-"', '086-13912345678'],
  ])('accepts %s', (_case, text) => {
    expect(isSosNumber(text)).toBe(true);
  });

  it.each([
    ['the empty text', ''],
    ['6 digits', '654321'],
    ['9 digits', '123456789'],
    ['13 digits', '1234567890123'],
    ['a landline after "(ddd)"', '(010)12345678'],
    ['a landline after "ddd-"', '010-12345678'],
    ['an area code and a hyphen before 7 digits', '0755-1234567'],
    ['"(ddd)" before a mobile number with a second digit of 2', '(086)12912345678'],
    ['a plus sign', '+8613912345678'],
    ['a blank inside', '139 12345678'],
    ['a trailing blank', '13912345678 '],
    ['a full-width digit', '1391234567８'],
  ])('refuses %s', (_case, text) => {
    expect(isSosNumber(text)).toBe(false);
  });
});
