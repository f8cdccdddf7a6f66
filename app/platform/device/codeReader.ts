// Reads one QR or bar code out of a camera frame's pixels, where the browser has no
// bar-code detector of its own.
import {
  BarcodeFormat,
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  MultiFormatReader,
  RGBLuminanceSource,
} from '@zxing/library';

export interface ReadCode {
  kind: string;
  text: string;
}

const FORMATS = [
  BarcodeFormat.QR_CODE,
  BarcodeFormat.CODE_128,
  BarcodeFormat.CODE_39,
  BarcodeFormat.CODE_93,
  BarcodeFormat.EAN_13,
  BarcodeFormat.EAN_8,
  BarcodeFormat.UPC_A,
  BarcodeFormat.UPC_E,
  BarcodeFormat.ITF,
  BarcodeFormat.CODABAR,
  BarcodeFormat.DATA_MATRIX,
];

/** Grey levels of RGBA pixels, weighted towards green as the eye is. */
export function luminancesOf(rgba: Uint8ClampedArray, width: number, height: number): Uint8ClampedArray {
  const grey = new Uint8ClampedArray(width * height);
  for (let i = 0, p = 0; i < grey.length; i++, p += 4) grey[i] = (rgba[p] + 2 * rgba[p + 1] + rgba[p + 2]) >> 2;
  return grey;
}

/** A reader of frames; each call answers the code in the frame, or undefined when it holds none. */
export function createCodeReader(): (rgba: Uint8ClampedArray, width: number, height: number) => ReadCode | undefined {
  const reader = new MultiFormatReader();
  reader.setHints(
    new Map<DecodeHintType, unknown>([
      [DecodeHintType.POSSIBLE_FORMATS, FORMATS],
      [DecodeHintType.TRY_HARDER, true],
    ]),
  );
  return (rgba, width, height) => {
    const source = new RGBLuminanceSource(luminancesOf(rgba, width, height), width, height);
    try {
      const result = reader.decodeWithState(new BinaryBitmap(new HybridBinarizer(source)));
      return { kind: BarcodeFormat[result.getBarcodeFormat()].toLowerCase(), text: result.getText() };
    } catch {
      // no code in this frame
      return undefined;
    } finally {
      reader.reset();
    }
  };
}
