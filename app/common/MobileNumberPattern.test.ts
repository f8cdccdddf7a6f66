/*
 * Checks which texts count as a mobile number, first the accepted prefixes, then texts that each
 * break one rule, then missing values.
 */
import { describe, expect, it } from 'vitest';
import { isMobileNumber, MobileNumberPattern } from './MobileNumberPattern';

describe('MobileNumberPattern', () => {
  it.each(['13000000000', '14123456789', '15999999999', '16000000001', '17712345678', '18800001111', '19912345678'])(
    'accepts %s',
    (text) => {
      expect(isMobileNumber(text)).toBe(true);
      expect(MobileNumberPattern.test(text)).toBe(true);
    },
  );

  // The newline rows pass because "$" without the m flag matches only at the very end of the text,
  // and the full-width row because \d covers ASCII digits only.
  it.each([
    ['10 digits', '1381234567'],
    ['12 digits', '138123456789'],
    ['second digit 0', '10012345678'],
    ['second digit 1', '11012345678'],
    ['second digit 2', '12012345678'],
    ['first digit not 1', '23812345678'],
    ['leading blank', ' 13812345678'],
    ['trailing blank', '13812345678 '],
    ['inner blank', '138 12345678'],
    ['trailing newline', '13812345678\n'],
    ['leading newline', '\n13812345678'],
    ['full-width digits', '１３８１２３４５６７８'],
    ['a plus sign', '+13812345678'],
    ['a letter', '1381234567a'],
    ['empty text', ''],
  ])('refuses %s', (_case, text) => {
    expect(isMobileNumber(text)).toBe(false);
  });

  // The typeof check decides here; the pattern alone would test the words "undefined" and "null".
  it('refuses a missing value', () => {
    expect(isMobileNumber(undefined)).toBe(false);
    expect(isMobileNumber(null)).toBe(false);
  });
});
