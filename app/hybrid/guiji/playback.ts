// The playback buttons of the track page and the state they move through.
// The state is a small number: 0 idle, 2 moving, 1 paused (and after a resume).

export type PlaybackState = 0 | 1 | 2;

/** What the buttons drive: the page's moving marker. */
export interface PlaybackMarker {
  /** From the path's first point. */
  moveAlong(): void;
  pause(): void;
  resume(): void;
  stop(): void;
}

export interface Playback {
  readonly state: PlaybackState;
  startAnimation(): void;
  pauseAnimation(): void;
  stopAnimation(): void;
  /** A new range is being asked for. */
  reset(): void;
}

/** `marker` gives the marker of the drawn path, or undefined while none is drawn. */
export function createPlayback(marker: () => PlaybackMarker | undefined): Playback {
  let state: PlaybackState = 0;
  return {
    get state() {
      return state;
    },
    startAnimation() {
      const m = marker();
      if (!m) return;
      if (state === 0) {
        m.moveAlong();
        state = 2;
      } else if (state === 1) {
        m.resume();
      }
    },
    pauseAnimation() {
      const m = marker();
      if (!m) return;
      m.pause();
      if (state === 2) state = 1;
    },
    stopAnimation() {
      const m = marker();
      if (!m) return;
      m.stop();
      state = 0;
    },
    reset() {
      state = 0;
    },
  };
}
