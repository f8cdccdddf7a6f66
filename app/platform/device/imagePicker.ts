import { chooserOpened } from '../router/pageChooser';
import type { ChooseImageOptions, ChosenImage } from '../services';

const compressedLongSide = 1280;
const compressedQuality = 0.8;

function loadImage(file: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const address = URL.createObjectURL(file);
    const image = new Image();
    image.onload = () => {
      // A loaded image no longer needs its address, so it is released here; the error handler does
      // the same, or the blob would stay in memory.
      URL.revokeObjectURL(address);
      resolve(image);
    };
    image.onerror = () => {
      URL.revokeObjectURL(address);
      reject(new Error('the picture cannot be decoded'));
    };
    image.src = address;
  });
}

/** Re-encodes a picture as JPEG no longer than 1280 px on its long side. */
export async function compressPicture(file: File): Promise<{ file: Blob; name: string }> {
  const image = await loadImage(file);
  // The 1 keeps small pictures from being enlarged: 4000 x 3000 gives 0.32 and a canvas of 1280 x
  // 960, while 800 x 600 keeps its size.
  const scale = Math.min(1, compressedLongSide / Math.max(image.naturalWidth, image.naturalHeight));
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(image.naturalWidth * scale);
  canvas.height = Math.round(image.naturalHeight * scale);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas to re-encode the picture on');
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  // toBlob reports through a callback and passes null when it cannot encode, hence the check
  // below.
  const jpeg = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', compressedQuality));
  if (!jpeg) throw new Error('the picture cannot be re-encoded');
  // Replaces only the last extension: "a.b.png" becomes "a.b.jpg", and a name without a dot just
  // gains ".jpg".
  return { file: jpeg, name: file.name.replace(/\.[^.]*$/, '') + '.jpg' };
}

async function toChosenImage(file: File, compress: boolean): Promise<ChosenImage> {
  let picture: { file: Blob; name: string } = { file, name: file.name };
  if (compress) {
    // A picture the browser cannot redraw is kept as it was chosen.
    picture = await compressPicture(file).catch(() => picture);
  }
  return { ...picture, path: URL.createObjectURL(picture.file) };
}

/** The browser's image picker: a hidden file input; cancelling gives an empty list. */
export function pickImages(options: ChooseImageOptions): Promise<ChosenImage[]> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  input.multiple = options.count > 1;
  if (options.sourceType.length === 1 && options.sourceType[0] === 'camera') input.setAttribute('capture', 'environment');
  input.style.display = 'none';
  const compress = options.sizeType.length === 1 && options.sizeType[0] === 'compressed';

  // The chooser hides the app while it is open; that hide and the show after it are the page's own.
  const closed = chooserOpened();
  return new Promise<ChosenImage[]>((resolve, reject) => {
    input.addEventListener('cancel', () => {
      closed();
      resolve([]);
    });
    input.addEventListener('change', () => {
      closed();
      const files = Array.from(input.files ?? []).slice(0, options.count);
      Promise.all(files.map((file) => toChosenImage(file, compress))).then(resolve, reject);
    });
    document.body.appendChild(input);
    input.click();
  }).finally(() => input.remove());
}
