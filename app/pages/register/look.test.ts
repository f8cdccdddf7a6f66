import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createTestPlatform, type TestPlatform } from '@/platform/testing';
import { mountPage, type MountedPage } from '@/platform/router/testing';
import { settings } from '@/config/settings';
import Look from './look.vue';
import { sanitizeRichText } from './richText';

// happy-dom's node iterator does not follow removals, so DOMPurify cannot do its work
// here; the browser test checks the real sanitising, this file that the page uses it.
vi.mock('./richText', () => ({ sanitizeRichText: vi.fn((html: string) => html.replace(/<script>.*?<\/script>/g, '')) }));

const contentPath = '/system/getContent';
let tp: TestPlatform;
let page: MountedPage | undefined;

beforeEach(() => {
  vi.useFakeTimers();
  tp = createTestPlatform({ baseUrl: settings.baseUrl });
});
afterEach(() => {
  page?.unload();
  tp.restore();
  vi.useRealTimers();
});

async function open() {
  page?.unload();
  page = mountPage(Look, { route: '/pages/register/look' });
  await flushPromises();
  return page.wrapper.get('[data-test="content"]').element as HTMLElement;
}

describe('agreement page', () => {
  it('asks for the agreement c00001 on every visit and shows its HTML', async () => {
    tp.http.on(contentPath, { retCode: 'SUCCESS', retMsg: '', retData: { content: '<h2>用户服务协议</h2><p>欢迎使用</p>' } });
    await open();
    const view = await open();
    expect(tp.http.to(contentPath).map((r) => [r.method, r.query])).toEqual([
      ['GET', `companyId=${settings.companyId}&code=c00001`],
      ['GET', `companyId=${settings.companyId}&code=c00001`],
    ]);
    expect(view.innerHTML).toBe('<h2>用户服务协议</h2><p>欢迎使用</p>');
  });

  it('shows the HTML only through the sanitiser', async () => {
    const html = '<h2>协议</h2><script>window.hit=1</script>';
    tp.http.on(contentPath, { retCode: 'SUCCESS', retMsg: '', retData: { content: html } });
    const view = await open();
    expect(sanitizeRichText).toHaveBeenCalledWith(html);
    expect(view.innerHTML).toBe('<h2>协议</h2>');
  });

  it.each([
    ['a FAIL without content', { retCode: 'FAIL', retMsg: '内容不存在', retData: '' }],
    ['a record without content', { retCode: 'SUCCESS', retMsg: '', retData: {} }],
  ])('stays empty after %s', async (_case, answer) => {
    tp.http.on(contentPath, answer);
    const view = await open();
    expect(view.innerHTML).toBe('');
  });

  it('shows content even when the answer is not SUCCESS', async () => {
    tp.http.on(contentPath, { retCode: 'FAIL', retMsg: '', retData: { content: '<p>协议</p>' } });
    expect((await open()).innerHTML).toBe('<p>协议</p>');
  });
});
