// The canvases of the background's tiles. A new canvas costs the main thread its pixels at its
// first drawing and its first hand-over to the compositor; a page that opens one map after
// another (a list of fences, each card its map) keeps the canvases the closed maps leave, and
// the next map's tiles take them. Kept only while such a page holds them, and at most about
// one full screen's tiles.
const spare: HTMLCanvasElement[] = [];
let holders = 0;
/** About the tiles of one full-screen map (tiles of 256 pixels on a phone screen). */
export const SPARE_LIMIT = 16;

/** Keeps the canvases of closed maps until the function returned is called (by every holder). */
export function keepTileCanvases(): () => void {
  holders += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holders -= 1;
    if (holders === 0) dropSpare();
  };
}

/** A blank canvas of the size: a kept one when there is one. */
export function takeTileCanvas(width: number, height: number): HTMLCanvasElement {
  const kept = spare.pop();
  const canvas = kept ?? document.createElement('canvas');
  if (kept) {
    // A tile of another map: none of Leaflet's marks, none of its pixels.
    canvas.removeAttribute('class');
    canvas.removeAttribute('style');
    const ctx = canvas.getContext('2d');
    ctx?.setTransform(1, 0, 0, 1, 0, 0);
    ctx?.clearRect(0, 0, canvas.width, canvas.height);
  }
  // Setting a size, even the same one, clears the canvas and allocates its pixels anew.
  if (canvas.width !== width) canvas.width = width;
  if (canvas.height !== height) canvas.height = height;
  return canvas;
}

/** Takes back the canvas of a tile its map has let go, while a page keeps them. */
export function giveBackTileCanvas(canvas: HTMLCanvasElement): void {
  if (holders > 0 && spare.length < SPARE_LIMIT && !spare.includes(canvas)) spare.push(canvas);
}

/** How many canvases are kept (for the tests). */
export const keptTileCanvases = () => spare.length;

function dropSpare() {
  // A zero-sized canvas frees its pixels at once, whoever still refers to it.
  for (const canvas of spare) {
    canvas.width = 0;
    canvas.height = 0;
  }
  spare.length = 0;
}
