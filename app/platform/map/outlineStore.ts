// The country outlines of this document: fetched and converted by its first map, then
// shared by every map in it. A web page shown in the app's web view (a frame of the same
// origin) takes the app's outlines instead of fetching and converting them again.
import { fetchOutlineAtlas } from './mapService';
import { outlineAreas } from './outlines';
import type { OutlineArea } from './outlines';

export type { OutlineArea } from './outlines';

/** The mark left each time a document converts the outlines (the benchmark counts them). */
export const OUTLINES_CONVERTED_MARK = 'map-outlines-converted';

export interface OutlineStore {
  /** The outlines once they have come, so a map can draw them in its first tiles. */
  loaded(): OutlineArea[] | undefined;
  /** The outlines, fetched and converted once; a failed fetch is tried again by the next map. */
  load(): Promise<OutlineArea[]>;
}

/** Where a document offers its outlines to the web pages in its frames. */
export const SHARED_OUTLINES_KEY = '__soravelOutlines';

let loading: Promise<OutlineArea[]> | undefined;
let known: OutlineArea[] | undefined;

const ownStore: OutlineStore = {
  loaded: () => known,
  load() {
    if (!loading) {
      loading = fetchOutlineAtlas().then((atlas) => {
        known = outlineAreas(atlas);
        performance.mark?.(OUTLINES_CONVERTED_MARK);
        return known;
      });
      loading.catch(() => (loading = undefined));
    }
    return loading;
  },
};

type Offering = Record<string, OutlineStore | undefined>;

/** The store of the document that shows this one in a frame, when it is of this origin and has one. */
function hostStore(win: Window): OutlineStore | undefined {
  try {
    if (!win.parent || win.parent === win) return undefined;
    const offered = (win.parent as unknown as Offering)[SHARED_OUTLINES_KEY];
    return offered && typeof offered.load === 'function' && typeof offered.loaded === 'function' ? offered : undefined;
  } catch {
    // A frame of another origin: its window is closed to us.
    return undefined;
  }
}

/** The outlines this document draws: its host's when it has one, else its own, which it offers to its frames. */
export function outlineStore(win: Window = window, own: OutlineStore = ownStore): OutlineStore {
  const host = hostStore(win);
  if (host) return host;
  (win as unknown as Offering)[SHARED_OUTLINES_KEY] ??= own;
  return own;
}
