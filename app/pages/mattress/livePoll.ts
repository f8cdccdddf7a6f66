// The live page's timeline: a poll of the mattress's state every 3 s while the page is
// shown, the texts its answers set, the running heart and breathing series of the
// in-bed answers, and each in-bed answer's read-out a minute after it came.
import { reactive, shallowRef } from 'vue';
import { hideLoading, showLoading, showToast } from '@/platform';
import type { ResponseEnvelope } from '@/global-request';
import type { MattressLiveData, MattressLiveRow } from '@/service-api/types/homeDevices';
import { IN_BED, measuredRate, motionTextOf, readoutText, stateOf } from './mattressTables';

export const POLL_MS = 3000;
export const READOUT_DELAY_MS = 60000;
/** The most values a running series holds. */
export const SERIES_LENGTH = 60;
export const SEED_VALUES = { heart: 70, breath: 15 } as const;
const STATE_READ = 100;
const MESSAGE_MS = 1500;

/** Something that runs a function once after a delay. */
export interface Delays {
  later(fn: () => void, ms: number): void;
}

/** Delays that can all be dropped at once: the poll's own. */
export interface CancellableDelays extends Delays {
  cancel(): void;
}

/** A value per in-bed answer, oldest first; null where the sensor could not read the rate. */
export type RateSeries = ReadonlyArray<number | null>;

export interface LiveSeries {
  heart: RateSeries;
  breath: RateSeries;
}

export interface LivePollOptions {
  /** Drive the ticks; cancelled whenever the poll stops. */
  ticks: CancellableDelays;
  /** Drive the read-outs, which outlive a stopped poll but not the page. */
  readouts: Delays;
  /** Asks the service for the mattress's state. */
  fetchState(): Promise<ResponseEnvelope<unknown>>;
}

export const freshSeries = (): LiveSeries => ({ heart: [SEED_VALUES.heart], breath: [SEED_VALUES.breath] });

const appended = (series: RateSeries, value: number | null): RateSeries => [...series, value].slice(-SERIES_LENGTH);

/** The mattress service's envelope inside a "SUCCESS" answer; undefined for any other answer. */
function liveDataOf(answer: ResponseEnvelope<unknown>): MattressLiveData | undefined {
  const data = answer.retCode === 'SUCCESS' ? answer.retData : undefined;
  return data !== null && typeof data === 'object' && 'code' in data ? (data as MattressLiveData) : undefined;
}

function firstRowOf(live: MattressLiveData): MattressLiveRow | undefined {
  const rows: unknown = live.gridobj?.datalist;
  const row: unknown = Array.isArray(rows) ? rows[0] : undefined;
  return row !== null && typeof row === 'object' ? (row as MattressLiveRow) : undefined;
}

export function useLivePoll(options: LivePollOptions) {
  const texts = reactive({
    status: '离线',
    motion: '暂无数据',
    detection: '设备准备中...',
    heart: '--',
    breath: '--',
  });
  /** Replaced whole on every change, so a watcher sees each one. */
  const series = shallowRef<LiveSeries>(freshSeries());
  let running = false;
  let loadingShown = false;
  let ended = false;

  function hideOwnLoading() {
    if (!loadingShown) return;
    loadingShown = false;
    hideLoading();
  }

  function tick() {
    if (!running) return;
    hideOwnLoading();
    options.ticks.later(tick, POLL_MS);
    // A failed transfer has had the transport's toast; the next tick asks again.
    options.fetchState().then(answered, () => {});
  }

  function inBed(row: MattressLiveRow) {
    const heart = measuredRate('heart', row.heart);
    const breath = measuredRate('breath', row.breath);
    options.readouts.later(() => {
      if (ended) return;
      texts.heart = readoutText(heart);
      texts.breath = readoutText(breath);
    }, READOUT_DELAY_MS);
    texts.detection = '心率呼吸检测中...';
    series.value = { heart: appended(series.value.heart, heart), breath: appended(series.value.breath, breath) };
  }

  function answered(answer: ResponseEnvelope<unknown>) {
    if (ended) return;
    const live = liveDataOf(answer);
    // A refusal has had the transport's toast already.
    if (!live) return stop();
    if (Number(live.code) !== STATE_READ) {
      stop();
      const message = String(live.message ?? '');
      if (message !== '') showToast({ title: message, icon: 'none', duration: MESSAGE_MS });
      return;
    }
    const row = firstRowOf(live);
    if (!row) return;
    const state = stateOf(row.deviceStatus);
    texts.status = state.text;
    if (state.stopsPoll) stop();
    if (String(row.deviceStatus) === IN_BED) inBed(row);
    texts.motion = motionTextOf(row.motion);
  }

  /** Stops the poll; answers still under way are handled when they come. */
  function stop() {
    running = false;
    options.ticks.cancel();
    // Stopped before its first tick, the poll would leave its indicator standing over the next page.
    hideOwnLoading();
  }

  /** Starts the poll afresh: the one running gives way, and the series start again from their seeds. */
  function start() {
    if (ended) return;
    stop();
    series.value = freshSeries();
    showLoading({ title: '', mask: false });
    loadingShown = true;
    running = true;
    options.ticks.later(tick, POLL_MS);
  }

  /** The page is gone: nothing runs and no answer or read-out touches it any more. */
  function end() {
    stop();
    ended = true;
  }

  return { texts, series, start, stop, end, isRunning: () => running };
}
