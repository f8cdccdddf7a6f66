/*
 * Checks showTotle against a test platform that records alerts, toasts and logs; each test gets a
 * fresh one, restored afterwards, so no record carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '@/platform/testing';
import { showTotle } from './showTotle';

let tp: TestPlatform;
beforeEach(() => {
  tp = createTestPlatform();
});
afterEach(() => tp.restore());

describe('showTotle', () => {
  it('alerts and toasts every empty field in list order, 0 counting as empty', () => {
    // The fields cover empty text, a filled value, 0, null and a missing name; only 'x' is
    // skipped, which leaves four titles.
    showTotle([
      { name: '', title: '请输入姓名' },
      { name: 'x', title: '电话' },
      { name: 0, title: '请输入年龄' },
      { name: null, title: '请选择性别' },
      { title: '请输入地址' },
    ]);
    const expected = ['请输入姓名', '请输入年龄', '请选择性别', '请输入地址'];
    expect(tp.feedback.alerts).toEqual(expected);
    expect(tp.feedback.titles()).toEqual(expected);
    expect(tp.feedback.toasts.every((t) => t.icon === 'none')).toBe(true);
  });

  it('logs the titles, never the values', () => {
    showTotle([{ name: 'hunter2', title: '密码' }]);
    expect(JSON.stringify(tp.logs)).not.toContain('hunter2');
    expect(JSON.stringify(tp.logs)).toContain('密码');
  });
});
