/*
 * Drives pickImages through the hidden half of its work: the file input it puts in the document.
 * Each test stubs the input's click, starts a pick, finds the input and dispatches the event a
 * browser would send, then awaits the promise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ChooseImageOptions } from '../services';
import { pickImages } from './imagePicker';

/**
 * The tests call this without awaiting first, so pickImages must attach its input synchronously.
 */
function openedInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file input opened');
  return input;
}

describe('pickImages', () => {
  afterEach(() => vi.restoreAllMocks());

  // A null capture means the attribute is absent; it is set only when the camera is the sole
  // source.
  it.each<[string, ChooseImageOptions['sourceType'], string | null]>([
    ['only the camera', ['camera'], 'environment'],
    ['the camera or the album', ['camera', 'album'], null],
    ['only the album', ['album'], null],
  ])('with %s offered, sets capture to %s', async (_, sourceType, capture) => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picked = pickImages({ count: 1, sizeType: ['original', 'compressed'], sourceType });
    const input = openedInput();
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe(capture);

    // Cancelling resolves to an empty list instead of rejecting, and the input leaves the
    // document.
    input.dispatchEvent(new Event('cancel'));
    await expect(picked).resolves.toEqual([]);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('gives the chosen picture as it is when the original size is offered', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picture');
    const picked = pickImages({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album'] });
    const input = openedInput();
    const file = new File(['x'], 'a.png', { type: 'image/png' });
    // An own property shadows the built-in files accessor, whose setter takes only a FileList, not
    // an array.
    Object.defineProperty(input, 'files', { value: [file] });

    input.dispatchEvent(new Event('change'));
    await expect(picked).resolves.toEqual([{ file, name: 'a.png', path: 'blob:picture' }]);
  });
});
