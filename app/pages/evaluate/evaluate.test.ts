/*
 * Drives the order evaluation page from loading its order to the page shown after sending. The
 * tests mount through open, type with write and send with submit, then read the recorded requests,
 * toasts and navigations. Each test that gets as far as sending registers its save answer before
 * submitting. The last test mounts the sent page on its own, as it needs no order.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { failure, success, usePageTest } from '@/platform/pageTesting';
import { loadWidgets } from '@/platform/widgets/testing';
import Evaluate from './evaluate.vue';
import EvaluateSuccess from './evaluateSuccess/evaluateSuccess.vue';

const DETAIL = '/serverOrder/getServerOrderById';
const SAVE = '/serverOrder/saveCustEvalaute';
const ROUTE = '/pages/evaluate/evaluate';

const harness = usePageTest();
// The arrow function returns what loadWidgets gives, so if that is a promise, Vitest waits for it
// before the first page is mounted.
beforeAll(() => loadWidgets());

/**
 * Registers the order before mounting, because the page requests it on its first show, and flushes
 * so that the row is drawn when the caller gets the page.
 */
async function open() {
  harness.tp.http.on(DETAIL, success({ id: 9, serverOrderId: 9, orderSeqNo: '2026122600000009', serviceGoodsName: '深度保洁', status: 8, statusName: '待评价', price: 98 }));
  const page = harness.mount(Evaluate, { route: ROUTE, query: { serverOrderId: '9' } });
  await flushPromises();
  return page;
}

type Page = Awaited<ReturnType<typeof open>>;

async function write(page: Page, text: string) {
  await page.wrapper.get('textarea').setValue(text);
}

async function submit(page: Page) {
  await page.wrapper.get('[data-test="submit"]').trigger('click');
  await flushPromises();
}

describe('order evaluation', () => {
  // The second show fetches the order again, and the row count must stay at 1: the new order
  // replaces the old one. If it were appended, every return to the page would add another copy.
  it('draws the order as one row without button, and reloads it on a later show instead of adding one', async () => {
    const page = await open();
    expect(harness.tp.http.to(DETAIL).map((r) => r.query)).toEqual(['serverOrderId=9']);
    const rows = () => page.wrapper.findAll('[data-test="order"]');
    expect(rows()).toHaveLength(1);
    expect(rows()[0].find('button').exists()).toBe(false);
    // Nothing happens on a tap, so the row is not offered as a control.
    expect(rows()[0].find('[role="button"], [tabindex]').exists()).toBe(false);
    page.show();
    await flushPromises();
    expect(rows()).toHaveLength(1);
    await rows()[0].get('[data-test="order-open"]').trigger('click');
    expect(page.navigations).toEqual([]);
  });

  it('refuses an empty text', async () => {
    const page = await open();
    await submit(page);
    expect(harness.tp.feedback.lastToast()).toEqual({ title: '请填写评价内容', icon: 'none' });
    expect(harness.tp.http.to(SAVE)).toHaveLength(0);
  });

  // Only an empty text is refused, so three blanks pass and are sent untrimmed, written as +++ in
  // the form encoding. With no star tapped the score goes out as 5. The restart is checked at 999
  // ms and 1000 ms to fix the delay exactly.
  it('sends the text, the order and 5 stars untouched, then restarts on the sent page 1000 ms later', async () => {
    harness.tp.http.on(SAVE, success('', '评价成功'));
    const page = await open();
    await write(page, '   ');
    await submit(page);
    expect(harness.tp.http.to(SAVE).map((r) => r.body)).toEqual(['content=+++&serverOrderId=9&socre=5']);
    expect(harness.tp.feedback.lastToast()).toEqual({ title: '评价成功', icon: 'none' });
    await vi.advanceTimersByTimeAsync(999);
    expect(page.navigations).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.navigations).toEqual([expect.objectContaining({ method: 'reLaunch', path: '/pages/evaluate/evaluateSuccess/evaluateSuccess' })]);
  });

  it('sends the stars chosen', async () => {
    harness.tp.http.on(SAVE, success('', '评价成功'));
    const page = await open();
    await write(page, '很好');
    await page.wrapper.get('[data-test="star-3"]').trigger('click');
    await submit(page);
    expect(harness.tp.http.to(SAVE)[0].fields.socre).toBe(3);
  });

  // The refusal text appears twice, so two toasts are expected and not one. Waiting 2000 ms
  // outlasts the 1000 ms restart of a success. The second submit must produce a second request,
  // which proves that the lock against double taps is released after a refusal.
  it('stays filled after a refusal, toasting it once more, and can send again', async () => {
    harness.tp.http.on(SAVE, failure('订单尚未服务'));
    const page = await open();
    await write(page, '很好');
    await submit(page);
    expect(harness.tp.feedback.titles().filter((t) => t === '订单尚未服务')).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(2000);
    expect(page.navigations).toEqual([]);
    expect((page.wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('很好');
    await submit(page);
    expect(harness.tp.http.to(SAVE)).toHaveLength(2);
  });

  // The answer never comes, so the second tap falls while the first request is open and must be
  // dropped. Otherwise one order could be evaluated twice.
  it('sends once for a double tap', async () => {
    harness.tp.http.on(SAVE, () => 'pending');
    const page = await open();
    await write(page, '很好');
    await submit(page);
    await submit(page);
    expect(harness.tp.http.to(SAVE)).toHaveLength(1);
  });

  // The limit is 150 characters: 149 typed leaves 150 - 149 = 1, and at 150 the counter changes to
  // another text instead of showing 0.
  it.each([
    [149, '还可输入1字'],
    [150, '已到最大可输入数'],
  ])('with %i characters counts "%s"', async (n, counter) => {
    const page = await open();
    await write(page, 'a'.repeat(n));
    expect(page.wrapper.text()).toContain(counter);
  });

  // Home is a tab, so it is reached with switchTab and not with an ordinary page opening.
  it('the sent page leads back to the Home tab', async () => {
    const page = harness.mount(EvaluateSuccess, { route: '/pages/evaluate/evaluateSuccess/evaluateSuccess' });
    expect(page.wrapper.text()).toContain('感谢您的评价，祝您生活愉快。');
    await page.wrapper.get('[data-test="home"]').trigger('click');
    expect(page.navigations).toEqual([expect.objectContaining({ method: 'switchTab', path: '/pages/index/index' })]);
  });
});
