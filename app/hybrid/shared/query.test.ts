/*
 * Checks queryValue against small tables: which pair is chosen, how its escapes are decoded, and
 * when there is no value.
 */
import { describe, expect, it } from 'vitest';
import { queryValue } from './query';

describe('web page query rule', () => {
  it.each([
    ['the first of two pairs of one name', '?imei=1&imei=2', 'imei', '1'],
    ['a name in another case', '?IMEI=86&x=1', 'imei', '86'],
    ['a value running to the end', '?a=1&imei=86', 'imei', '86'],
    ['an empty value', '?imei=&a=1', 'imei', ''],
    ['%XX escapes of UTF-8 text', '?name=%E5%AE%B6%20A', 'name', '家 A'],
    ['%uXXXX escapes', '?name=%u5BB6', 'name', '家'],
    ['a "+" that stays a "+"', '?q=a+b', 'q', 'a+b'],
    ['an escape that is no UTF-8', '?q=%E9t%E9', 'q', 'été'],
    ['no leading "?"', 'type=shouji', 'type', 'shouji'],
  ])('reads %s', (_, query, name, expected) => {
    // In '%E9t%E9' a lone %E9 is not valid UTF-8, so it falls back to character code 0xE9, 'é'.
    expect(queryValue(query, name)).toBe(expected);
  });

  it.each([
    ['a missing name', '?a=1', 'imei'],
    ['a name that only ends another', '?myimei=1', 'imei'],
    ['a pair without "="', '?imei&a=1', 'imei'],
    ['an empty query', '', 'imei'],
  ])('gives no value for %s', (_, query, name) => {
    // Undefined means missing, unlike 'imei=', which gives an empty text.
    expect(queryValue(query, name)).toBeUndefined();
  });
});
