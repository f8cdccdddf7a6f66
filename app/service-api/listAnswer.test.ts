/*
 * Runs lists and malformed answers through both readers. Where no rows are expected, index 0 of
 * the empty array is undefined, which firstRowOf must match.
 */
import { describe, expect, it } from 'vitest';
import { firstRowOf, rowsOf } from './listAnswer';

describe('rowsOf', () => {
  it.each([
    ['a list', [{ a: 1 }, { a: 2 }], [{ a: 1 }, { a: 2 }]],
    ['the empty text', '', []],
    ['an empty list', [], []],
    ['null', null, []],
    ['a record', { a: 1 }, []],
    ['a text', 'x', []],
  ])('reads %s', (_what, retData, rows) => {
    expect(rowsOf(retData)).toEqual(rows);
    expect(firstRowOf(retData)).toEqual((rows as unknown[])[0]);
  });
});
