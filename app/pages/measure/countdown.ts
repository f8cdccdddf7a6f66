// The measurement's timeline: a tap starts a one-minute countdown shown in the ring and,
// two seconds later, sends the measurement command; the command's answer stops the
// countdown where it stands.
import { computed, ref } from 'vue';

export const TICK_MS = 1000;
export const COMMAND_DELAY_MS = 2000;
const FIRST_SECOND = 59;
const IDLE = { minutes: '01', seconds: '00' };

/** Something that runs a function once after a delay. */
export interface Delays {
  later(fn: () => void, ms: number): void;
}

/** Delays that outlive the page: a command tapped for is sent even after the page is left. */
const appDelays: Delays = {
  later: (fn, ms) => void setTimeout(fn, ms),
};

export interface MeasurementOptions<Answer> {
  /** Drive the countdown's ticks; the page's own, so the display stops with the page. */
  ticks: Delays;
  /** Drive the wait before the command; by default not the page's. */
  commandDelays?: Delays;
  sendCommand(): Promise<Answer>;
  /** Every answer the command gets, after the countdown has been stopped. */
  onAnswer(answer: Answer): void;
  /** The command's transfer failed: the countdown runs on. */
  onTransferFailed(): void;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

export function useMeasurementCountdown<Answer>(options: MeasurementOptions<Answer>) {
  const { ticks, commandDelays = appDelays } = options;
  const minutes = ref(IDLE.minutes);
  const seconds = ref(IDLE.seconds);
  const display = computed(() => `${minutes.value}:${seconds.value}`);
  // Runs are numbered so that a tick of a stopped run, still waiting, does nothing.
  let runs = 0;
  let running = 0;

  function tick(run: number, left: number) {
    if (run !== running) return;
    if (left < 0) {
      minutes.value = IDLE.minutes;
      seconds.value = IDLE.seconds;
      running = 0;
      return;
    }
    minutes.value = '00';
    seconds.value = twoDigits(left);
    ticks.later(() => tick(run, left - 1), TICK_MS);
  }

  /** Stops the running countdown, leaving the display as it stands. */
  function stop() {
    running = 0;
  }

  function sendCommand() {
    options.sendCommand().then(
      (answer) => {
        stop();
        options.onAnswer(answer);
      },
      () => options.onTransferFailed(),
    );
  }

  /** A tap on the measurement button: the running countdown gives way to a new one from 00:59, with a command of its own. */
  function start() {
    running = ++runs;
    tick(running, FIRST_SECOND);
    commandDelays.later(sendCommand, COMMAND_DELAY_MS);
  }

  return { minutes, seconds, display, start, stop, isRunning: () => running !== 0 };
}
