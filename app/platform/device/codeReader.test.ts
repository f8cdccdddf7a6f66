import { describe, expect, it } from 'vitest';
import { createCodeReader } from './codeReader';

// Interleaved 2 of 5, the simplest bar code to draw: each digit is five elements,
// two of them wide; pairs of digits interleave as bars and spaces.
const ITF_DIGITS = ['nnwwn', 'wnnnw', 'nwnnw', 'wwnnn', 'nnwnw', 'wnwnn', 'nwwnn', 'nnnww', 'wnnwn', 'nwnwn'];

function itfWidths(digits: string): number[] {
  const widths = [1, 1, 1, 1];
  for (let i = 0; i < digits.length; i += 2) {
    const bars = ITF_DIGITS[Number(digits[i])];
    const spaces = ITF_DIGITS[Number(digits[i + 1])];
    for (let k = 0; k < 5; k++) widths.push(bars[k] === 'w' ? 3 : 1, spaces[k] === 'w' ? 3 : 1);
  }
  widths.push(3, 1, 1);
  return widths;
}

/** An RGBA picture of the code: black bars on white, a quiet zone on both sides. */
function drawBars(widths: number[], module = 3, height = 60) {
  const quiet = 12 * module;
  const width = quiet * 2 + widths.reduce((a, b) => a + b, 0) * module;
  const rgba = new Uint8ClampedArray(width * height * 4).fill(255);
  let x = quiet;
  widths.forEach((w, index) => {
    const black = index % 2 === 0;
    for (let dx = 0; dx < w * module; dx++, x++) {
      if (!black) continue;
      for (let y = 0; y < height; y++) rgba.fill(0, (y * width + x) * 4, (y * width + x) * 4 + 3);
    }
  });
  return { rgba, width, height };
}

describe('createCodeReader', () => {
  it('reads a bar code off the pixels of a frame', () => {
    const { rgba, width, height } = drawBars(itfWidths('86812030123456'));
    expect(createCodeReader()(rgba, width, height)).toEqual({ kind: 'itf', text: '86812030123456' });
  });

  it('answers nothing for a frame without a code, and reads the next one all the same', () => {
    const read = createCodeReader();
    const blank = new Uint8ClampedArray(200 * 60 * 4).fill(255);
    expect(read(blank, 200, 60)).toBeUndefined();
    const { rgba, width, height } = drawBars(itfWidths('12345678'));
    expect(read(rgba, width, height)?.text).toBe('12345678');
  });
});
