/*
 * Mounts the account page with canned answers for its two requests, the account summary and the
 * paged list of changes. The change requests carry the account id from the summary, so a refused
 * summary leaves the list unasked. A case that needs changes calls `serve` before `open`, because
 * the page already loads while it is being mounted. The cases then compare texts, recorded
 * requests and the loading log.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { RecordedRequest } from '@/platform/testing';
import { failure, success, usePageTest } from '@/platform/pageTesting';
import type { AccountChange } from '@/service-api/types/personal';
import Account from './account.vue';

const SUMMARY = '/cust/getCustAccount';
const CHANGES = '/cust/getCustAccountDetail';
const summary = { amount: 88.5, totalAmountIn: '200', totalAmountOut: 111.5, custAccountId: 41 };

/**
 * The day runs from 1 to 9 and starts again (index 9 gives 1), so the "0" before it stays valid.
 * Amounts come as a number for a top-up and as a text for a payment.
 */
const change = (i: number, type = 'pay'): AccountChange => ({
  accountChangeType: type, accountChangeTypeName: type === 'recharge' ? '充值' : '消费', createTime: `2026-05-0${(i % 9) + 1} 10:00:00`,
  changeMoney: type === 'recharge' ? 100 : '-12.5',
});

const harness = usePageTest();

/** Answers pages of `total` changes, 10 a page. */
function serve(total: number) {
  // The first change is the one top-up, so a single list shows both kinds of sign.
  const all = Array.from({ length: total }, (_, i) => change(i, i === 0 ? 'recharge' : 'pay'));
  harness.tp.http.on(CHANGES, (request: RecordedRequest) => {
    const index = Number(request.fields.pageIndex);
    // Pages count from 1: of 10 changes, page 1 is slice(0, 10) and page 2 is slice(10, 20), which
    // is empty.
    return success({ records: all.slice((index - 1) * 10, index * 10) });
  });
}

async function open(answer = success(summary)) {
  harness.tp.http.on(SUMMARY, answer);
  const page = harness.mount(Account, { route: '/pages/account/account' });
  await flushPromises();
  return page;
}

type Page = Awaited<ReturnType<typeof open>>;
const text = (page: Page, test: string) => page.wrapper.get(`[data-test="${test}"]`).text();
const footer = (page: Page) => page.wrapper.find('[data-test="footer"]');

describe('account page', () => {
  it('shows the balance and the total in with "¥", the total out without, and "+" only before a top-up', async () => {
    serve(3);
    const page = await open();
    expect([text(page, 'amount'), text(page, 'totalIn'), text(page, 'totalOut')]).toEqual(['¥88.5', '总进账 ：¥200', '总出账 ：111.5']);
    // The "+" is added by the page, while the "-" is already part of the payment's text.
    expect(page.wrapper.findAll('[data-test="money"]').map((m) => m.text())).toEqual(['+100', '-12.5', '-12.5']);
    // Id 41 comes from the summary's answer.
    expect(harness.tp.http.to(CHANGES).map((r) => r.query)).toEqual(['pageIndex=1&pageSize=10&custAccountId=41']);
    // Two pairs of show and hide, for the summary and the first page of changes.
    expect(harness.tp.feedback.loadingLog).toEqual([{ show: { title: '', mask: false } }, 'hide', { show: { title: '', mask: false } }, 'hide']);
  });

  it('shows 3 changes without a footer', async () => {
    serve(3);
    const page = await open();
    expect(page.wrapper.findAll('[data-test="change"]')).toHaveLength(3);
    expect(footer(page).exists()).toBe(false);
  });

  it('keeps "上拉显示更多" under 10 changes until the bottom brings an empty page', async () => {
    // Ten changes fill the first page exactly, so it can't tell the page that nothing follows;
    // only the empty second page does.
    serve(10);
    const page = await open();
    expect(footer(page).text()).toBe('上拉显示更多');
    page.reachBottom();
    // The next page is requested 500 ms after the bottom is reached, so nothing has gone out at
    // 499.
    await vi.advanceTimersByTimeAsync(499);
    expect(harness.tp.http.to(CHANGES)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await flushPromises();
    expect(footer(page).text()).toBe('没有更多数据了');
    expect(harness.tp.http.to(CHANGES).map((r) => r.fields.pageIndex)).toEqual([1, 2]);
  });

  it('keeps its zeros and asks for no changes when the account is refused, not even at the bottom', async () => {
    const page = await open(failure('账户不存在'));
    expect(text(page, 'amount')).toBe('¥0');
    page.reachBottom();
    // Twice the 500 ms delay, so a request that was merely late would show up here.
    await vi.advanceTimersByTimeAsync(1000);
    expect(harness.tp.http.to(CHANGES)).toEqual([]);
  });

  it('does nothing on "立即充值"', async () => {
    serve(0);
    const page = await open();
    // Counted once loading is over, so the comparison covers just what the tap causes.
    const before = harness.tp.http.requests.length;
    await page.wrapper.get('[data-test="recharge"]').trigger('click');
    await flushPromises();
    expect(harness.tp.http.requests).toHaveLength(before);
    expect(page.navigations).toEqual([]);
  });
});
