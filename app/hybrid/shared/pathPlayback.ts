// The play control of the path-tool track pages: one picture that pauses and
// resumes the navigator of the route drawn last, and the progress it reports.
import type { PathNavigator, PathNavigatorOptions, LngLat } from '@/platform/map/webMapTypes';

/** Percent of the route behind the navigator, from the index of its current point. */
export function progressPercent(index: number, count: number): number {
  return count > 0 ? ((index + 1) / count) * 100 : 0;
}

export const NO_CANVAS_TEXT = '当前环境不支持 Canvas！';
const PATH_NAME = '活动轨迹';

/** The path tool's look of the watch's route, as both track pages draw it. */
export function trackNavigatorOptions(
  path: LngLat[],
  speedKmh: number,
  onStep: (index: number, count: number) => void,
): PathNavigatorOptions {
  return {
    path,
    name: PATH_NAME,
    speedKmh,
    loop: true,
    line: { color: '#EBEBEB', weight: 6, showDirection: true },
    passedLine: { color: 'rgba(8, 126, 196, 1)', weight: 6, borderColor: '#eeeeee', borderWeight: 1 },
    endPointRadius: 3,
    endPointStrokeWidth: 3,
    navigator: { width: 20, height: 25, fillColor: '#087EC4', strokeColor: '#6399b9', strokeWidth: 6 },
    onStep,
  };
}

export interface PlayToggle {
  /** True while the navigator waits. */
  readonly paused: boolean;
  /** Takes the navigator of a new drawing, which waits at its start. */
  track(navigator: PathNavigator): void;
  /** Pauses a playing navigator, resumes a paused one; nothing before a route is drawn. */
  toggle(): void;
  /** The navigator is gone: the picture shows paused and taps do nothing until the next drawing. */
  release(): void;
}

export function createPlayToggle(onChange: (paused: boolean) => void): PlayToggle {
  let navigator: PathNavigator | undefined;
  let paused = true;
  const set = (value: boolean) => {
    paused = value;
    onChange(paused);
  };
  return {
    get paused() {
      return paused;
    },
    track(next) {
      navigator = next;
      next.start();
      next.pause();
      set(true);
    },
    toggle() {
      if (!navigator) return;
      if (paused) navigator.resume();
      else navigator.pause();
      set(!paused);
    },
    release() {
      navigator = undefined;
      set(true);
    },
  };
}
