// The country outlines of this document: fetched and converted by its first map, then
// shared by every map in it.
import { fetchOutlineAtlas } from './mapService';
import { outlineAreas } from './outlines';
import type { OutlineArea } from './outlines';

export type { OutlineArea } from './outlines';

/** The mark left each time a document converts the outlines (the benchmark counts them). */
export const OUTLINES_CONVERTED_MARK = 'map-outlines-converted';

let loaded: Promise<OutlineArea[]> | undefined;
let known: OutlineArea[] | undefined;

/** The outlines once they have come, so a map can draw them in its first tiles. */
export function loadedOutlineAreas(): OutlineArea[] | undefined {
  return known;
}

/** The outlines, fetched and converted once; a failed fetch is tried again by the next map. */
export function loadOutlineAreas(): Promise<OutlineArea[]> {
  if (!loaded) {
    loaded = fetchOutlineAtlas().then((atlas) => {
      known = outlineAreas(atlas);
      performance.mark?.(OUTLINES_CONVERTED_MARK);
      return known;
    });
    loaded.catch(() => (loaded = undefined));
  }
  return loaded;
}
