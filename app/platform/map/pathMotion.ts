// A point travelling along a path at a given speed, in fixed frames, reporting each
// step. The frames are timers, so a test steps them with fake timers.
import { cumulativeLengths, pointAlong } from './pathGeometry';
import type { LngLat, PointOnPath } from './pathGeometry';

export const FRAME_MS = 50;

export interface MotionStep extends PointOnPath {
  /** The path from its first point to the current position. */
  passed: LngLat[];
}

export interface PathMotionOptions {
  path: LngLat[];
  /** Kilometres per hour of map distance. */
  speedKmh: number;
  onStep: (step: MotionStep) => void;
  /** Start again at the first point after the last. */
  loop?: boolean;
  onEnd?: () => void;
}

export interface PathMotion {
  /** From the first point. */
  start(): void;
  pause(): void;
  /** Goes on from where it was paused; no effect unless paused. */
  resume(): void;
  /** Ends the motion where it stands. */
  stop(): void;
  readonly running: boolean;
}

export function passedPath(path: LngLat[], step: PointOnPath): LngLat[] {
  const passed = path.slice(0, step.index + 1);
  const last = passed[passed.length - 1];
  if (last[0] !== step.position[0] || last[1] !== step.position[1]) passed.push(step.position);
  return passed;
}

export function createPathMotion(options: PathMotionOptions): PathMotion {
  const path = options.path;
  const lengths = cumulativeLengths(path);
  const total = lengths[lengths.length - 1] ?? 0;
  const metresPerFrame = (options.speedKmh * 1000 * FRAME_MS) / 3600000;
  let travelled = 0;
  let timer: ReturnType<typeof setInterval> | undefined;
  let paused = false;

  function clear() {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  }

  function frame() {
    if (travelled >= total && options.loop && total > 0) travelled = 0;
    else travelled = Math.min(total, travelled + metresPerFrame);
    const at = pointAlong(path, lengths, travelled);
    options.onStep({ ...at, passed: passedPath(path, at) });
    if (travelled >= total && !options.loop) {
      clear();
      options.onEnd?.();
    }
  }

  function run() {
    clear();
    if (path.length) timer = setInterval(frame, FRAME_MS);
  }

  return {
    start() {
      travelled = 0;
      paused = false;
      run();
    },
    pause() {
      if (timer === undefined) return;
      clear();
      paused = true;
    },
    resume() {
      if (!paused) return;
      paused = false;
      run();
    },
    stop() {
      clear();
      paused = false;
    },
    get running() {
      return timer !== undefined;
    },
  };
}
