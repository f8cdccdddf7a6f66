/*
 * Checks the console sender with a `write` that collects lines, so that both the printed text and
 * the absence of any output can be compared.
 */
import { describe, expect, it } from 'vitest';
import { consoleSmsSender } from './consoleSender';

describe('consoleSmsSender', () => {
  it('prints the code with a masked number in development', () => {
    const lines: string[] = [];
    consoleSmsSender({ development: true, write: (line) => lines.push(line) }).send({ tel: '13800138000', code: '123456' });
    expect(lines).toEqual(['SMS code for 138****8000: 123456']);
  });

  it('prints nothing outside development and reports that it could not deliver', () => {
    const lines: string[] = [];
    const sender = consoleSmsSender({ development: false, write: (line) => lines.push(line) });
    // The sender throws before it writes, so the code does not reach the output even though the
    // caller sees a failure.
    expect(() => sender.send({ tel: '13800138000', code: '123456' })).toThrow();
    expect(lines).toEqual([]);
  });
});
