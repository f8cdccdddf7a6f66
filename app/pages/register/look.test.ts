import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { MountedPage } from '@/platform/router/testing';
import { success, failure, usePageTest } from '@/platform/pageTesting';
import { settings } from '@/config/settings';
import Look from './look.vue';
import { sanitizeRichText } from './richText';

// happy-dom's node iterator does not follow removals, so DOMPurify cannot do its work
// here; the browser test checks the real sanitising, this file that the page uses it.
vi.mock('./richText', () => ({ sanitizeRichText: vi.fn((html: string) => html.replace(/<script>.*?<\/script>/g, '')) }));

const contentPath = '/system/getContent';
const harness = usePageTest();
let page: MountedPage | undefined;

async function open() {
  page?.unload();
  page = harness.mount(Look, { route: '/pages/register/look' });
  await flushPromises();
  return page.wrapper.get('[data-test="content"]').element as HTMLElement;
}

describe('agreement page', () => {
  it('asks for the agreement c00001 on every visit and shows its HTML', async () => {
    harness.tp.http.on(contentPath, success({ content: '<h2>用户服务协议</h2><p>欢迎使用</p>' }));
    await open();
    const view = await open();
    expect(harness.tp.http.to(contentPath).map((r) => [r.method, r.query])).toEqual([
      ['GET', `companyId=${settings.companyId}&code=c00001`],
      ['GET', `companyId=${settings.companyId}&code=c00001`],
    ]);
    expect(view.innerHTML).toBe('<h2>用户服务协议</h2><p>欢迎使用</p>');
  });

  it('shows the HTML only through the sanitiser', async () => {
    const html = '<h2>协议</h2><script>window.hit=1</script>';
    harness.tp.http.on(contentPath, success({ content: html }));
    const view = await open();
    // Both checks are needed: the first shows that the raw HTML was handed over, the second that
    // the returned text is what gets displayed.
    expect(sanitizeRichText).toHaveBeenCalledWith(html);
    expect(view.innerHTML).toBe('<h2>协议</h2>');
  });

  it.each([
    ['a FAIL without content', failure('内容不存在')],
    ['a record without content', success({})],
  ])('stays empty after %s', async (_case, answer) => {
    harness.tp.http.on(contentPath, answer);
    const view = await open();
    expect(view.innerHTML).toBe('');
  });

  it('shows content even when the answer is not SUCCESS', async () => {
    // The page goes by the content and not by retCode, so text that comes with a FAIL is still
    // shown.
    harness.tp.http.on(contentPath, { retCode: 'FAIL', retMsg: '', retData: { content: '<p>协议</p>' } });
    expect((await open()).innerHTML).toBe('<p>协议</p>');
  });
});
