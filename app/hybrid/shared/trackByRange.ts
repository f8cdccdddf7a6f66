// What both track web pages do with their two range fields: ask for the watch's route
// of the day before at once, and again for every range the pickers choose.
import { alert } from '@/platform/feedback';
import type { LngLat } from '@/platform/map/pathGeometry';
import { bindRangePickers } from './rangePickers';
import type { RangePickers } from './rangePickers';
import { previousDayRange } from './trackRange';
import { NO_POSITIONS_TEXT, requestTrack } from './trackRequest';
import { log } from './webPageServices';

/** How a track web page is started. */
export interface TrackPageOptions {
  imei: string;
  now: () => number;
}

export interface TrackByRangeOptions extends TrackPageOptions {
  /** Names the page in the debug log, the only place a failed request shows. */
  source: string;
  /** A route with positions came for the range. */
  draw: (path: LngLat[]) => void;
  /** A new range was chosen; its route is asked for right after. */
  onRangeChosen?: () => void;
}

export function loadTrackByRange(start: HTMLInputElement, end: HTMLInputElement, options: TrackByRangeOptions): RangePickers {
  function load(range = previousDayRange(options.now())) {
    requestTrack(range, options.imei).then(
      (answer) => {
        if (answer.kind === 'path') options.draw(answer.path);
        else if (answer.kind === 'empty') alert(NO_POSITIONS_TEXT);
      },
      (error) => log(options.source, 'the positions could not be loaded', error),
    );
  }

  const pickers = bindRangePickers(start, end, {
    now: options.now,
    onRangeChosen: (chosen) => {
      options.onRangeChosen?.();
      load(chosen);
    },
  });
  load();
  return pickers;
}
