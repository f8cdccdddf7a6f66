/*
 * Mounts the glucose and pressure pages, with their history pages, and checks the accessible names
 * their charts and lists carry. Each case gives a page, its route, the one service operation to
 * answer and the name expected; a shared opener signs in, sets the answer and mounts the page.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { Component } from 'vue';
import { success, usePageTest } from '@/platform/pageTesting';
import { setStorageSync } from '@/platform';
import BloodGlucose from './bloodGlucose/bloodGlucose.vue';
import GlucoseHistory from './bloodGlucose/glucoseHistory/glucoseHistory.vue';
import BloodPressure from './bloodPressure/bloodPressure.vue';
import PressureHistory from './bloodPressure/pressureHistory/pressureHistory.vue';

vi.mock('@/platform/chart', () => {
  const chart = () => ({ drawn: Promise.resolve(), update: () => {}, dispose: () => {} });
  return { mountRing: chart, mountLineChart: chart };
});

const harness = usePageTest();

/**
 * The token and the answer are in place before the mount, so a request sent on opening finds both;
 * the flush then lets the answer reach the page.
 */
async function open(page: Component, route: string, operation: string, retData: unknown) {
  setStorageSync('token', 't0k');
  harness.tp.http.on(operation, success(retData));
  const mounted = harness.mount(page, { route, query: { id: 'M1' } });
  await flushPromises();
  return mounted.wrapper;
}

describe('the names each meter gives its page to assistive technology', () => {
  it.each([
    ['glucose meter', BloodGlucose, '/pages/bloodGlucose/bloodGlucose', '/bioland/getBloodSuggerList', { bloodSugger: 5.6, time: '2024-05-20 08:00:00' }, '本月血糖曲线'],
    ['pressure meter', BloodPressure, '/pages/bloodPressure/bloodPressure', '/bioland/getPressureList', { heighP: 120, lowP: 80, heartRate: 70, time: '2024-05-20 08:00:00' }, '本月血压与心率曲线'],
  ])('the %s names its drawn chart after its month', async (_page, page, route, operation, reading, name) => {
    const wrapper = await open(page, route, operation, [reading]);
    expect(wrapper.get('[data-test="chart"]').attributes()).toMatchObject({ role: 'img', 'aria-label': name });
  });

  it.each([
    ['glucose history', GlucoseHistory, '/pages/bloodGlucose/glucoseHistory/glucoseHistory', '/bioland/getBloodSuggerWithPage', '血糖历史数据'],
    ['pressure history', PressureHistory, '/pages/bloodPressure/pressureHistory/pressureHistory', '/bioland/getPressureWithPage', '血压历史数据'],
  ])('the %s is a region named after its meter', async (_page, page, route, operation, name) => {
    // With no records at all the region must still be there and carry its name.
    const wrapper = await open(page, route, operation, { records: [] });
    expect(wrapper.get('[role="region"]').attributes('aria-label')).toBe(name);
  });
});
