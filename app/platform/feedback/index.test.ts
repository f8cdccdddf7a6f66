/*
 * Checks that the feedback functions reach the platform's feedback service. The test platform
 * records the calls and answers dialogs from a prepared list; each test gets a new one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform } from '../testing';
import type { TestPlatform } from '../testing';
import { alert, hideLoading, showLoading, showModal, showToast } from './index';

describe('feedback', () => {
  let platform: TestPlatform;
  beforeEach(() => {
    platform = createTestPlatform();
  });
  afterEach(() => platform.restore());

  it('hands toasts, the loading indicator and alerts to the feedback service', () => {
    showLoading({ title: '加载中...', mask: false });
    showToast({ title: '请输入正确的手机号' });
    hideLoading();
    alert('请填写姓名');

    expect(platform.feedback.toasts).toEqual([{ title: '请输入正确的手机号' }]);
    // Showing and hiding are recorded in one list, so this also checks their order.
    expect(platform.feedback.loadingLog).toEqual([{ show: { title: '加载中...', mask: false } }, 'hide']);
    expect(platform.feedback.alerts).toEqual(['请填写姓名']);
  });

  it('answers a dialog with the user\'s choice', async () => {
    // Only the first dialog has a prepared answer; the second finds the list used up and counts as
    // confirmed.
    platform.feedback.modalAnswers = [false];
    await expect(showModal({ content: '是否解除绑定' })).resolves.toEqual({ confirm: false, cancel: true });
    await expect(showModal({ content: '是否解除绑定' })).resolves.toEqual({ confirm: true, cancel: false });
    expect(platform.feedback.modals).toHaveLength(2);
  });
});
