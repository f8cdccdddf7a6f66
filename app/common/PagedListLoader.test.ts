/*
 * Drives the paged list with no page around it, using fake operations that answer from a queue and
 * record the fields they are sent. Checks pair the recorded page numbers with the list's rows,
 * next page number and footer. The clock is faked because a bottom event loads only after 500 ms,
 * and the async advance also lets the answers' promises settle. Each list lives in an effect scope
 * standing for its page, so stopping the scope ends the page. Pending loads sit in a module-wide
 * map by kind, so tests that pass a kind use different names.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import type { Fields } from '@/platform';
import { usePagedList, type PagedListOptions } from './PagedListLoader';

type Answer = { retCode: string; retMsg?: string; retData?: unknown };

/** A paged operation answering from a queue; records every field set it was sent. */
function fakeOperation(...answers: Array<Answer | Error>) {
  // The list builds a new field object for each load, so an entry kept here does not change when
  // the page number moves on.
  const sent: Fields[] = [];
  const operation = (fields: Fields) => {
    sent.push(fields);
    const answer = answers.shift();
    // A request beyond the queue never settles, which lets a test look at the list while a load is
    // on its way.
    if (!answer) return new Promise<Answer>(() => {});
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  };
  return { operation, sent };
}

/**
 * The list does not read `total`; it judges the end by the number of rows alone.
 */
const rowsPage = (count: number, from = 0): Answer => ({
  retCode: 'SUCCESS',
  retMsg: '',
  retData: { records: Array.from({ length: count }, (_, i) => ({ id: from + i })), total: 99 },
});

