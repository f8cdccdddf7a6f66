import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createTestPlatform, type TestPlatform } from '@/platform/testing';
import { mountPage, type MountedPage } from '@/platform/router/testing';
import { settings } from '@/config/settings';
import Listbox from './listbox.vue';

const types = [
  { id: 1, code: 'CZ1908236UQAB2', name: '智能手表' },
  { id: 2, code: 'CZ1911329BJFL32', name: '血糖仪' },
];

let tp: TestPlatform;
let page: MountedPage | undefined;

beforeEach(() => {
  vi.useFakeTimers();
  tp = createTestPlatform({ baseUrl: settings.baseUrl });
});

afterEach(() => {
  page?.unload();
  page = undefined;
  tp.restore();
  vi.useRealTimers();
});

async function open(answer: Parameters<TestPlatform['http']['on']>[1]) {
  tp.http.on('/tbCustDevice/selectDeviceType', answer, 'GET');
  page = mountPage(Listbox, { route: '/pages/listbox/listbox' });
  await flushPromises();
  return page;
}

describe('device-type list', () => {
  it('asks once, by GET without fields or indicator, and lists the kinds by name', async () => {
    const { wrapper, show } = await open({ retCode: 'SUCCESS', retMsg: '', retData: types });
    show();
    await flushPromises();
    const [sent, ...again] = tp.http.to('/tbCustDevice/selectDeviceType');
    expect(again).toEqual([]);
    expect(sent).toMatchObject({ method: 'GET', query: '' });
    expect(tp.feedback.loadingLog).toEqual([]);
    expect(wrapper.findAll('[data-test="type"]').map((row) => row.text())).toEqual(['智能手表', '血糖仪']);
  });

  it('opens the device list of the tapped kind with its id and code', async () => {
    const { wrapper, navigations } = await open({ retCode: 'SUCCESS', retMsg: '', retData: types });
    await wrapper.findAll('[data-test="type"]')[1].trigger('click');
    expect(navigations).toEqual([
      {
        method: 'navigateTo',
        url: '/pages/equipment/equipment?type=2&code=CZ1911329BJFL32',
        path: '/pages/equipment/equipment',
        query: { type: '2', code: 'CZ1911329BJFL32' },
      },
    ]);
  });

  it.each([
    ['an empty answer', { retCode: 'SUCCESS', retMsg: '', retData: '' }],
    ['a refusal', { retCode: 'FAIL', retMsg: '系统繁忙', retData: '' }],
    ['a failed transfer', new Error('offline')],
  ])('stays empty after %s', async (_case, answer) => {
    const { wrapper } = await open(answer);
    expect(wrapper.findAll('[data-test="type"]')).toHaveLength(0);
  });
});
