/*
 * Runs the whole camera scan with a fake camera and a fake BarcodeDetector, from the permission
 * request to the closed layer. Tests put both fakes in place before calling scanWithCamera, then
 * follow the scan by the layer in the document and by the stopped list, which gets an entry for
 * each camera track that was stopped. The hooks make media elements look ready to play and take
 * the fakes away again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isScanCancelled } from './scanCancelled';
import { cameraFailureText, scanTexts, scanWithCamera } from './scanner';

const stopped: string[] = [];
const fakeStream = () => ({ getTracks: () => [{ stop: () => void stopped.push('track') }] }) as unknown as MediaStream;

/**
 * Configurable, so that afterEach can delete it; the test for a browser without camera access
 * relies on its absence.
 */
function giveCamera(getUserMedia: () => Promise<MediaStream>) {
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia } });
}

/**
 * Each decoded frame takes one entry of reads; once they run out, frames hold no code and the scan
 * goes on until it is cancelled.
 */
function giveDetector(reads: Array<Array<{ rawValue: string; format: string }>>) {
  class FakeDetector {
    /**
     * The list must not be empty, or the scanner would turn to its own code reader.
     */
    static getSupportedFormats = () => Promise.resolve(['qr_code', 'code_128', 'ean_13']);
    detect = () => Promise.resolve(reads.shift() ?? []);
  }
  vi.stubGlobal('BarcodeDetector', FakeDetector);
}

const layer = () => document.body.querySelector('.sv-scanner');

beforeEach(() => {
  stopped.length = 0;
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  // The scanner skips frames while readyState is below 2.
  vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(4);
  vi.spyOn(HTMLMediaElement.prototype, 'srcObject', 'set').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  Reflect.deleteProperty(navigator, 'mediaDevices');
  document.body.innerHTML = '';
});

describe('the camera scanner', () => {
  it.each([
    ['NotAllowedError', scanTexts.denied],
    ['SecurityError', scanTexts.denied],
    ['NotFoundError', scanTexts.noCamera],
    ['OverconstrainedError', scanTexts.noCamera],
    ['NotReadableError', scanTexts.busy],
    ['SomethingElse', scanTexts.failed],
  ])('tells a camera refused with %s as "%s", and shows no layer', async (name, text) => {
    giveCamera(() => Promise.reject(Object.assign(new Error('x'), { name })));
    await expect(scanWithCamera()).rejects.toThrow(text);
    expect(layer()).toBeNull();
    expect(cameraFailureText({ name })).toBe(text);
  });

  it('tells a browser without camera access that there is none', async () => {
    await expect(scanWithCamera()).rejects.toThrow(scanTexts.noCamera);
  });

  it('reads codes until one is found, then closes the layer and the camera', async () => {
    giveCamera(() => Promise.resolve(fakeStream()));
    giveDetector([[], [], [{ rawValue: '868120301234575', format: 'code_128' }]]);
    const text = scanWithCamera();
    // The layer appears only after the camera and the decoder are ready, both of which are
    // awaited.
    await vi.waitFor(() => expect(layer()).not.toBeNull());
    expect(await text).toBe('868120301234575');
    expect(layer()).toBeNull();
    expect(stopped).toEqual(['track']);
  });

  it('rejects as cancelled when the user cancels, and closes the camera', async () => {
    giveCamera(() => Promise.resolve(fakeStream()));
    giveDetector([]);
    const text = scanWithCamera();
    await vi.waitFor(() => expect(layer()).not.toBeNull());
    document.body.querySelector<HTMLButtonElement>('.sv-scanner__cancel')!.click();
    // The handler is attached in the same turn as the click, so the rejection does not go
    // unhandled.
    const error = await text.catch((e: unknown) => e);
    expect(isScanCancelled(error)).toBe(true);
    expect(layer()).toBeNull();
    expect(stopped).toEqual(['track']);
  });
});
