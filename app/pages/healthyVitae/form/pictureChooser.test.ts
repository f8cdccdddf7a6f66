// A modify form inside the page framework, with the browser's own picture chooser: the
// chooser hides and shows the app, and the form must keep what was typed.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { routes, tabBar } from '@/config/routes';
import type { UploadResponse } from '@/platform';
import { pickImages } from '@/platform/device/imagePicker';
import { success, usePageTest } from '@/platform/pageTesting';
import { attachToBrowser } from '@/platform/router/browser';
import { createRouter } from '@/platform/router';
import PageFrame from '@/platform/router/PageFrame.vue';
import ModifyOpertion from '../vitaeDetails/addOpertion_sx/modifyOpertion_sx.vue';

/**
 * Serves as entry page, loader key and launch address, which have to agree for the form to be
 * found.
 */
const ROUTE = '/pages/healthyVitae/vitaeDetails/addOpertion_sx/modifyOpertion_sx';
const DETAIL = '/healthResume/getHealthResumeDetail';
/**
 * The empty img means the form starts without a picture, so the one seen at the end can only come
 * from the upload.
 */
const stored = {
  id: 7, healthResumeType: '2', custName: '张三', hospital: '市一院', occurTime: '2019-03-04',
  operName: '阑尾切除术', remark: '忌辛辣', img: '', updateTime: '2026-01-02 03:04:05',
};
/**
 * The body is JSON text, not an object; its url is the address the picture must show at the end.
 */
const uploadAnswer = (): Promise<UploadResponse> =>
  Promise.resolve({ statusCode: 200, data: JSON.stringify({ retCode: 'SUCCESS', retMsg: '', retData: [{ url: 'http://cdn/new.jpg' }] }) });

const harness = usePageTest({ upload: uploadAnswer });
let wrapper: VueWrapper | undefined;
let detach: (() => void) | undefined;

// The optional calls cover a test that failed before mounting or attaching.
afterEach(() => {
  detach?.();
  wrapper?.unmount();
  vi.restoreAllMocks();
});

/**
 * An own property on document hides the inherited read-only one; configurable lets the second call
 * redefine it.
 */
function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { configurable: true, value: state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('a modify form while its picture chooser is open', () => {
  it('is not loaded again over the text just typed when the chooser hides and shows the app', async () => {
    // The real picker replaces the harness's service, so that a file input appears in the
    // document.
    harness.tp.services.chooseImage = pickImages;
    harness.tp.http.on(DETAIL, success(stored));
    // Keeps a native chooser from opening; the test fires the change event itself.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picture');
    const router = createRouter({
      routes, tabBar, entryPage: ROUTE,
      loaders: { [ROUTE]: () => Promise.resolve({ default: ModifyOpertion }) },
    });
    wrapper = mount(PageFrame, { props: { router }, attachTo: document.body });
    detach = attachToBrowser(router, () => ({}));
    await router.launch(`${ROUTE}?healthResumeType=2&itemId=7`);
    await flushPromises();
    const remark = wrapper.get<HTMLTextAreaElement>('[data-test="remark"]');
    // Proves the stored entry has loaded before anything is typed over it.
    expect(remark.element.value).toBe('忌辛辣');

    // Differs from the stored '忌辛辣', so a second load would show.
    await remark.setValue('我刚改的备注');
    await wrapper.get('[data-test="upload"]').trigger('click');
    const input = document.querySelector<HTMLInputElement>('input[type=file]')!;
    // Hidden and visible come before the change event, while the choice is still pending; that
    // return to the app is when a reload could overwrite the text.
    setVisibility('hidden');
    setVisibility('visible');
    // An input's files cannot be assigned a plain array, so the property is defined on this
    // element.
    Object.defineProperty(input, 'files', { value: [new File(['jpeg'], 'scan.jpg', { type: 'image/jpeg' })] });
    input.dispatchEvent(new Event('change'));
    await flushPromises();

    // One request is the first load; a reload on show would make it two.
    expect(harness.tp.http.to(DETAIL)).toHaveLength(1);
    expect(remark.element.value).toBe('我刚改的备注');
    expect(wrapper.get('[data-test="picture"]').attributes('src')).toBe('http://cdn/new.jpg');
  });
});
