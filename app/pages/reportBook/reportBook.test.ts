/*
 * Mounts the examination report page on a faked platform and checks what a user's taps lead to.
 * Results are queued first and then consumed by clicks: an upload result before a slot is tapped,
 * a date before the picker opens, a save answer before the form is sent. The checks then read what
 * the harness recorded, namely requests, toasts, loading calls and navigations. The upload queue
 * and the fake date picker are shared by the tests, so both are renewed before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { UploadResponse } from '@/platform';
import type { MountedPage } from '@/platform/router/testing';
import { failure, success, usePageTest } from '@/platform/pageTesting';
import { fakeDateBetweenPicker, type FakeDateBetweenPicker } from '@/platform/pickers/testing';
import ReportBook from './reportBook.vue';

const SAVE = '/healthTest/saveHealthTest';
const picture = { file: new Blob(['jpeg'], { type: 'image/jpeg' }), name: 'page.jpg', path: 'blob:page' };
/**
 * Outcomes of the coming uploads, oldest first: a string is the address the service returns, an
 * Error makes the transfer fail.
 */
let uploads: Array<string | Error> = [];
/**
 * Reads the variable at call time, so the array assigned in beforeEach is seen although the
 * harness received this function once. With an empty queue it rejects, so an upload that no test
 * planned cannot pass as a success. The answer's data is JSON text, not an object, and its retData
 * is a list with one entry.
 */
const upload = (): Promise<UploadResponse> => {
  const next = uploads.shift() ?? new Error('no upload queued');
  return next instanceof Error
    ? Promise.reject(next)
    : Promise.resolve({ statusCode: 200, data: JSON.stringify({ retCode: 'SUCCESS', retMsg: '', retData: [{ url: next }] }) });
};
/**
 * Month 0 is January. The date is built from local parts, so the page's day is 2026-01-05 in
 * whatever time zone the tests run.
 */
const harness = usePageTest({ images: [picture], upload, now: () => new Date(2026, 0, 5, 9, 0).getTime() });
let dates: FakeDateBetweenPicker;

beforeEach(() => {
  uploads = [];
  dates = fakeDateBetweenPicker();
});
afterEach(() => dates.restore());

function open() {
  const page = harness.mount(ReportBook, { route: '/pages/reportBook/reportBook' });
  return flushPromises().then(() => page);
}

/**
 * An empty slot also has an img, so the length counts the free slot after the filled ones: two
 * pictures give three entries.
 */
const slots = (page: MountedPage) =>
  page.wrapper.findAll('[data-test^="slot"]').map((slot) => slot.get('img').attributes('src'));

/**
 * Slots count from 1. The result has to be queued before the click, since the click is what takes
 * it; the flush then lets the upload's promise chain finish. A slot that is not shown yet makes
 * get throw.
 */
async function uploadInto(page: MountedPage, slot: number, result: string | Error) {
  uploads.push(result);
  await page.wrapper.get(`[data-test="slot${slot}"]`).trigger('click');
  await flushPromises();
}

async function submit(page: MountedPage) {
  await page.wrapper.get('[data-test="submit"]').trigger('click');
  await flushPromises();
}

const sent = () => harness.tp.http.to(SAVE).map((r) => r.fields);

describe('examination report: picture slots', () => {
  it('shows one slot more after each upload, up to six, and joins the addresses in slot order', async () => {
    const page = await open();
    expect(slots(page)).toHaveLength(1);
    // The uploads must run one after another, because slot 2 exists only once slot 1 holds a
    // picture, and so on up to 6.
    for (let slot = 1; slot <= 6; slot += 1) await uploadInto(page, slot, `http://cdn/${slot}.jpg`);
    expect(slots(page)).toEqual([1, 2, 3, 4, 5, 6].map((n) => `http://cdn/${n}.jpg`));
    await page.wrapper.get('[data-test="message"]').setValue('复查');
    // The answer is left open: this test is about the request, so nothing that follows a finished
    // save can interfere.
    harness.tp.http.on(SAVE, () => 'pending');
    await submit(page);
    expect(sent()[0].imgUrls).toBe('http://cdn/1.jpg,http://cdn/2.jpg,http://cdn/3.jpg,http://cdn/4.jpg,http://cdn/5.jpg,http://cdn/6.jpg');
  });

  it('replaces slot 1 in place after slot 2 holds a picture, and a failed upload changes nothing', async () => {
    const page = await open();
    await uploadInto(page, 1, 'http://cdn/a.jpg');
    await uploadInto(page, 2, 'http://cdn/b.jpg');
    await uploadInto(page, 1, 'http://cdn/c.jpg');
    await uploadInto(page, 3, new Error('offline'));
    expect(slots(page).slice(0, 2)).toEqual(['http://cdn/c.jpg', 'http://cdn/b.jpg']);
    // Two filled slots plus the still empty third, which the failed upload neither filled nor
    // removed.
    expect(slots(page)).toHaveLength(3);
    await page.wrapper.get('[data-test="message"]').setValue('x');
    harness.tp.http.on(SAVE, () => 'pending');
    await submit(page);
    expect(sent()[0].imgUrls).toBe('http://cdn/c.jpg,http://cdn/b.jpg');
  });
});

