/** Whether this browser context can draw on a canvas. */
export function canDrawOnCanvas(doc: Document = document): boolean {
  try {
    return !!doc.createElement('canvas').getContext('2d');
  } catch {
    return false;
  }
}