function makeList(options: Omit<PagedListOptions, 'pageSize'> & { pageSize?: number }) {
  const scope = effectScope();
  // Running inside the scope is what registers the list's clean-up. The default page size comes
  // first in the spread, so a test's own size replaces it.
  const list = scope.run(() => usePagedList<{ id: number }>({ pageSize: 10, ...options }))!;
  return { list, scope };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('usePagedList', () => {
  it('hides the footer when a page holds 7 rows', async () => {
    const { operation, sent } = fakeOperation(rowsPage(7));
    const { list } = makeList({ operation, fields: { imei: '8600' } });
    await list.load();
    expect(list.rows).toHaveLength(7);
    expect(list.footerShown).toBe(false);
    // The page number is the one to ask next, not the last one taken.
    expect(list.pageNumber).toBe(2);
    // Entries are compared as a list because `toEqual` on plain objects ignores key order, and the
    // order of the fields matters here.
    expect(Object.entries(sent[0])).toEqual([['imei', '8600'], ['pageIndex', 1], ['pageSize', 10]]);
  });

  // The footer hides at pageSize - 3 rows or fewer. For 20 the limit is 17, so 17 rows hide it and
  // 18 keep it; for 10 the limit is 7, so 8 rows keep it.
  it.each([
    [10, 8, true],
    [10, 10, true],
    [20, 17, false],
    [20, 18, true],
  ])('with page size %i a page of %i rows shows the footer: %s', async (pageSize, count, shown) => {
    const { operation } = fakeOperation(rowsPage(count));
    const { list } = makeList({ operation, pageSize });
    await list.load();
    expect(list.footerShown).toBe(shown);
    expect(list.footerText).toBe('上拉显示更多');
  });

  it('shows "没有更多数据了" when the first page is empty', async () => {
    const { operation } = fakeOperation(rowsPage(0));
    const { list } = makeList({ operation });
    await list.load();
    expect(list.rows).toEqual([]);
    // No rows also meets the short-page rule, which hides the footer first; the empty-page step
    // runs after it and shows the footer again.
    expect(list.footerShown).toBe(true);
    expect(list.footerState).toBe('noMore');
    expect(list.footerText).toBe('没有更多数据了');
    // An empty page counts as taken, so the page number still moves on.
    expect(list.pageNumber).toBe(2);
  });

  it('keeps "上拉显示更多" under a full page, then shows "没有更多数据了" 500 ms after reaching the bottom', async () => {
    const { operation, sent } = fakeOperation(rowsPage(10), rowsPage(0), rowsPage(0));
    const { list } = makeList({ operation });
    await list.load();
    expect(list.rows).toHaveLength(10);
    expect([list.footerShown, list.footerText]).toEqual([true, '上拉显示更多']);

    list.onBottom();
    await vi.advanceTimersByTimeAsync(499);
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent[1].pageIndex).toBe(2);
    expect(list.rows).toHaveLength(10);
    expect([list.footerShown, list.footerText]).toEqual([true, '没有更多数据了']);

    // The "noMore" state does not block the user: another bottom event still asks, now for page 3.
    list.onBottom();
    await vi.advanceTimersByTimeAsync(500);
    expect(sent[2].pageIndex).toBe(3);
  });

  it('appends the rows of each page in order', async () => {
    const { operation } = fakeOperation(rowsPage(10), rowsPage(10, 10), rowsPage(5, 20));
    const { list } = makeList({ operation });
    await list.load();
    list.onBottom();
    await vi.advanceTimersByTimeAsync(500);
    list.onBottom();
    await vi.advanceTimersByTimeAsync(500);
    // Pages of 10, 10 and 5 give ids 0 to 24 without a gap; the last page, at 5 rows, hides the
    // footer.
    expect(list.rows.map((r) => r.id)).toEqual(Array.from({ length: 25 }, (_, i) => i));
    expect(list.footerShown).toBe(false);
    expect(list.pageNumber).toBe(4);
  });

  it('loads once, 500 ms after the last of three bottom events 200 ms apart', async () => {
    const { operation, sent } = fakeOperation(rowsPage(10), rowsPage(10));
    const { list } = makeList({ operation });
    await list.load();
    // The events fall at 0, 200 and 400 ms, and each one cancels the timer before it, so the
    // single load goes out at 900 ms.
    list.onBottom();
    await vi.advanceTimersByTimeAsync(200);
    list.onBottom();
    await vi.advanceTimersByTimeAsync(200);
    list.onBottom();
    await vi.advanceTimersByTimeAsync(499);
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toHaveLength(2);
    // The extra wait shows that the two earlier timers were cancelled and not merely late.
    await vi.advanceTimersByTimeAsync(2000);
    expect(sent).toHaveLength(2);
  });

  it('changes nothing on an answer without records, and a failed transfer leaves the same page to ask again', async () => {
    const { operation, sent } = fakeOperation(
      rowsPage(10),
      { retCode: 'FAIL', retMsg: '查询失败', retData: '' },
      new Error('error'),
      rowsPage(3, 10),
    );
    const { list } = makeList({ operation });
    await list.load();
    // The first pass meets the FAIL answer, whose text `retData` holds no records, and the second
    // the rejected transfer. Both must leave page 2 as the next to ask.
    for (let i = 0; i < 2; i++) {
      list.onBottom();
      await vi.advanceTimersByTimeAsync(500);
      expect(list.rows).toHaveLength(10);
      expect([list.pageNumber, list.footerShown, list.footerState]).toEqual([2, true, 'more']);
    }
    list.onBottom();
    await vi.advanceTimersByTimeAsync(500);
    expect(sent.map((f) => f.pageIndex)).toEqual([1, 2, 2, 2]);
    expect(list.rows).toHaveLength(13);
  });

  it.each([
    ['a null retData', { retCode: 'SUCCESS', retMsg: '', retData: null }],
    ['no retData', { retCode: 'FAIL', retMsg: '查询失败' }],
    ['null records', { retCode: 'SUCCESS', retMsg: '', retData: { records: null } }],
    ['records that are no list', { retCode: 'SUCCESS', retMsg: '', retData: { records: { id: 1 } } }],
    ['no answer at all', undefined],
  ])('keeps the list and its footer as they were after %s, and asks for the same page again', async (_case, odd) => {
    const sent: Fields[] = [];
    const answers = [rowsPage(10), odd, rowsPage(2, 10)];
    const operation = (fields: Fields) => {
      sent.push(fields);
      // The cast lets the queue hand out `undefined` as an answer, which the operation's type does
      // not allow.
      return Promise.resolve(answers.shift()) as Promise<Answer>;
    };
    const { list } = makeList({ operation });
    await list.load();
    // An odd answer must not reject the load, since the bottom timer and the pages start loads
    // without handling a rejection.
    await expect(list.load()).resolves.toBeUndefined();
    expect(list.rows).toHaveLength(10);
    expect([list.pageNumber, list.footerShown, list.footerText]).toEqual([2, true, '上拉显示更多']);
    await list.load();
    expect(sent.map((f) => f.pageIndex)).toEqual([1, 2, 2]);
    expect(list.rows).toHaveLength(12);
  });

  // The flag falls as soon as the request settles, before the answer is examined, so a page
  // holding the rows' place is released even when no rows come.
  it.each([
    ['a page of rows', rowsPage(10)],
    ['an answer without records', { retCode: 'FAIL', retMsg: '查询失败', retData: '' }],
    ['a failed transfer', new Error('error')],
  ])('awaits its first page until %s is in, and again from each reload', async (_case, first) => {
    const { operation } = fakeOperation(first, rowsPage(3));
    const { list } = makeList({ operation });
    expect(list.awaitingFirstPage).toBe(true);
    await list.load();
    expect(list.awaitingFirstPage).toBe(false);
    // Not awaited yet: the flag is raised in the synchronous part of `reload` and would be down
    // again once the answer is in.
    const reloaded = list.reload();
    expect(list.awaitingFirstPage).toBe(true);
    await reloaded;
    expect(list.awaitingFirstPage).toBe(false);
  });

  it('asks page 1 once when the empty list reaches its bottom while its first page is on its way', async () => {
    const sent: Fields[] = [];
    // The resolvers are kept so that the test decides when the first page arrives, here after the
    // bottom event and its full delay.
    const answers: Array<(value: Answer) => void> = [];
    const operation = (fields: Fields) => {
      sent.push(fields);
      return new Promise<Answer>((resolve) => answers.push(resolve));
    };
    const { list } = makeList({ operation });
    const first = list.load();
    list.onBottom();
    await vi.advanceTimersByTimeAsync(500);
    // Answers every request made so far; a second request for page 1 would bring the rows to 20
    // instead of 10.
    for (const answer of answers.splice(0)) answer(rowsPage(10));
    await first;
    await vi.advanceTimersByTimeAsync(0);
    expect(sent.map((f) => f.pageIndex)).toEqual([1]);
    expect(list.rows).toHaveLength(10);

    // Once the first page is in, the bottom takes the next one as before.
    list.onBottom();
    await vi.advanceTimersByTimeAsync(500);
    expect(sent.map((f) => f.pageIndex)).toEqual([1, 2]);
    // The request for page 2 is left unanswered, so the rows stay at 10.
    expect(list.rows).toHaveLength(10);
  });

  it('starts again at page 1 on reload, leaving the footer as it was', async () => {
    const { operation, sent } = fakeOperation(rowsPage(10), rowsPage(0));
    const { list } = makeList({ operation });
    await list.load();
    list.onBottom();
    await vi.advanceTimersByTimeAsync(500);
    // The queue is empty by now, so this load stays pending and the checks see the list as
    // `reload` itself leaves it, with the footer still as the empty page 2 set it.
    void list.reload();
    expect(list.rows).toEqual([]);
    expect(list.pageNumber).toBe(1);
    expect([list.footerShown, list.footerState]).toEqual([true, 'noMore']);
    expect(sent[2].pageIndex).toBe(1);
  });

  it('drops a bottom load still waiting when the list starts again, so page 1 is not shown twice', async () => {
    const { operation, sent } = fakeOperation(rowsPage(10), rowsPage(10, 100), rowsPage(10, 200));
    const { list } = makeList({ operation });
    await list.load();
    list.onBottom();
    // Reloading within the 500 ms cancels the waiting timer. Left running, it would have sent a
    // third request and added ids 200 to 209.
    await list.reload();
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent.map((f) => f.pageIndex)).toEqual([1, 1]);
    expect(list.rows.map((r) => r.id)).toEqual([100, 101, 102, 103, 104, 105, 106, 107, 108, 109]);
  });

  it('reads a fields function at each load and can send the paging fields first', async () => {
    let account = 'A1';
    const { operation, sent } = fakeOperation(rowsPage(10), rowsPage(10));
    const { list } = makeList({ operation, fields: () => ({ custAccountId: account }), pagingFirst: true });
    await list.load();
    // Changed between two loads: a list that read its fields only once would still send A1.
    account = 'A2';
    await list.load();
    expect(Object.entries(sent[1])).toEqual([['pageIndex', 2], ['pageSize', 10], ['custAccountId', 'A2']]);
  });

  it('without the short-page rule starts hidden and shows the footer only at an empty page', async () => {
    // The 5 rows leave the footer hidden as it started, and the empty page shows it. After the
    // reload 10 rows change only its text, since nothing hides it again.
    const { operation } = fakeOperation(rowsPage(5), rowsPage(0), rowsPage(10));
    const { list } = makeList({ operation, hideFooterOnShortPage: false, footerShown: false });
    await list.load();
    expect([list.rows.length, list.footerShown]).toEqual([5, false]);
    await list.load();
    expect([list.footerShown, list.footerText]).toEqual([true, '没有更多数据了']);
    await list.reload();
    expect([list.footerShown, list.footerText]).toEqual([true, '上拉显示更多']);
  });

  it('shares the pending load between visits of one page kind', async () => {
    const first = fakeOperation(rowsPage(10), rowsPage(10));
    const second = fakeOperation(rowsPage(10), rowsPage(10));
    const a = makeList({ operation: first.operation, kind: 'account' });
    const b = makeList({ operation: second.operation, kind: 'account' });
    a.list.onBottom();
    await vi.advanceTimersByTimeAsync(100);
    // The second visit's event cancels the first visit's timer, as both use one kind, and starts
    // its own: only the second list loads, at 600 ms.
    b.list.onBottom();
    await vi.advanceTimersByTimeAsync(500);
    expect(first.sent).toHaveLength(0);
    expect(second.sent).toHaveLength(1);
  });

  it('keeps the pending loads of lists given no kind apart', async () => {
    const first = fakeOperation(rowsPage(10));
    const second = fakeOperation(rowsPage(10));
    // Without a kind each list gets a numbered key of its own, so neither event cancels the
    // other's timer.
    const a = makeList({ operation: first.operation });
    const b = makeList({ operation: second.operation });
    a.list.onBottom();
    b.list.onBottom();
    await vi.advanceTimersByTimeAsync(500);
    expect([first.sent.length, second.sent.length]).toEqual([1, 1]);
  });

  it('drops its pending load when its page goes', async () => {
    const { operation, sent } = fakeOperation(rowsPage(10));
    const { list, scope } = makeList({ operation, kind: 'warnings' });
    list.onBottom();
    // Stopping the scope clears the timer this list owns. An answer is queued, but the load must
    // not even be sent.
    scope.stop();
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent).toHaveLength(0);
  });

  it('keeps another visit\'s pending load when an earlier visit of the kind goes', async () => {
    const first = fakeOperation();
    const second = fakeOperation(rowsPage(10));
    const a = makeList({ operation: first.operation, kind: 'goods' });
    const b = makeList({ operation: second.operation, kind: 'goods' });
    b.list.onBottom();
    // The pending load of the kind belongs to the second visit, and a page that goes clears only a
    // load of its own, so the timer runs on.
    a.scope.stop();
    await vi.advanceTimersByTimeAsync(500);
    expect(second.sent).toHaveLength(1);
  });
});