describe('examination report: sending', () => {
  // In the first row both remark and picture are missing, yet a single toast about the remark is
  // expected, which fixes the order of the two checks.
  it.each([
    ['an untouched page asks for the remark first', false, '', '请输入备注!'],
    ['a remark without a picture asks for a picture', false, '复查', '请上传图片!'],
  ])('%s and sends nothing', async (_case, withPicture, remark, text) => {
    const page = await open();
    if (withPicture) await uploadInto(page, 1, 'http://cdn/1.jpg');
    await page.wrapper.get('[data-test="message"]').setValue(remark);
    await submit(page);
    expect(harness.tp.feedback.titles()).toEqual([text]);
    expect(sent()).toEqual([]);
  });

  it('sends today\'s date, a remark of blanks and empty optional texts in the fixed order, then goes back 1000 ms after "操作成功"', async () => {
    const page = await open();
    expect(page.wrapper.get('[data-test="date"]').text()).toBe('时间 :2026-01-05');
    await uploadInto(page, 1, 'http://cdn/1.jpg');
    await page.wrapper.get('[data-test="message"]').setValue('  ');
    harness.tp.http.on(SAVE, success('', '保存成功'));
    await submit(page);
    // Comparing the raw body pins field order and encoding as well as values. The two blanks
    // arrive as "++", so a remark of blanks is sent untrimmed and counts as filled in.
    expect(harness.tp.http.to(SAVE).map((r) => [r.method, r.body])).toEqual([
      ['POST', 'testDate=2026-01-05&remark=++&doctorRemark=&testExceptionAccount=&imgUrls=http%3A%2F%2Fcdn%2F1.jpg'],
    ]);
    // Each show has to be closed by its own hide before the next one starts; the first blocks taps
    // with a mask, the second does not.
    expect(harness.tp.feedback.loadingLog).toEqual([
      { show: { title: '', mask: true } }, 'hide', { show: { title: '', mask: false } }, 'hide',
    ]);
    expect(harness.tp.feedback.titles()).toEqual(['操作成功']);
    // Stops one millisecond short to prove the page is still there; the next step completes the
    // 1000 ms and the return follows.
    await vi.advanceTimersByTimeAsync(999);
    expect(page.navigations).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.navigations).toEqual([{ method: 'navigateBack', delta: 1 }]);
  });

  it('sends the chosen date, picked between sixty years back and two years on', async () => {
    const page = await open();
    dates.answers.push('2025-12-24');
    await page.wrapper.get('[data-test="date"]').trigger('click');
    // The tap sets off a dynamic import, which flushing promises alone may not wait for; without
    // this the request list could still be empty.
    await vi.dynamicImportSettled();
    await flushPromises();
    // From the fixed year 2026, 60 back gives 1966 and 2 on gives 2028, with the day and month
    // kept. The picker opens on the date shown at that moment.
    expect(dates.requests).toEqual([{ startDate: '1966-01-05', endDate: '2028-01-05', value: '2026-01-05' }]);
    await uploadInto(page, 1, 'http://cdn/1.jpg');
    await page.wrapper.get('[data-test="message"]').setValue('x');
    await page.wrapper.get('[data-test="doctorRemark"]').setValue('多喝水');
    await page.wrapper.get('[data-test="testExceptionAccount"]').setValue('血脂偏高');
    harness.tp.http.on(SAVE, () => 'pending');
    await submit(page);
    expect(sent()).toEqual([
      { testDate: '2025-12-24', remark: 'x', doctorRemark: '多喝水', testExceptionAccount: '血脂偏高', imgUrls: 'http://cdn/1.jpg' },
    ]);
  });

  it.each([
    ['a FAIL answer', failure('保存失败'), ['保存失败']],
    ['a failed transfer', new Error('offline'), ['请求超时,请检查网络']],
  ])('stays with its input after %s and sends again on the next tap', async (_case, answer, toasts) => {
    const page = await open();
    await uploadInto(page, 1, 'http://cdn/1.jpg');
    await page.wrapper.get('[data-test="message"]').setValue('x');
    harness.tp.http.on(SAVE, answer);
    await submit(page);
    // Twice the delay used after a success, so a return wrongly scheduled after a failure would
    // have happened by now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(harness.tp.feedback.titles()).toEqual(toasts);
    expect(page.navigations.filter((n) => n.method === 'navigateBack')).toEqual([]);
    expect(harness.tp.feedback.loadingVisible).toBe(false);
    // A second request shows that the block on repeated taps is lifted once the first attempt has
    // failed.
    await submit(page);
    expect(sent()).toHaveLength(2);
  });

  it('ignores a second tap while the report is on its way', async () => {
    const page = await open();
    await uploadInto(page, 1, 'http://cdn/1.jpg');
    await page.wrapper.get('[data-test="message"]').setValue('x');
    harness.tp.http.on(SAVE, () => 'pending');
    // The first request stays unanswered, so the second tap falls while it is still running.
    await submit(page);
    await submit(page);
    expect(sent()).toHaveLength(1);
  });
});
