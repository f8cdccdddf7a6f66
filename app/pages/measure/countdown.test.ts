/*
 * Drives useMeasurementCountdown without a page, on fake timers, with commands that stay open
 * until the test answers or fails them. makeCountdown records when each command was sent and which
 * answers and failures came back, so a test can place an answer between two ticks. The ticks run
 * on delays the test can cancel, which stands for leaving the page, while the wait before a
 * command keeps its default timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMeasurementCountdown, type Delays } from './countdown';

type Answer = { retCode: string };

/** Delays that can all be dropped at once, as a page's are when it unloads. */
function cancellableDelays(): Delays & { cancel(): void } {
  // Holds the timers that have not fired yet. A timer takes itself out before it runs its
  // function, which may add the next tick.
  const waiting = new Set<ReturnType<typeof setTimeout>>();
  return {
    later(fn, ms) {
      const timer = setTimeout(() => {
        waiting.delete(timer);
        fn();
      }, ms);
      waiting.add(timer);
    },
    cancel() {
      waiting.forEach(clearTimeout);
      waiting.clear();
    },
  };
}

/** A countdown whose commands are answered by the test: each call waits for its own release. */
function makeCountdown() {
  const ticks = cancellableDelays();
  const sent: Array<{ at: number; answer: (a: Answer) => void; fail: () => void }> = [];
  const answers: Answer[] = [];
  let failures = 0;
  // commandDelays is left out on purpose of the test: the default is a plain setTimeout, which
  // ticks.cancel() does not reach.
  const countdown = useMeasurementCountdown<Answer>({
    ticks,
    sendCommand: () =>
      new Promise<Answer>((resolve, reject) => {
        sent.push({ at: Date.now(), answer: resolve, fail: () => reject(new Error('offline')) });
      }),
    onAnswer: (answer) => void answers.push(answer),
    onTransferFailed: () => void (failures += 1),
  });
  return { countdown, ticks, sent, answers, failures: () => failures };
}

beforeEach(() => {
  vi.useFakeTimers();
  // With the clock at zero, the times in sent read as milliseconds since the start of the test.
  vi.setSystemTime(0);
});
afterEach(() => vi.useRealTimers());

