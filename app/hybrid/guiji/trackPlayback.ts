// The track playback web page: a range, the watch's route for it, and a marker
// that plays the route back with "开始", "暂停" and "停止".
import { createMapArea } from '../shared';
import type { LngLat, WebMarker, WebPolyline } from '../shared';
import { loadTrackByRange } from '../shared/trackByRange';
import type { TrackPageOptions } from '../shared/trackByRange';
import arrowPicture from './jiantou.svg';
import { createPlayback } from './playback';
import type { PlaybackMarker } from './playback';

/**
 * Handed to the track loader as the source; a failed request is logged under this name.
 */
const SOURCE = 'hybrid/guiji/trackPlayback';
export const PLAYBACK_SPEED_KMH = 200;
const ZOOM = 17;

/**
 * The page looks its elements up by their data-test names, so renaming one here breaks the page as
 * well as its tests.
 */
const template = `
  <div class="track-page__map" data-test="map"></div>
  <section class="track-card" aria-label="轨迹回放">
    <h2 class="track-card__heading">选择时间</h2>
    <div class="track-card__range">
      <input class="track-card__field" data-test="start" placeholder="开始日期" aria-label="开始日期" readonly />
      <span aria-hidden="true">-</span>
      <input class="track-card__field" data-test="end" placeholder="结束日期" aria-label="结束日期" readonly />
    </div>
    <h2 class="track-card__heading">轨迹回放控制</h2>
    <div class="track-card__buttons">
      <button type="button" class="track-card__button" data-test="play">开始</button>
      <button type="button" class="track-card__button" data-test="pause">暂停</button>
      <button type="button" class="track-card__button" data-test="stop">停止</button>
    </div>
  </section>`;

/**
 * Builds the page inside root and returns the playback with a destroy function. The template has
 * to be in place first, because the map area, the buttons and the pickers are all found in it.
 */
export function startTrackPlayback(root: HTMLElement, options: TrackPageOptions) {
  root.innerHTML = template;
  // The cast hides a null result, so the name must exist in the template.
  const find = <T extends HTMLElement>(name: string) => root.querySelector(`[data-test="${name}"]`) as T;
  const mapArea = createMapArea(find('map'));
  // Undefined until the first route is drawn, which makes the buttons do nothing until then.
  let marker: PlaybackMarker | undefined;

  // Needs at least one position, as the first one centres the map and places the marker. Each call
  // replaces the map and then the marker that the buttons drive.
  function draw(path: LngLat[]) {
    const map = mapArea.replace({ center: path[0], zoom: ZOOM });
    const moving: WebMarker = map.addMarker({
      position: path[0],
      iconUrl: arrowPicture,
      iconSize: [48, 48],
      imageSize: [24, 24],
      offset: [-26, -13],
      angle: -90,
      autoRotate: true,
      title: '手表位置',
    });
    map.addPolyline({ path, color: '#28F', weight: 6, showDirection: true });
    // Starts empty and is filled from the marker's steps during playback, each step setting the
    // whole passed path anew.
    const passed: WebPolyline = map.addPolyline({ path: [], color: '#AF5', weight: 6 });
    marker = {
      moveAlong: () => moving.moveAlong(path, PLAYBACK_SPEED_KMH, (step) => passed.setPath(step.passed)),
      pause: () => moving.pauseMove(),
      resume: () => moving.resumeMove(),
      stop: () => moving.stopMove(),
    };
  }

  // Passes a function rather than the marker itself, so each press finds the marker of the latest
  // drawn route.
  const playback = createPlayback(() => marker);
  find('play').addEventListener('click', () => playback.startAnimation());
  find('pause').addEventListener('click', () => playback.pauseAnimation());
  find('stop').addEventListener('click', () => playback.stopAnimation());

  // The caller's options are spread first, so the source, draw and range callback set here win
  // over fields of the same name.
  const pickers = loadTrackByRange(find('start'), find('end'), {
    ...options,
    source: SOURCE,
    draw,
    // Runs for a new range even if it yields no route. The earlier marker then stays in use, and
    // start plays its route from the first point instead of resuming.
    onRangeChosen: () => playback.reset(),
  });

  return {
    playback,
    destroy() {
      pickers.destroy();
      mapArea.destroy();
    },
  };
}
