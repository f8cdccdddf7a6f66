/*
 * Checks the function menu: its five rows in order, the page each of the first four opens, and the
 * dialog behind the factory reset. Rows are found by their visible text, so a changed label breaks
 * the lookup as well as the order test.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { usePageTest } from '@/platform/pageTesting';
import FunSetup from './funSetup.vue';

const harness = usePageTest();

function open() {
  return harness.mount(FunSetup, { route: '/pages/funSetup/funSetup' });
}

/**
 * The text must match the whole label. A label that is not there gives undefined, and the test
 * then fails at the tap.
 */
const rowNamed = (page: ReturnType<typeof open>, text: string) =>
  page.wrapper.findAll('[data-test="row"]').find((row) => row.text() === text)!;

describe('function menu', () => {
  it('shows the five rows in order and asks the service nothing', () => {
    const page = open();
    expect(page.wrapper.findAll('[data-test="row"]').map((row) => row.text())).toEqual([
      '联系人', 'SOS设置', '定时监测', '闹钟管理', '恢复出厂设置',
    ]);
    expect(harness.tp.http.requests).toEqual([]);
  });

  // The empty query is part of the comparison, so a parameter added to one of these paths fails
  // the test.
  it.each([
    ['联系人', '/pages/funSetup/whiteSetup/whiteList'],
    ['SOS设置', '/pages/funSetup/sosSetup/sosSetup'],
    ['定时监测', '/pages/funSetup/monitor/monitor'],
    ['闹钟管理', '/pages/funSetup/alarmClock/alarmClock'],
  ])('"%s" opens %s without parameters', async (text, path) => {
    const page = open();
    await rowNamed(page, text).trigger('click');
    expect(page.navigations).toEqual([{ method: 'navigateTo', url: path, path, query: {} }]);
  });

  it.each([true, false])('the factory reset only asks, and a %s answer changes nothing', async (confirm) => {
    const page = open();
    harness.tp.feedback.modalAnswers = [confirm];
    await rowNamed(page, '恢复出厂设置').trigger('click');
    // Lets the dialog's answer settle first; the checks for no request and no navigation would
    // otherwise run before the page could react to it.
    await flushPromises();
    // The whole dialog is compared, so another title, text or button colour fails here.
    expect(harness.tp.feedback.modals).toEqual([
      { title: '', content: '是否恢复出厂设置，恢复后所有相关数据将被清空', confirmColor: '#666', cancelColor: '#27B8F8' },
    ]);
    expect(harness.tp.http.requests).toEqual([]);
    expect(page.navigations).toEqual([]);
  });
});
