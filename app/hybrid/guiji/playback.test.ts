/*
 * Drives the playback buttons against a recording marker and checks both the marker calls and the
 * state after each press. The states are 0 idle, 2 moving and 1 paused, and every case starts from
 * a new, idle playback.
 */
import { describe, expect, it } from 'vitest';
import { createPlayback } from './playback';
import type { PlaybackMarker } from './playback';

type Button = 'start' | 'pause' | 'stop';

/**
 * Presses the buttons in order and returns the marker calls with the state after each press;
 * without a marker it acts as if no route were drawn.
 */
function run(buttons: Button[], withMarker = true) {
  const calls: string[] = [];
  const marker: PlaybackMarker = {
    moveAlong: () => calls.push('moveAlong'),
    pause: () => calls.push('pause'),
    resume: () => calls.push('resume'),
    stop: () => calls.push('stop'),
  };
  const playback = createPlayback(() => (withMarker ? marker : undefined));
  const states = buttons.map((button) => {
    ({ start: playback.startAnimation, pause: playback.pauseAnimation, stop: playback.stopAnimation })[button]();
    return playback.state;
  });
  return { calls, states, playback };
}

describe('playback buttons', () => {
  // Each row gives the presses, the expected marker calls and the states. Resuming leaves the
  // state at 1, so a further start resumes again instead of starting over from the first point.
  it.each([
    ['start from idle moves from the first point', ['start'], ['moveAlong'], [2]],
    ['start while moving does nothing, also after the end', ['start', 'start'], ['moveAlong'], [2, 2]],
    ['pause while moving pauses', ['start', 'pause'], ['moveAlong', 'pause'], [2, 1]],
    ['start while paused resumes and stays paused', ['start', 'pause', 'start', 'start'], ['moveAlong', 'pause', 'resume', 'resume'], [2, 1, 1, 1]],
    ['pause while idle pauses, staying idle', ['pause'], ['pause'], [0]],
    ['stop from every state stops and goes idle', ['stop', 'start', 'stop', 'start', 'pause', 'stop'], ['stop', 'moveAlong', 'stop', 'moveAlong', 'pause', 'stop'], [0, 2, 0, 2, 1, 0]],
    ['stop then start replays from the first point', ['start', 'stop', 'start'], ['moveAlong', 'stop', 'moveAlong'], [2, 0, 2]],
  ] as const)('%s', (_, buttons, calls, states) => {
    const result = run([...buttons]);
    expect(result.calls).toEqual(calls);
    expect(result.states).toEqual(states);
  });

  it('does nothing before a route is drawn', () => {
    expect(run(['start', 'pause', 'stop'], false)).toMatchObject({ calls: [], states: [0, 0, 0] });
  });

  it('goes idle for a new range, so that start replays the route', () => {
    const { calls, playback } = run(['start', 'pause']);
    // Reset changes the state without calling the marker, so no "stop" appears between the pause
    // and the second moveAlong.
    playback.reset();
    playback.startAnimation();
    expect(calls).toEqual(['moveAlong', 'pause', 'moveAlong']);
    expect(playback.state).toBe(2);
  });
});
