/*
 * Drives the form that links a family account: loading the relations, checking the fields, sending
 * and going back. The tests mount through open, type with fill and tap with tap, while a fake
 * picker stands in for the real column picker and hands out prepared answers. The checks run
 * before any request, so a refused form leaves only a toast. Bind and picker answers have to be
 * set before the tap that uses them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { fakeSingleColumnPicker, type FakeSingleColumnPicker } from '@/platform/pickers/testing';
import type { FakeAnswer } from '@/platform/testing';
import { failure, success, usePageTest } from '@/platform/pageTesting';
import AddFamilyAccount from './addFamilyAccount.vue';

const DICT = '/system/getDictList';
const BIND = '/custFamily/bindFamily';
const relations = [
  { code: 'father', name: '父亲' },
  { code: 'mother', name: '母亲' },
  { code: 'spouse', name: '配偶' },
];

const harness = usePageTest();
let picker: FakeSingleColumnPicker;

// Each test gets a fresh picker, so answers and recorded requests do not carry over, and restore
// takes the fake away again afterwards.
beforeEach(() => {
  picker = fakeSingleColumnPicker();
});
afterEach(() => picker.restore());

/**
 * The dictionary answer can be replaced, which lets a test open the page with the relations
 * refused. It is registered for GET and before mounting, since the page loads the relations on its
 * own.
 */
async function open(dictionary: FakeAnswer = success(relations)) {
  harness.tp.http.on(DICT, dictionary, 'GET');
  const page = harness.mount(AddFamilyAccount, { route: '/pages/familyAccount/addFamilyAccount/addFamilyAccount' });
  await flushPromises();
  return page;
}

type Page = Awaited<ReturnType<typeof open>>;
type Values = { name?: string; tel?: string; pwd?: string; pointRadio?: string };

/**
 * The keys of Values double as the data-test names of the inputs. A key left out is not typed at
 * all, so that field keeps the state the page gave it.
 */
async function fill(page: Page, values: Values) {
  for (const [field, text] of Object.entries(values)) await page.wrapper.get(`[data-test="${field}"]`).setValue(text);
}

/**
 * A tap may start a dynamic import, whose loading flushPromises alone does not wait for. The
 * import is therefore settled first and the remaining promises after it; the other way round, work
 * queued by the loaded module could still be open.
 */
async function tap(page: Page, test: string) {
  await page.wrapper.get(`[data-test="${test}"]`).trigger('click');
  await vi.dynamicImportSettled();
  await flushPromises();
}

/**
 * A three-digit number and a share of 500 pass because the checks only look for empty fields. The
 * & in the password shows whether the value is encoded when sent.
 */
const all: Values = { name: '李四', tel: '123', pwd: 'p&w', pointRadio: '500' };

describe('linking a family account: the checks', () => {
  // Only the first failing check is told, in the form's order. The last case leaves out just the
  // name, so the filled fields after it must not hide the failure.
  it.each([
    ['nothing filled', {}, '请填写姓名'],
    ['a name only', { name: '李四' }, '请填写手机号'],
    ['no password', { name: '李四', tel: '123' }, '请填写密码'],
    ['no share', { name: '李四', tel: '123', pwd: 'x' }, '请填消费返积分占比'],
    ['everything but the name', { tel: '123', pwd: 'x', pointRadio: '5' }, '请填写姓名'],
  ])('refuses %s without a request', async (_case, values, text) => {
    const page = await open();
    await fill(page, values);
    await tap(page, 'confirm');
    expect(harness.tp.feedback.toasts).toEqual([{ title: text, icon: 'none' }]);
    expect(harness.tp.http.to(BIND)).toEqual([]);
  });
});

describe('linking a family account: sending', () => {
  // An untouched picker stands at position 0, so father is sent. URLSearchParams builds the
  // expected body, with p&w written as p%26w; toString keeps the order of the keys, so their order
  // is checked as well.
  it('sends a three-digit number and a share of 500 with the first relation when the picker was not touched', async () => {
    harness.tp.http.on(BIND, () => 'pending');
    const page = await open();
    expect(harness.tp.http.to(DICT).map((r) => r.query)).toEqual([expect.stringContaining('dictTypeCode=relation')]);
    expect(page.wrapper.get('[data-test="relation"]').text()).toContain('父亲');
    await fill(page, all);
    await tap(page, 'confirm');
    expect(harness.tp.http.to(BIND).map((r) => r.body)).toEqual([
      new URLSearchParams({ bindCustName: '李四', bindCustPwd: 'p&w', bindCustTel: '123', pointRadio: '500', relation: 'father' }).toString(),
    ]);
  });

  // The first answer picks position 2, the second closes the picker without a choice. The second
  // request must open at 2, and closing must leave the choice alone, so spouse is sent rather than
  // father.
  it('sends the relation chosen in the picker, which opens on the chosen position', async () => {
    harness.tp.http.on(BIND, () => 'pending');
    picker.answers = [2, undefined];
    const page = await open();
    await tap(page, 'relation');
    await tap(page, 'relation');
    expect(picker.requests).toEqual([
      { columns: ['父亲', '母亲', '配偶'], value: 0 },
      { columns: ['父亲', '母亲', '配偶'], value: 2 },
    ]);
    await fill(page, all);
    await tap(page, 'confirm');
    expect(harness.tp.http.to(BIND)[0].fields.relation).toBe('spouse');
  });

  // The relation is not among the checks, so a refused dictionary does not block the form: the
  // request goes out with an empty text.
  it('sends an empty relation when the dictionary is refused', async () => {
    harness.tp.http.on(BIND, () => 'pending');
    const page = await open(failure('字典不存在'));
    await fill(page, all);
    await tap(page, 'confirm');
    expect(harness.tp.http.to(BIND)[0].fields.relation).toBe('');
  });

  // The delay gives the customer time to read the toast before the form disappears; 1999 ms and
  // one more fix it at exactly 2000.
  it('tells a SUCCESS and goes back to the list 2000 ms later', async () => {
    harness.tp.http.on(BIND, success('', '绑定成功'));
    const page = await open();
    await fill(page, all);
    await tap(page, 'confirm');
    expect(harness.tp.feedback.titles()).toEqual(['绑定成功']);
    await vi.advanceTimersByTimeAsync(1999);
    expect(page.navigations).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.navigations).toEqual([{ method: 'navigateBack', delta: 1 }]);
  });

  // The same text is expected twice, once from each teller. Waiting 3000 ms goes past the 2000 ms
  // return of a success, so the empty navigation list proves that no return was scheduled.
  it('stays as typed after a refusal, told by the transport and the page', async () => {
    harness.tp.http.on(BIND, failure('密码错误'));
    const page = await open();
    await fill(page, all);
    await tap(page, 'confirm');
    await vi.advanceTimersByTimeAsync(3000);
    expect(harness.tp.feedback.titles()).toEqual(['密码错误', '密码错误']);
    expect(page.navigations).toEqual([]);
    expect((page.wrapper.get('[data-test="name"]').element as HTMLInputElement).value).toBe('李四');
  });
});
