/*
 * Calls the real operations against a test platform that records requests, storage and feedback in
 * place of the network and the screen. Each test starts a call without awaiting its answer,
 * advances the fake clock by 0 ms so that pending promise steps run, and then inspects what was
 * sent. Most operations are checked by one generated test per catalogue row; those with fixed
 * fields or options have their own cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform } from '@/platform/testing';
import type { TestPlatform } from '@/platform/testing';
import { settings } from '@/config/settings';
import * as api from '.';
import { catalogue, getCustById, getSOS, login, putSOS, serviceApi } from '.';
import type { OperationName } from '.';

let tp: TestPlatform;

// Every test gets a new platform, so stored values and recorded requests do not carry over.
beforeEach(() => {
  vi.useFakeTimers();
  tp = createTestPlatform({ baseUrl: settings.baseUrl });
});

// Undoes both replacements, the platform first and then the timers.
afterEach(() => {
  tp.restore();
  vi.useRealTimers();
});

/**
 * Left out of the generated test because they build their own fields or, like putSOS, add request
 * options. selectDeviceType2 is not listed: it passes its record through, and appears below only
 * to show a call without one.
 */
const FIXED: OperationName[] = ['getSOS', 'putSOS', 'getAllHealthResumeByType', 'getDictList', 'getCustById'];

describe('service operations', () => {
  it('exports one function per catalogue row, by name and on serviceApi', () => {
    for (const { name } of catalogue) {
      expect(typeof (api as Record<string, unknown>)[name]).toBe('function');
      // Identity is compared, not just type, so a named export cannot drift from the function on
      // serviceApi.
      expect((api as Record<string, unknown>)[name]).toBe(serviceApi[name]);
    }
    expect(login).toBe(serviceApi.login);
  });

  it.each(catalogue.filter((r) => !FIXED.includes(r.name)))(
    '$name hands its record unchanged to $method $path with the default headers',
    async ({ name, method, path }) => {
      tp.storage.setItem('token', 'tok');
      // `b` comes before `a` so that the key check below would notice any sorting of the fields.
      void (serviceApi[name] as (data: object) => Promise<unknown>)({ b: 2, a: '一' });
      await vi.advanceTimersByTimeAsync(0);
      const [sent] = tp.http.requests;
      expect([sent.method, sent.path]).toEqual([method, path]);
      expect(sent.fields).toEqual({ b: 2, a: '一' });
      expect(Object.keys(sent.fields)).toEqual(['b', 'a']);
      expect(sent.header).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8', token: 'tok' });
      expect(tp.feedback.loadingLog).toEqual([]);
    },
  );

  // Each call is wrapped in a function so that it runs inside its test, after beforeEach has
  // installed the platform. The first row uses a comma expression to store the imei before calling
  // getSOS.
  it.each([
    ['getSOS with a current watch', () => (tp.storage.setItem('imei', '860000000000001'), getSOS()), 'POST', '/api/braceletDataBase/getSOS', 'imei=860000000000001'],
    ['getSOS with an empty store', () => getSOS(), 'POST', '/api/braceletDataBase/getSOS', 'imei='],
    ['getAllHealthResumeByType', () => serviceApi.getAllHealthResumeByType('3'), 'GET', '/healthResume/getAllHealthResumeByType', 'healthResumeType=3&pageIndex=0&pageSize=1000'],
    ['getDictList', () => serviceApi.getDictList(), 'GET', '/system/getDictList', `companyId=${settings.companyId}&dictTypeCode=relation`],
    ['getCustById', () => getCustById(), 'GET', '/login/getCustById', ''],
    ['selectDeviceType2', () => serviceApi.selectDeviceType2(), 'GET', '/tbCustDevice/selectDeviceType', ''],
  ])('%s sends %s %s with exactly "%s"', async (_, invoke, method, path, fields) => {
    void invoke();
    await vi.advanceTimersByTimeAsync(0);
    const [sent] = tp.http.requests;
    expect([sent.method, sent.path]).toEqual([method, path]);
    // GET fields travel in the query and POST fields in the body, so the same expected text is
    // compared with one or the other.
    expect(method === 'GET' ? sent.query : sent.body).toBe(fields);
  });

  // Both calls are made before any promise step runs. Seeing A and then B shows that the imei is
  // read during the call itself, not later when the request goes out.
  it('reads imei for getSOS at each call', async () => {
    tp.storage.setItem('imei', 'A');
    void getSOS();
    tp.storage.setItem('imei', 'B');
    void getSOS();
    await vi.advanceTimersByTimeAsync(0);
    expect(tp.http.requests.map((r) => r.body)).toEqual(['imei=A', 'imei=B']);
  });

  it('asks getCustById with an address that has no query at all', async () => {
    void getCustById();
    await vi.advanceTimersByTimeAsync(0);
    expect(tp.http.requests[0].url).toBe(`${settings.baseUrl}/login/getCustById`);
  });

  describe('putSOS', () => {
    const numbers = { imei: '8600', sos1: '13800000001', sos2: '', sos3: '' };

    it('shows "提交中..." without mask while it runs and sends the record unchanged', async () => {
      // Leaves the request unanswered, so the indicator can be observed while it is still showing.
      tp.http.on('/api/braceletDataBase/putSOS', () => 'pending');
      void putSOS(numbers);
      await vi.advanceTimersByTimeAsync(0);
      expect(tp.feedback.loadingLog).toEqual([{ show: { title: '提交中...', mask: false } }]);
      expect(tp.feedback.loadingVisible).toBe(true);
      expect(tp.http.requests[0].fields).toEqual(numbers);
    });

    it.each([
      ['a FAIL answer', { retCode: 'FAIL', retMsg: '设备不在线' }, '设备不在线'],
      ['a failed transfer', new Error('offline'), '请求超时,请检查网络'],
    ])('hides the indicator after the toast of %s', async (_, answer, toast) => {
      tp.http.on('/api/braceletDataBase/putSOS', answer);
      // The empty catch keeps a rejected call from surfacing as an unhandled rejection; the test
      // looks only at the feedback.
      putSOS(numbers).catch(() => {});
      await vi.advanceTimersByTimeAsync(0);
      expect(tp.feedback.titles()).toEqual([toast]);
      expect(tp.feedback.loadingLog.at(-1)).toBe('hide');
      expect(tp.feedback.loadingVisible).toBe(false);
    });
  });
});
