/*
 * Drives the list of linked family accounts through loading, switching to one of them and
 * unlinking. The tests mount through open, which first fills the storage with a signed-in session,
 * and then compare that storage, the modals, the requests and the navigations. Switching asks the
 * service first and the user second, and the storage changes only after both agree. Unlinking goes
 * the other way round: the user is asked before anything is sent.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { getStorageSync, setStorageSync } from '@/platform';
import type { FakeAnswer } from '@/platform/testing';
import { failure, success, usePageTest } from '@/platform/pageTesting';
import FamilyAccount from './familyAccount.vue';

const LIST = '/custFamily/getFamilyList';
const SWITCH = '/login/changeFamilyCust';
const UNBIND = '/custFamily/unBindFamily';
/**
 * One share is a number and the other a text, and one picture is empty, so both forms of each
 * value pass through the page.
 */
const entries = [
  { id: 31, headImg: '', bindCustName: '妈妈', pointRadio: 10 },
  { id: 32, headImg: 'http://pictures.test/dad.jpg', bindCustName: '爸爸', pointRadio: '5' },
];

const harness = usePageTest();

/**
 * The session is stored before mounting so that it is in place when the page first loads. The imei
 * and latitude have nothing to do with signing in: they are there to show whether a switch really
 * clears everything or only overwrites token and custId.
 */
async function open(list: FakeAnswer = success({ records: entries })) {
  setStorageSync('token', 'own-token');
  setStorageSync('custId', 7);
  setStorageSync('imei', '868120301234567');
  setStorageSync('latitude', 39.9);
  harness.tp.http.on(LIST, list);
  const page = harness.mount(FamilyAccount, { route: '/pages/familyAccount/familyAccount' });
  await flushPromises();
  return page;
}

type Page = Awaited<ReturnType<typeof open>>;
const blocks = (page: Page) => page.wrapper.findAll('[data-test="entry"]');
/**
 * Takes a snapshot of the whole storage, so leftover keys show up as well as wrong values. Reading
 * through getStorageSync gives each value back in its stored type, which is why custId can be
 * compared with the number 99.
 */
const stored = () => Object.fromEntries(Array.from({ length: harness.tp.storage.length }, (_, i) => {
  const key = harness.tp.storage.key(i) as string;
  return [key, getStorageSync(key)];
}));

async function tapSwitch(page: Page, index = 0) {
  await blocks(page)[index].get('[data-test="switch"]').trigger('click');
  await flushPromises();
}

describe('family accounts: the list', () => {
  // The list is not paged on screen: one request asks for 1000 entries from page 1.
  it('asks for everything at once and shows each entry, a default head picture for an empty one', async () => {
    const page = await open();
    expect(harness.tp.http.to(LIST).map((r) => r.query)).toEqual(['pageIndex=1&pageSize=1000']);
    expect(blocks(page).map((b) => b.get('[data-test="name"]').text())).toEqual(['妈妈', '爸爸']);
    expect(blocks(page)[0].get('[data-test="share"]').text()).toBe('消费返积分占比：10%');
    expect(blocks(page)[0].get('[data-test="head"]').attributes('src')).not.toBe('');
    expect(blocks(page)[1].get('[data-test="head"]').attributes('src')).toBe('http://pictures.test/dad.jpg');
  });

  // The refusal replaces the first answer for the second show. Two entries must remain, so a
  // failed reload may not empty the list.
  it('reloads on every show and keeps the entries after a refusal', async () => {
    const page = await open();
    harness.tp.http.on(LIST, failure('查询失败'));
    page.show();
    await flushPromises();
    expect(harness.tp.http.to(LIST)).toHaveLength(2);
    expect(blocks(page)).toHaveLength(2);
  });
});

