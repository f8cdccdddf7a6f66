/*
 * Checks how calls are queued, replayed or dropped around a module load that each test settles by
 * hand. The recording feedback and, in the first test, the separate alert write to one log, so the
 * order of its entries shows when each call was carried out. Holding the load open is what makes
 * the waiting phase visible.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Feedback } from '../services';
import { lazyFeedback } from './lazyFeedback';

/** A feedback that writes down what it is asked, in order. */
function recordingFeedback(log: string[]): Feedback {
  return {
    toast: ({ title }) => log.push(`toast ${title}`),
    showLoading: () => log.push('show loading'),
    hideLoading: () => log.push('hide loading'),
    modal: ({ content }) => {
      log.push(`modal ${content}`);
      return Promise.resolve({ confirm: true, cancel: false });
    },
    // Worded differently from the alert handed to lazyFeedback, so the log would show if an alert
    // had gone through the loaded module.
    alert: (text) => log.push(`vant alert ${text}`),
  };
}

/** A module load the test settles by hand. */
function heldLoad() {
  const loads: Array<{ resolve(feedback: Feedback): void; reject(error: Error): void }> = [];
  // The promise's executor runs at once, so loads[0] is there as soon as the first call has asked
  // for the module.
  const load = vi.fn(() => new Promise<Feedback>((resolve, reject) => loads.push({ resolve, reject })));
  return { load, loads };
}

describe('lazyFeedback', () => {
  it('fetches its module with the first call and then carries out the calls made meanwhile, in order', async () => {
    const log: string[] = [];
    const { load, loads } = heldLoad();
    const feedback = lazyFeedback(load, (text) => log.push(`alert ${text}`));
    feedback.showLoading({ title: '' });
    feedback.toast({ title: '请求超时,请检查网络' });
    feedback.hideLoading();
    const answer = feedback.modal({ content: '是否解除绑定' });
    feedback.alert('请填写姓名');
    // The alert was called last but is logged first, as it does not wait for the module.
    expect(log).toEqual(['alert 请填写姓名']);
    expect(load).toHaveBeenCalledTimes(1);

    loads[0].resolve(recordingFeedback(log));
    // The dialog was the last call in the queue, so once it has answered, the calls before it have
    // run too.
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false });
    feedback.toast({ title: '保存成功' });
    expect(log).toEqual(['alert 请填写姓名', 'show loading', 'toast 请求超时,请检查网络', 'hide loading', 'modal 是否解除绑定', 'toast 保存成功']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches its module ahead when asked to prepare, once, and then shows at once', async () => {
    const log: string[] = [];
    const { load, loads } = heldLoad();
    const feedback = lazyFeedback(load, () => {});
    feedback.prepare();
    feedback.prepare();
    expect(load).toHaveBeenCalledTimes(1);
    loads[0].resolve(recordingFeedback(log));
    // The load's own callback was queued before this one, so a single turn is enough for the
    // module to be in use.
    await Promise.resolve();
    feedback.toast({ title: '保存成功' });
    expect(log).toEqual(['toast 保存成功']);
  });

  it('does not fetch its module to hide an indicator that was never shown', () => {
    const { load } = heldLoad();
    lazyFeedback(load, () => {}).hideLoading();
    expect(load).not.toHaveBeenCalled();
  });

  it('drops the waiting calls when its module cannot be fetched, answers a waiting dialog as cancelled, and tries again', async () => {
    const log: string[] = [];
    const { load, loads } = heldLoad();
    const feedback = lazyFeedback(load, () => {});
    feedback.toast({ title: '暂未绑定设备' });
    const answer = feedback.modal({ content: '是否删除' });
    // Both waiting calls are dropped: the toast vanishes silently, while the dialog must still
    // answer or its caller would wait forever.
    loads[0].reject(new Error('offline'));
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true });

    feedback.toast({ title: '保存成功' });
    expect(load).toHaveBeenCalledTimes(2);
    loads[1].resolve(recordingFeedback(log));
    await Promise.resolve();
    // The toast dropped with the first load is not shown late.
    expect(log).toEqual(['toast 保存成功']);
  });
});
