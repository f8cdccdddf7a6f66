/*
 * Checks the warning page: one request at load, the rows it yields, and when the empty note
 * appears. Each test registers an answer through open(), which mounts the page and waits for
 * pending promises, then reads the rendered texts by their data-test names. The watch number has
 * to be in storage before the mount, because the request carries it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { setStorageSync } from '@/platform';
import type { FakeAnswer } from '@/platform/testing';
import { failure, success, usePageTest } from '@/platform/pageTesting';
import MessageList from './messageList.vue';

const PATH = '/api/braceletDataBase/getWarningList';
const IMEI = '867000000000101';

const harness = usePageTest();

beforeEach(() => setStorageSync('imei', IMEI));

async function open(answer: FakeAnswer | 'pending') {
  harness.tp.http.on(PATH, () => answer);
  const page = harness.mount(MessageList, { route: '/pages/messageList/messageList' });
  await flushPromises();
  return page;
}

type Page = Awaited<ReturnType<typeof open>>;
const texts = (page: Page, test: string) => page.wrapper.findAll(`[data-test="${test}"]`).map((n) => n.text());
const showsEmpty = (page: Page) => page.wrapper.find('[data-test="empty"]').exists();

describe('warning list', () => {
  it('asks once with the stored imei and shows each warning in the order received, times untouched', async () => {
    const page = await open(
      success([
        { createTime: '2026-12-25 08:01:02', warningText: 'SOS求救' },
        { createTime: '25/12 7:00', warningText: '低电量' },
      ]),
    );
    // Showing the page again must not send a second request; the length check below covers both
    // moments.
    page.show();
    await flushPromises();
    const sent = harness.tp.http.to(PATH);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method: 'POST', body: `imei=${IMEI}` });
    expect(harness.tp.feedback.loadingLog).toEqual([]);
    // The second time has an irregular form, so parsing or reformatting it would change the text
    // and fail here.
    expect(texts(page, 'time')).toEqual(['预警时间：2026-12-25 08:01:02', '预警时间：25/12 7:00']);
    expect(texts(page, 'text')).toEqual(['SOS求救', '低电量']);
    expect(showsEmpty(page)).toBe(false);
  });

  it.each([
    ['an empty text', success('')],
    ['an empty list', success([])],
    ['a FAIL with an empty text', failure('设备未绑定')],
  ])('shows "暂无预警" on %s', async (_case, answer) => {
    const page = await open(answer);
    expect(texts(page, 'warning')).toEqual([]);
    expect(texts(page, 'empty')).toEqual(['暂无预警']);
  });

  it('shows "暂无预警" while the answer is on its way and after a failed transfer', async () => {
    expect(showsEmpty(await open('pending'))).toBe(true);
    // The second open() replaces the handler for the same path, so one test can mount the page
    // under both conditions.
    expect(showsEmpty(await open(new Error('offline')))).toBe(true);
  });

  // Absent data differs from empty data: an empty text or list brings up the note, while an answer
  // with no retData key shows neither rows nor note.
  it('leaves the page blank on an answer without retData', async () => {
    const page = await open({ retCode: 'FAIL', retMsg: '参数错误' });
    expect(texts(page, 'warning')).toEqual([]);
    expect(showsEmpty(page)).toBe(false);
  });
});