describe('family accounts: switching', () => {
  // The modal log stays empty because the question comes only after the service has agreed. The
  // stored token must still be the customer's own.
  it('asks the service before the user, and asks nobody when the service refuses', async () => {
    const page = await open();
    harness.tp.http.on(SWITCH, failure('账号不可用'));
    await tapSwitch(page);
    expect(harness.tp.http.to(SWITCH).map((r) => r.body)).toEqual(['familyId=31']);
    expect(harness.tp.feedback.modals).toEqual([]);
    expect(stored().token).toBe('own-token');
  });

  // The new token has already arrived when the user cancels, so it must not be stored before the
  // confirmation. Comparing the full snapshot also catches a storage cleared too early, and 2000
  // ms outlasts the 1000 ms restart.
  it('leaves the phone signed in as before when the user cancels after the service answered', async () => {
    const page = await open();
    const before = stored();
    harness.tp.http.on(SWITCH, success({ token: 'family-token', id: 99 }));
    harness.tp.feedback.modalAnswers = [false];
    await tapSwitch(page);
    expect(harness.tp.feedback.modals).toEqual([expect.objectContaining({ title: '提示', content: '切换账号后，将会清空本账号信息' })]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(stored()).toEqual(before);
    expect(page.navigations).toEqual([]);
    expect(blocks(page)[0].get('[data-test="switch"]').classes()).not.toContain('family__switch--chosen');
  });

  // The two taps follow each other without a flush, so the second meets a request still under way
  // and is dropped. Cancelling must release that lock, or the button would stay dead until the
  // page is opened again. Two false answers are prepared, one for each modal.
  it('sends one switch for a double tap, and takes a new tap once the user cancelled', async () => {
    const page = await open();
    harness.tp.http.on(SWITCH, success({ token: 'family-token', id: 99 }));
    harness.tp.feedback.modalAnswers = [false, false];
    const button = blocks(page)[0].get('[data-test="switch"]');
    await button.trigger('click');
    await button.trigger('click');
    await flushPromises();
    expect(harness.tp.http.to(SWITCH)).toHaveLength(1);
    await tapSwitch(page);
    expect(harness.tp.http.to(SWITCH)).toHaveLength(2);
  });

  // No modal answer is prepared, and the question then counts as confirmed. The exact comparison
  // demands that the imei, the latitude and the old custId 7 are gone. The storage changes at
  // once, while the restart follows 1000 ms later.
  it('on confirmation keeps only the new token and customer id and restarts on the Home tab 1000 ms later', async () => {
    const page = await open();
    harness.tp.http.on(SWITCH, success({ token: 'family-token', id: 99 }));
    await tapSwitch(page, 1);
    expect(stored()).toEqual({ token: 'family-token', custId: 99 });
    expect(blocks(page)[1].get('[data-test="switch"]').classes()).toContain('family__switch--chosen');
    await vi.advanceTimersByTimeAsync(999);
    expect(page.navigations).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.navigations).toEqual([expect.objectContaining({ method: 'reLaunch', path: '/pages/index/index' })]);
  });

  // By the time the page is left, the storage already belongs to the other account, so the restart
  // must not be cancelled: pages still open would show the former account's data. This differs
  // from the device list, where leaving the page drops the delayed switch.
  it('restarts all the same when the page is left before the 1000 ms are over', async () => {
    const page = await open();
    harness.tp.http.on(SWITCH, success({ token: 'family-token', id: 99 }));
    await tapSwitch(page);
    // The record is taken before unload and read after the timer has run, so it has to be the same
    // array the restart is written to.
    const navigations = page.navigations;
    page.unload();
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigations).toEqual([expect.objectContaining({ method: 'reLaunch', path: '/pages/index/index' })]);
  });
});

describe('family accounts: unlinking', () => {
  // A refusal is told twice and a success once, but the list is reloaded after both.
  it.each([
    ['SUCCESS', success('', '解绑成功'), ['解绑成功']],
    ['FAIL', failure('解绑失败'), ['解绑失败', '解绑失败']],
  ])('asks first, then tells the %s answer and reloads the list', async (_code, answer, toasts) => {
    const page = await open();
    harness.tp.http.on(UNBIND, answer);
    // The first tap is cancelled and must send nothing; the second is confirmed and sends the id
    // of the second entry, 32. The two list requests are the one from opening and a single reload,
    // so the cancelled tap adds none.
    harness.tp.feedback.modalAnswers = [false, true];
    await blocks(page)[1].get('[data-test="unbind"]').trigger('click');
    await flushPromises();
    expect(harness.tp.http.to(UNBIND)).toEqual([]);
    await blocks(page)[1].get('[data-test="unbind"]').trigger('click');
    await flushPromises();
    expect(harness.tp.feedback.modals[1]).toEqual(expect.objectContaining({ title: '', content: '是否解除绑定' }));
    expect(harness.tp.http.to(UNBIND).map((r) => r.body)).toEqual(['familyId=32']);
    expect(harness.tp.feedback.titles()).toEqual(toasts);
    expect(harness.tp.http.to(LIST)).toHaveLength(2);
  });
});
