/*
 * Checks that the page loads the device kinds once, lists them by name and passes the id and code
 * of a tapped kind on to the device list. Each test goes through open, which registers the answer
 * before mounting because the page asks for it right away.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { FakeAnswer } from '@/platform/testing';
import { success, failure, usePageTest } from '@/platform/pageTesting';
import Listbox from './listbox.vue';

const types = [
  { id: 1, code: 'CZ1908236UQAB2', name: '智能手表' },
  { id: 2, code: 'CZ1911329BJFL32', name: '血糖仪' },
];

const harness = usePageTest();

async function open(answer: FakeAnswer) {
  harness.tp.http.on('/tbCustDevice/selectDeviceType', answer, 'GET');
  const page = harness.mount(Listbox, { route: '/pages/listbox/listbox' });
  await flushPromises();
  return page;
}

describe('device-type list', () => {
  it('asks once, by GET without fields or indicator, and lists the kinds by name', async () => {
    const { wrapper, show } = await open(success(types));
    // Coming back to the page must not ask again, which is why the list of further requests below
    // is empty.
    show();
    await flushPromises();
    const [sent, ...again] = harness.tp.http.to('/tbCustDevice/selectDeviceType');
    expect(again).toEqual([]);
    expect(sent).toMatchObject({ method: 'GET', query: '' });
    expect(harness.tp.feedback.loadingLog).toEqual([]);
    expect(wrapper.findAll('[data-test="type"]').map((row) => row.text())).toEqual(['智能手表', '血糖仪']);
  });

  it('opens the device list of the tapped kind with its id and code', async () => {
    const { wrapper, navigations } = await open(success(types));
    await wrapper.findAll('[data-test="type"]')[1].trigger('click');
    // The numeric id 2 arrives as the text '2', since it travels in the address.
    expect(navigations).toEqual([
      {
        method: 'navigateTo',
        url: '/pages/equipment/equipment?type=2&code=CZ1911329BJFL32',
        path: '/pages/equipment/equipment',
        query: { type: '2', code: 'CZ1911329BJFL32' },
      },
    ]);
  });

  // Covers a success without data, a refusal by the service and a transfer that fails; none may
  // break the page or draw a row.
  it.each([
    ['an empty answer', success()],
    ['a refusal', failure('系统繁忙')],
    ['a failed transfer', new Error('offline')],
  ])('stays empty after %s', async (_case, answer) => {
    const { wrapper } = await open(answer);
    expect(wrapper.findAll('[data-test="type"]')).toHaveLength(0);
  });
});
