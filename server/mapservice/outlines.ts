import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

/** The country outlines (Natural Earth 1:110m, TopoJSON) that the offline map background draws. */
export function readOutlines(): Buffer {
  const require = createRequire(import.meta.url);
  return readFileSync(require.resolve('world-atlas/countries-110m.json'));
}
