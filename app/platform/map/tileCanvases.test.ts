import { afterEach, describe, expect, it } from 'vitest';
import { SPARE_LIMIT, giveBackTileCanvas, keepTileCanvases, keptTileCanvases, takeTileCanvas } from './tileCanvases';

let releases: Array<() => void> = [];
const hold = () => {
  const release = keepTileCanvases();
  releases.push(release);
  return release;
};
afterEach(() => {
  for (const release of releases) release();
  releases = [];
});

describe('the tile canvases a page keeps', () => {
  it('keeps nothing while no page holds them', () => {
    const canvas = takeTileCanvas(512, 512);
    expect([canvas.width, canvas.height]).toEqual([512, 512]);
    giveBackTileCanvas(canvas);
    expect(keptTileCanvases()).toBe(0);
    expect(takeTileCanvas(512, 512)).not.toBe(canvas);
  });

  it('hands a kept canvas to the next tile without the marks of its last map, at the size asked', () => {
    hold();
    const canvas = takeTileCanvas(512, 512);
    canvas.className = 'leaflet-tile leaflet-tile-loaded';
    canvas.style.transform = 'translate3d(256px, 0px, 0px)';
    giveBackTileCanvas(canvas);
    giveBackTileCanvas(canvas);
    expect(keptTileCanvases()).toBe(1);

    const again = takeTileCanvas(768, 768);
    expect(again).toBe(canvas);
    expect([again.getAttribute('class'), again.getAttribute('style'), again.width, again.height]).toEqual([null, null, 768, 768]);
    expect(keptTileCanvases()).toBe(0);
  });

  it('keeps at most about a screen of them, until the last holder lets go, and then frees their pixels', () => {
    const first = hold();
    const second = hold();
    const canvases = Array.from({ length: SPARE_LIMIT + 4 }, () => takeTileCanvas(512, 512));
    for (const canvas of canvases) giveBackTileCanvas(canvas);
    expect(keptTileCanvases()).toBe(SPARE_LIMIT);

    first();
    first();
    expect(keptTileCanvases()).toBe(SPARE_LIMIT);
    second();
    expect(keptTileCanvases()).toBe(0);
    expect(canvases.slice(0, SPARE_LIMIT).every((canvas) => canvas.width === 0 && canvas.height === 0)).toBe(true);
  });
});
