/*
 * Drives the real Vant toasts and dialogs and reads the outcome from the document. Toast tests
 * call the feedback, move the fake clock past Vant's timers and transitions, and then compare what
 * visibleToasts finds on screen. Dialog tests wait for the dialog to be drawn, click one of its
 * buttons and check the answer or the element's attributes. Vant keeps its toasts outside the
 * feedback object, so they are closed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { closeToast } from 'vant/es/toast';
import { createVantFeedback } from './vantFeedback';

/** The toasts on screen: their texts and icons ('' when none). */
async function visibleToasts() {
  // Two rounds of Vue updates, so that changes queued during the first are on the page too.
  await nextTick();
  await nextTick();
  // A closed toast can remain in the document with display: none, so finding the element does not
  // mean it is shown.
  return [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((el) => el.style.display !== 'none')
    .map((el) => {
      // Takes the name out of the class list: "van-icon van-icon-success" gives "success". The
      // loading toast is told by its spinner element instead.
      const icon = el.querySelector('.van-toast__icon')?.className.match(/van-icon-(\w+)/)?.[1];
      return { text: el.textContent ?? '', icon: el.querySelector('.van-toast__loading') ? 'spinner' : icon ?? '' };
    });
}

describe('createVantFeedback', () => {
  // Vue's nextTick rests on promises, so it goes on working while the timers are fake.
  beforeEach(() => vi.useFakeTimers());
  afterEach(async () => {
    closeToast(true);
    // Has to come before the real timers return, as the closing toasts wait on the fake clock.
    await vi.advanceTimersByTimeAsync(1000);
    vi.useRealTimers();
  });

  it('leaves a text toast on screen when the loading indicator is hidden', async () => {
    const feedback = createVantFeedback();
    feedback.showLoading({ title: '', mask: true });
    feedback.toast({ title: '请求超时,请检查网络' });
    expect(await visibleToasts()).toEqual([
      { text: '', icon: 'spinner' },
      { text: '请求超时,请检查网络', icon: '' },
    ]);

    feedback.hideLoading();
    // Long enough for the indicator to disappear, yet short of the 2000 ms after which Vant closes
    // a text toast by default.
    await vi.advanceTimersByTimeAsync(500);
    expect(await visibleToasts()).toEqual([{ text: '请求超时,请检查网络', icon: '' }]);
  });

  it('shows toasts and the loading indicator as statuses, not as dialogs to move into', async () => {
    const feedback = createVantFeedback();
    feedback.showLoading({ title: '' });
    feedback.toast({ title: '暂未绑定设备' });
    await visibleToasts();
    const toasts = [...document.querySelectorAll<HTMLElement>('.van-toast')];
    // One is the indicator and one the text toast, so the loop covers both ways of opening.
    expect(toasts).toHaveLength(2);
    for (const toast of toasts) {
      expect(toast.getAttribute('role')).toBe('status');
      expect(toast.getAttribute('aria-live')).toBe('polite');
      expect(toast.hasAttribute('tabindex')).toBe(false);
    }
  });

  it('shows an icon only when asked, and replaces the previous toast', async () => {
    const feedback = createVantFeedback();
    feedback.toast({ title: '暂未绑定设备' });
    expect(await visibleToasts()).toEqual([{ text: '暂未绑定设备', icon: '' }]);

    feedback.toast({ title: '保存成功', icon: 'success' });
    await vi.advanceTimersByTimeAsync(500);
    expect(await visibleToasts()).toEqual([{ text: '保存成功', icon: 'success' }]);
  });

  it('keeps the one indicator when it is asked again alike, replaces it when asked otherwise, and hides it at the first hide', async () => {
    const feedback = createVantFeedback();
    feedback.showLoading({ title: '', mask: false });
    await visibleToasts();
    // Kept to compare by identity: a new indicator with the same look would fail the check below.
    const first = document.querySelector('.van-toast--loading');
    feedback.showLoading({ title: '', mask: false });
    expect(await visibleToasts()).toEqual([{ text: '', icon: 'spinner' }]);
    expect(document.querySelector('.van-toast--loading')).toBe(first);

    // A different title is enough to count as another indicator; the old one is closed and needs
    // time to go.
    feedback.showLoading({ title: '加载中...', mask: false });
    await vi.advanceTimersByTimeAsync(500);
    expect(await visibleToasts()).toEqual([{ text: '加载中...', icon: 'spinner' }]);
    // Three calls asked for the indicator, yet one hide removes it: requests are not counted.
    feedback.hideLoading();
    await vi.advanceTimersByTimeAsync(500);
    expect(await visibleToasts()).toEqual([]);
  });

  it('keeps a toast for the duration given', async () => {
    const feedback = createVantFeedback();
    feedback.toast({ title: '修改成功', duration: 5000 });
    // Well past Vant's default duration but 100 ms short of the one given, so the toast stands
    // only if the duration was passed on.
    await vi.advanceTimersByTimeAsync(4900);
    expect(await visibleToasts()).toEqual([{ text: '修改成功', icon: '' }]);
    // Now at 5900 ms, which leaves 900 ms for the closing transition.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await visibleToasts()).toEqual([]);
  });

  it.each([
    ['its title', { title: '提示', content: '是否删除智能围栏' }, '提示'],
    ['its message, without a title', { content: '是否解除绑定' }, '是否解除绑定'],
  ])('names a dialog by %s', async (_case, options, name) => {
    const answer = createVantFeedback().modal(options);
    await nextTick();
    const dialog = [...document.querySelectorAll<HTMLElement>('.van-dialog')].pop()!;
    expect(dialog.getAttribute('role')).toBe('dialog');
    expect(dialog.getAttribute('aria-label')).toBe(name);
    expect(dialog.hasAttribute('aria-labelledby')).toBe(false);
    // Closing the dialog settles its promise and leaves none open for the next test.
    dialog.querySelector<HTMLElement>('.van-dialog__confirm')!.click();
    await answer;
  });

  // Vant rejects its promise on cancel; modal turns that into an ordinary answer, so both cases
  // are expected to resolve.
  it.each([
    ['confirm', { confirm: true, cancel: false }],
    ['cancel', { confirm: false, cancel: true }],
  ])('answers a dialog closed by its %s button', async (button, answer) => {
    const feedback = createVantFeedback();
    const result = feedback.modal({ title: '提示', content: '是否删除智能围栏', cancelColor: '#27B8F8' });
    await nextTick();
    document.querySelector<HTMLElement>(`.van-dialog__${button}`)!.click();
    await expect(result).resolves.toEqual(answer);
  });

  it('offers no cancel button when showCancel is false', async () => {
    const feedback = createVantFeedback();
    // The answer is of no interest here. Only an explicit false removes the button: with
    // showCancel left out, modal opens the confirm dialog.
    void feedback.modal({ content: '请先绑定设备', showCancel: false });
    await nextTick();
    const dialog = [...document.querySelectorAll<HTMLElement>('.van-dialog')].pop()!;
    expect(dialog.textContent).toContain('请先绑定设备');
    expect(dialog.querySelector('.van-dialog__cancel')).toBeNull();
    dialog.querySelector<HTMLElement>('.van-dialog__confirm')!.click();
  });
});
