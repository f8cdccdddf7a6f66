// The second track web page: the route for a range drawn with the map's path tool,
// a navigator that loops along it, one play picture and a progress bar.
import { alert, canDrawOnCanvas, createMapArea } from '../shared';
import type { LngLat } from '../shared';
import { createPlayToggle, NO_CANVAS_TEXT, progressPercent, trackNavigatorOptions } from '../shared/pathPlayback';
import pausedPicture from '../shared/pictures/press_stop.svg';
import playingPicture from '../shared/pictures/press_start.svg';
import { loadTrackByRange } from '../shared/trackByRange';
import type { TrackPageOptions } from '../shared/trackByRange';

const SOURCE = 'hybrid/track/pathTrack';
/**
 * In km/h, handed to the navigator's options.
 */
export const NAVIGATOR_SPEED_KMH = 50;
const ZOOM = 19;

/**
 * The `data-test` names are also how the code below finds its elements, so renaming one breaks the
 * page as well as its tests.
 */
const template = `
  <div class="path-page__map" data-test="map"></div>
  <section class="path-panel" aria-label="轨迹回放">
    <button type="button" class="path-panel__play" data-test="play" aria-label="播放">
      <img data-test="picture" alt="活动轨迹" width="44" height="44" />
    </button>
    <div class="path-panel__side">
      <div class="path-panel__track" role="progressbar" aria-label="回放进度" aria-valuemin="0" aria-valuemax="100" aria-valuenow="0">
        <div class="path-panel__bar" data-test="bar" style="width: 0"></div>
      </div>
      <div class="path-panel__range">
        <input class="path-panel__field" data-test="start" placeholder="开始日期" aria-label="开始日期" readonly />
        <span aria-hidden="true">-</span>
        <input class="path-panel__field" data-test="end" placeholder="结束日期" aria-label="结束日期" readonly />
      </div>
    </div>
  </section>`;

/**
 * Fills the root, connects the play button and asks for the previous day's route before it
 * returns. That route is drawn later, when the answer comes.
 */
export function startPathTrack(root: HTMLElement, options: TrackPageOptions) {
  // Replaces whatever the root held, and must come before the lookups below.
  root.innerHTML = template;
  const find = <T extends HTMLElement>(name: string) => root.querySelector(`[data-test="${name}"]`) as T;
  const play = find<HTMLButtonElement>('play');
  const picture = find<HTMLImageElement>('picture');
  const bar = find('bar');
  const mapArea = createMapArea(find('map'));

  // Status '1' means paused and '0' playing. The label names what the next tap does, so it reads
  // "播放" while paused.
  const toggle = createPlayToggle((paused) => {
    picture.src = paused ? pausedPicture : playingPicture;
    picture.dataset.status = paused ? '1' : '0';
    play.setAttribute('aria-label', paused ? '播放' : '暂停');
  });
  // Sets the paused look by hand, so the picture is right before the toggle reports a state; the
  // template already has the matching label.
  picture.src = pausedPicture;
  picture.dataset.status = '1';
  play.addEventListener('click', () => toggle.toggle());

  // The bar takes the exact percentage and the ARIA value a rounded one: 66.67 is announced as 67.
  function showProgress(percent: number) {
    bar.style.width = `${percent}%`;
    bar.parentElement?.setAttribute('aria-valuenow', String(Math.round(percent)));
  }

  // The path has at least one point, since an answer without usable positions is read as empty and
  // never gets here; `path[0]` relies on that.
  function draw(path: LngLat[]) {
    // The map of an earlier drawing goes, and its navigator with it.
    const map = mapArea.replace({ center: path[0], zoom: ZOOM, minZoom: 4, maxZoom: 19 });
    // Where no canvas can be drawn, the new map stays on the page without a navigator.
    if (!canDrawOnCanvas()) {
      alert(NO_CANVAS_TEXT);
      return;
    }
    // Takes the bar back to the start, as it may still show how far the earlier route had played.
    showProgress(0);
    // The toggle is given the new navigator here, so later taps act on this route.
    toggle.track(map.addPathNavigator(trackNavigatorOptions(path, NAVIGATOR_SPEED_KMH, (index, count) => showProgress(progressPercent(index, count)))));
  }

  const pickers = loadTrackByRange(find('start'), find('end'), { ...options, source: SOURCE, draw });

  return {
    toggle,
    // The root's content is not cleared here; removing it is left to the caller.
    destroy() {
      pickers.destroy();
      mapArea.destroy();
    },
  };
}
