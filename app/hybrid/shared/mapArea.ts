// The map area of a web page: one map at a time, created anew on demand, and
// everything on it stopped when the page goes.
import { createWebMap } from '@/platform/map/webMap';
import type { WebMap, WebMapOptions } from '@/platform/map/webMap';

export interface MapArea {
  /** Removes the map shown so far (and its motions) and creates a new one. */
  replace(options: WebMapOptions): WebMap;
  readonly current: WebMap | undefined;
  destroy(): void;
}

export function createMapArea(element: HTMLElement, win: Window = window): MapArea {
  let current: WebMap | undefined;
  const destroy = () => {
    current?.destroy();
    current = undefined;
  };
  win.addEventListener('pagehide', destroy);
  return {
    replace(options) {
      destroy();
      current = createWebMap(element, options);
      return current;
    },
    get current() {
      return current;
    },
    destroy() {
      destroy();
      win.removeEventListener('pagehide', destroy);
    },
  };
}