describe('measurement countdown', () => {
  it('shows 01:00 until a tap, then 00:59 and one second less each second', async () => {
    const { countdown } = makeCountdown();
    expect(countdown.display.value).toBe('01:00');
    countdown.start();
    expect(countdown.display.value).toBe('00:59');
    await vi.advanceTimersByTimeAsync(1000);
    expect(countdown.display.value).toBe('00:58');
    await vi.advanceTimersByTimeAsync(8000);
    expect(countdown.display.value).toBe('00:50');
  });

  it('sends the command 2000 ms after the tap', async () => {
    const { countdown, sent } = makeCountdown();
    countdown.start();
    await vi.advanceTimersByTimeAsync(1999);
    expect(sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent.map((s) => s.at)).toEqual([2000]);
  });

  it.each(['SUCCESS', 'FAIL'])('stops at 00:57 on a %s answer within a second of sending', async (retCode) => {
    const { countdown, sent, answers } = makeCountdown();
    countdown.start();
    await vi.advanceTimersByTimeAsync(2600);
    sent[0].answer({ retCode });
    // Advancing by 0 ms moves no time but lets the promise callbacks run, so the answer has
    // stopped the countdown before the display is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(countdown.display.value).toBe('00:57');
    expect(answers).toEqual([{ retCode }]);
    await vi.advanceTimersByTimeAsync(60000);
    expect(countdown.display.value).toBe('00:57');
    expect(countdown.isRunning()).toBe(false);
  });

  // The tick at 59 s has 0 left and shows 00:00; the one at 60 s has -1 left, restores the idle
  // text and plans no further tick, so no timer remains.
  it('runs to 00:00 at 59 s and back to 01:00 at 60 s without an answer, then ends', async () => {
    const { countdown } = makeCountdown();
    countdown.start();
    await vi.advanceTimersByTimeAsync(58999);
    expect(countdown.display.value).toBe('00:01');
    await vi.advanceTimersByTimeAsync(1);
    expect(countdown.display.value).toBe('00:00');
    await vi.advanceTimersByTimeAsync(1000);
    expect(countdown.display.value).toBe('01:00');
    expect(countdown.isRunning()).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('runs on after a failed transfer of the command', async () => {
    const { countdown, sent, answers, failures } = makeCountdown();
    countdown.start();
    await vi.advanceTimersByTimeAsync(2000);
    sent[0].fail();
    await vi.advanceTimersByTimeAsync(1000);
    expect(failures()).toBe(1);
    expect(answers).toEqual([]);
    expect(countdown.display.value).toBe('00:56');
    await vi.advanceTimersByTimeAsync(57000);
    expect(countdown.display.value).toBe('01:00');
  });

  // Ten ticks have passed at 10.5 s, hence 59 - 10 = 49. The second run ticks at 11.5 s, 12.5 s
  // and so on, reaches 00:00 at 69.5 s and is idle at 70.5 s.
  it('restarts from 00:59 on a second tap, with only one countdown running', async () => {
    const { countdown } = makeCountdown();
    countdown.start();
    await vi.advanceTimersByTimeAsync(10500);
    expect(countdown.display.value).toBe('00:49');
    countdown.start();
    expect(countdown.display.value).toBe('00:59');
    // The first run's tick, still due at 11 s, must not step the display.
    await vi.advanceTimersByTimeAsync(500);
    expect(countdown.display.value).toBe('00:59');
    await vi.advanceTimersByTimeAsync(500);
    expect(countdown.display.value).toBe('00:58');
    await vi.advanceTimersByTimeAsync(58000);
    expect(countdown.display.value).toBe('00:00');
    await vi.advanceTimersByTimeAsync(1000);
    expect(countdown.display.value).toBe('01:00');
  });

  // The second run began at 1000 ms and shows 57 at 3000 ms, when the first command's answer stops
  // it: an answer ends whichever run is current, not the one its own tap began. The second answer
  // is still handed on, though nothing is left to stop.
  it('sends one command per tap when two taps come within 2000 ms; the first answer stops the countdown', async () => {
    const { countdown, sent, answers } = makeCountdown();
    countdown.start();
    await vi.advanceTimersByTimeAsync(1000);
    countdown.start();
    await vi.advanceTimersByTimeAsync(2000);
    expect(sent.map((s) => s.at)).toEqual([2000, 3000]);
    sent[0].answer({ retCode: 'SUCCESS' });
    await vi.advanceTimersByTimeAsync(0);
    expect(countdown.display.value).toBe('00:57');
    await vi.advanceTimersByTimeAsync(2000);
    sent[1].answer({ retCode: 'FAIL' });
    await vi.advanceTimersByTimeAsync(0);
    expect(answers).toEqual([{ retCode: 'SUCCESS' }, { retCode: 'FAIL' }]);
    expect(countdown.display.value).toBe('00:57');
  });

  it('still sends a command tapped for before the page was left, and takes its late answer', async () => {
    const { countdown, ticks, sent, answers } = makeCountdown();
    countdown.start();
    await vi.advanceTimersByTimeAsync(500);
    // The tick due at 1000 ms is dropped here, so the display stays at 00:59, while the command
    // still goes out at 2000 ms.
    ticks.cancel();
    await vi.advanceTimersByTimeAsync(1500);
    expect(sent).toHaveLength(1);
    expect(countdown.display.value).toBe('00:59');
    sent[0].answer({ retCode: 'SUCCESS' });
    await vi.advanceTimersByTimeAsync(30000);
    expect(answers).toEqual([{ retCode: 'SUCCESS' }]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
