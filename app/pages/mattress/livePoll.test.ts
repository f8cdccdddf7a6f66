/*
 * Runs the live poll without a page, on fake timers, and checks its requests, texts, series and
 * read-outs. `poll` wires the poll to two separate sets of delays and a fake service; a request
 * takes the oldest entry of `queued`, or waits in `waiting` until `release` answers it. `polled`
 * starts a poll and feeds it one answer per tick, so after n answers the clock stands n times 3 s
 * past the start. The queue, the waiting requests and the request count are shared by the helpers
 * and renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createTestPlatform, type TestPlatform } from '@/platform/testing';
import type { ResponseEnvelope } from '@/global-request';
import type { MattressLiveRow } from '@/service-api/types/homeDevices';
import { POLL_MS, READOUT_DELAY_MS, SERIES_LENGTH, useLivePoll, type CancellableDelays } from './livePoll';

/** Timeouts that can all be dropped at once, like a page's. */
function delays(): CancellableDelays {
  const waiting = new Set<ReturnType<typeof setTimeout>>();
  return {
    later(fn, ms) {
      const timer = setTimeout(() => {
        // A timer leaves the set before its function runs, because that function may schedule the
        // next one, as a tick does, or cancel the rest. The set thus holds pending timers alone.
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

type Answer = ResponseEnvelope<unknown> | Error;

const envelope = (retData: unknown): ResponseEnvelope<unknown> => ({ retCode: 'SUCCESS', retMsg: '', retData });
/**
 * Called without a row, this gives an empty list rather than the default row. Fields passed in
 * override the in-bed defaults, and the code of 100 is the one the poll reads as a state.
 */
const live = (row?: Partial<MattressLiveRow>, code: number | string = 100, message = '') =>
  envelope({ code, message, gridobj: { datalist: row ? [{ deviceStatus: 4, heart: 66, breath: 16, motion: 0, ...row }] : [] } });
const inBed = (heart: number, breath: number) => live({ deviceStatus: 4, heart, breath });

let tp: TestPlatform;
/** The answers the next requests get, oldest first; a request beyond them waits for release(). */
let queued: Answer[];
/**
 * Resolvers of the requests that found the queue empty, oldest first.
 */
let waiting: Array<(answer: Answer) => void>;
let requests: number;

function poll() {
  // Ticks and read-outs need delays of their own: stopping the poll cancels the ticks, and sharing
  // one set would drop the pending read-outs with them.
  const ticks = delays();
  const readouts = delays();
  const controls = useLivePoll({
    ticks,
    readouts,
    fetchState: () => {
      requests += 1;
      const next = queued.shift();
      const answer = next ? Promise.resolve(next) : new Promise<Answer>((resolve) => waiting.push(resolve));
      // An Error becomes a rejection here, after the wait, so it works the same whether it was
      // queued or released later.
      return answer.then((a) => (a instanceof Error ? Promise.reject(a) : a));
    },
  });
  return controls;
}

/** Starts a poll and lets it take the given answers, one a tick. */
async function polled(...answers: Answer[]) {
  const p = poll();
  p.start();
  for (const answer of answers) {
    // Queued before the clock moves, since the request made at the tick takes it at once; queued
    // later, it would go to the next request.
    queued.push(answer);
    await vi.advanceTimersByTimeAsync(POLL_MS);
    await flushPromises();
  }
  return p;
}

async function release(answer: Answer) {
  waiting.shift()?.(answer);
  await flushPromises();
}

beforeEach(() => {
  // The fake clock is in place before a poll exists, so the timeouts it sets can be moved by hand.
  vi.useFakeTimers();
  tp = createTestPlatform();
  queued = [];
  waiting = [];
  requests = 0;
});
afterEach(() => {
  tp.restore();
  vi.useRealTimers();
});

describe('the mattress poll', () => {
  it('shows the start texts and the indicator until the first tick, which asks for the state', async () => {
    const p = poll();
    p.start();
    expect({ ...p.texts }).toEqual({ status: '离线', motion: '暂无数据', detection: '设备准备中...', heart: '--', breath: '--' });
    expect(tp.feedback.loadingLog).toEqual([{ show: { title: '', mask: false } }]);
    // At 2999 ms nothing has been asked and the indicator still stands; the last millisecond
    // brings the tick, which hides the indicator and sends the request.
    await vi.advanceTimersByTimeAsync(POLL_MS - 1);
    expect(requests).toBe(0);
    expect(tp.feedback.loadingVisible).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(requests).toBe(1);
    expect(tp.feedback.loadingVisible).toBe(false);
  });

  it('ticks every 3 s without waiting for the answers still under way', async () => {
    const p = poll();
    p.start();
    await vi.advanceTimersByTimeAsync(4 * POLL_MS);
    expect(requests).toBe(4);
    // Four requests are waiting by now, and this answers the oldest. The poll had gone on ticking
    // without it.
    await release(inBed(70, 15));
    expect(p.texts.status).toBe('在床');
  });

  it('runs one poll however often it is started', async () => {
    const p = poll();
    p.start();
    await vi.advanceTimersByTimeAsync(POLL_MS / 2);
    p.start();
    p.start();
    // The restarts at 1.5 s put the first tick at 4.5 s, so the 9 s that follow hold ticks at 4.5,
    // 7.5 and 10.5 s. An earlier chain left running would add requests of its own.
    await vi.advanceTimersByTimeAsync(3 * POLL_MS);
    expect(requests).toBe(3);
  });

  it('starts again from the seeds while the texts keep their values', async () => {
    const p = await polled(inBed(61, 12), inBed(62, 13));
    // The clock goes from 6 s to 66 s, when the second read-out falls due. The ticks in between
    // get no answer, so the series stays at the seed and two values.
    await vi.advanceTimersByTimeAsync(READOUT_DELAY_MS);
    expect(p.series.value).toEqual(expect.objectContaining({ heart: [70, 61, 62] }));
    p.stop();
    p.start();
    expect(p.series.value).toEqual({ heart: [70], breath: [15] });
    expect({ ...p.texts }).toEqual({ status: '在床', motion: '正常', detection: '心率呼吸检测中...', heart: '62', breath: '13' });
  });

  it('goes on after a failed transfer, a state without a row and a code of 100 as text', async () => {
    const p = await polled(new Error('timeout'), live());
    expect(p.isRunning()).toBe(true);
    expect(p.texts.status).toBe('离线');
    queued.push(live({ deviceStatus: 3 }, '100'));
    // Two ticks pass: the third request gets the queued answer and the fourth stays waiting, which
    // makes four requests in all.
    await vi.advanceTimersByTimeAsync(2 * POLL_MS);
    expect(requests).toBe(4);
    expect(p.texts.status).toBe('离床');
  });
});

describe('what stops the poll', () => {
  // Each case ends the poll with its first answer, so the 9 s that follow must bring no second
  // request. A toast is expected just for the code other than 100; the refusal must not be toasted
  // again.
  it.each<[string, Answer, string[]]>([
    ['a code other than 100, toasting its message', live({ deviceStatus: 4 }, 101, '设备未激活'), ['设备未激活']],
    ['a refusal, whose text the transport has shown', { retCode: 'FAIL', retMsg: '无权查看', retData: '' }, []],
    ['an answer without the mattress envelope', envelope(''), []],
    ['the state 5', live({ deviceStatus: 5 }), []],
    ['the state 6', live({ deviceStatus: '6' }), []],
  ])('%s', async (_, answer, toasts) => {
    const p = await polled(answer);
    await vi.advanceTimersByTimeAsync(3 * POLL_MS);
    expect(requests).toBe(1);
    expect(p.isRunning()).toBe(false);
    expect(tp.feedback.titles()).toEqual(toasts);
    if (toasts.length) expect(tp.feedback.lastToast()).toEqual({ title: toasts[0], icon: 'none', duration: 1500 });
  });

  it('changes nothing else on a code other than 100', async () => {
    // The second answer carries a row with a new state and motion, yet the poll returns on the
    // code before it reads the row.
    const p = await polled(inBed(66, 16), live({ deviceStatus: 3, motion: 5 }, 0, '暂无数据'));
    expect(p.texts.status).toBe('在床');
    expect(p.texts.motion).toBe('正常');
  });

  it('still takes the motion of the state that stops it', async () => {
    // Stopping does not end the handling of the answer: the motion is set after the stop.
    const p = await polled(live({ deviceStatus: 6, motion: 4 }));
    expect(p.texts.status).toBe('离线');
    expect(p.texts.motion).toBe('中度体动');
  });

  it('handles an answer that arrives after a stop while the page lives', async () => {
    const p = poll();
    p.start();
    await vi.advanceTimersByTimeAsync(POLL_MS);
    // A stop cancels the coming ticks but not the request under way, so its answer still sets the
    // status and joins the series.
    p.stop();
    await release(inBed(58, 14));
    expect(p.texts.status).toBe('在床');
    expect(p.series.value.heart).toEqual([70, 58]);
  });

  it('hides its indicator when stopped before the first tick', () => {
    const p = poll();
    p.start();
    p.stop();
    expect(tp.feedback.loadingVisible).toBe(false);
  });

  it('ignores answers and drops read-outs once the page is gone', async () => {
    const p = await polled(inBed(66, 16));
    await vi.advanceTimersByTimeAsync(POLL_MS);
    p.end();
    await release(live({ deviceStatus: 3, motion: 5 }));
    // Two minutes take the clock past 63 s, when the first answer's read-out was due. Its heart
    // and breath stay "--" because the read-out finds the poll ended.
    await vi.advanceTimersByTimeAsync(2 * READOUT_DELAY_MS);
    expect({ ...p.texts }).toEqual({ status: '在床', motion: '正常', detection: '心率呼吸检测中...', heart: '--', breath: '--' });
    expect(requests).toBe(2);
    p.start();
    expect(p.isRunning()).toBe(false);
  });
});

describe('the in-bed answers', () => {
  it('read out each answer a minute after it came, after a stop too', async () => {
    const p = await polled(inBed(66, 16), inBed(67, 17));
    p.stop();
    // The answers came at 3 s and 6 s and the clock stands at 6 s. Moving 56,999 ms reaches one
    // millisecond before 63 s, when the first read-out is due; the second follows at 66 s.
    await vi.advanceTimersByTimeAsync(READOUT_DELAY_MS - POLL_MS - 1);
    expect([p.texts.heart, p.texts.breath]).toEqual(['--', '--']);
    await vi.advanceTimersByTimeAsync(1);
    expect([p.texts.heart, p.texts.breath]).toEqual(['66', '16']);
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect([p.texts.heart, p.texts.breath]).toEqual(['67', '17']);
  });

  it('leave the read-outs and the series alone in other states', async () => {
    const p = await polled(live({ deviceStatus: 3, heart: 0, breath: 0 }), live({ deviceStatus: 9 }));
    await vi.advanceTimersByTimeAsync(READOUT_DELAY_MS);
    expect(p.series.value).toEqual({ heart: [70], breath: [15] });
    expect([p.texts.heart, p.texts.breath, p.texts.detection]).toEqual(['--', '--', '设备准备中...']);
  });

  it('keep the last 60 values: the seed leaves with the 60th answer', async () => {
    const p = poll();
    p.start();
    for (let n = 1; n <= SERIES_LENGTH; n += 1) {
      queued.push(inBed(n + 40, 10));
      await vi.advanceTimersByTimeAsync(POLL_MS);
      // After 59 answers the series holds 60 values with the seed still first. The 60th makes 61,
      // so the oldest is cut and the first answer, 1 + 40 = 41, leads.
      if (n === SERIES_LENGTH - 1) expect(p.series.value.heart[0]).toBe(70);
    }
    expect(p.series.value.heart).toHaveLength(SERIES_LENGTH);
    expect(p.series.value.heart[0]).toBe(41);
    expect(p.series.value.heart.at(-1)).toBe(100);
    expect(p.series.value.breath).toEqual(Array(SERIES_LENGTH).fill(10));
  });

  // A rate outside its range is drawn as null and read out as "--", on its own, without touching
  // the other rate. For the heart, 0 and 150 still count as readings.
  it.each<[string, number, number, number | null, number | null, string, string]>([
    ['a slow heart as measured', 30, 15, 30, 15, '30', '15'],
    ['a heart below 0 as no reading', -5, 15, null, 15, '--', '15'],
    ['a heart above 150 as no reading', 160, 15, null, 15, '--', '15'],
    ['the bounds of the heart as readings', 150, 15, 150, 15, '150', '15'],
    ['a slow breath as measured', 70, 8, 70, 8, '70', '8'],
    ['a breath above 30 as no reading', 70, 40, 70, null, '70', '--'],
    ['a breath below 5 as no reading', 0, 4, 0, null, '0', '--'],
  ])('draw and read out %s', async (_, heart, breath, drawnHeart, drawnBreath, heartText, breathText) => {
    const p = await polled(inBed(heart, breath));
    expect(p.series.value).toEqual({ heart: [70, drawnHeart], breath: [15, drawnBreath] });
    await vi.advanceTimersByTimeAsync(READOUT_DELAY_MS);
    expect([p.texts.heart, p.texts.breath]).toEqual([heartText, breathText]);
  });

  it('replace a measured read-out by "--" when a later answer has no reading', async () => {
    const p = await polled(inBed(66, 16), inBed(-1, 40));
    // By 66 s both read-outs have run: the first wrote 66 and 16 at 63 s, and the second replaced
    // them.
    await vi.advanceTimersByTimeAsync(READOUT_DELAY_MS);
    expect([p.texts.heart, p.texts.breath]).toEqual(['--', '--']);
  });
});

describe('the state and motion texts', () => {
  // States may come as numbers or as text and read the same. One without a text of its own, such
  // as 7, is shown as it came.
  it.each<[number | string, string]>([
    [3, '离床'],
    [4, '在床'],
    ['4', '在床'],
    [5, '光纤故障'],
    [6, '离线'],
    [9, '传感器负荷'],
    [10, '信号弱'],
    [7, '7'],
  ])('state %j reads %s', async (deviceStatus, text) => {
    const p = await polled(live({ deviceStatus }));
    expect(p.texts.status).toBe(text);
  });

  it('goes on polling for a state it does not know', async () => {
    const p = await polled(live({ deviceStatus: 7 }));
    expect(p.isRunning()).toBe(true);
  });

  // The value "toString" is a name that plain objects inherit, so a lookup that reached inherited
  // members would give a function instead of the text.
  it.each<[number | string, string]>([
    [0, '正常'],
    ['0', '正常'],
    [3, '轻微体动'],
    [4, '中度体动'],
    [5, '大幅体动'],
    [-100, '无效值'],
    ['-100', '无效值'],
    [2, '2'],
    ['toString', 'toString'],
  ])('motion %j reads %s', async (motion, text) => {
    const p = await polled(live({ deviceStatus: 3, motion }));
    expect(p.texts.motion).toBe(text);
  });
});
