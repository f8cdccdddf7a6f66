/*
 * Drives the device binding form from the outside: fields are filled and buttons tapped through
 * data-test marks, and the outcome is read from the fake platform's requests, toasts, logs and
 * navigations. The open helper restarts the platform with the scan, image and upload behaviour a
 * test needs, registers the relation dictionary and then mounts the page, in that order. The page
 * and the relation picker are held in shared variables that fill, tap and serial work on, so open
 * has to run before any of them. The groups cover the checks before sending, the sending and its
 * delayed return, picture and relation, and the two ways of scanning.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { FakeAnswer, TestPlatformOptions } from '@/platform/testing';
import type { MountedPage } from '@/platform/router/testing';
import { success, failure, usePageTest } from '@/platform/pageTesting';
import { fakeSingleColumnPicker, type FakeSingleColumnPicker } from '@/platform/pickers/testing';
import { ScanCancelled } from '@/platform/device/scanCancelled';
import { installWechatWebScan, type WechatSdkConfig } from '@/platform/wechat/scan';
import { settings } from '@/config/settings';
import BindingEqui from './bindingEqui.vue';

const ADD = '/tbCustDevice/additionCustDevice';
const DICT = '/system/getDictList';
/**
 * The page shows the name and sends the code, so the tests expect 父亲 on screen but father in the
 * request.
 */
const relations = [
  { code: 'father', name: '父亲' },
  { code: 'mother', name: '母亲' },
  { code: 'spouse', name: '配偶' },
];
const DEFAULT_HEAD = '../../../static/img2/head.png';

const harness = usePageTest();
let picker: FakeSingleColumnPicker;
let page: MountedPage | undefined;

/**
 * Restarting comes first because it yields the http fake on which the dictionary is registered,
 * and the dictionary must be answerable before mounting, when the page asks for it.
 */
async function open(options: TestPlatformOptions = {}, dictionary: FakeAnswer = success(relations)) {
  harness.restartPlatform(options).http.on(DICT, dictionary, 'GET');
  page = harness.mount(BindingEqui, { route: '/pages/equipment/bindingEqui/bindingEqui' });
  await flushPromises();
  return page;
}

/**
 * A field left undefined is not touched, which differs from setting it to an empty text; the cases
 * with missing values rely on the form's own initial state.
 */
async function fill(values: { name?: string; phone?: string; serial?: string }) {
  const w = page!.wrapper;
  if (values.name !== undefined) await w.get('[data-test="name"]').setValue(values.name);
  if (values.phone !== undefined) await w.get('[data-test="phone"]').setValue(values.phone);
  if (values.serial !== undefined) await w.get('[data-test="serial"]').setValue(values.serial);
}

async function tap(test: string) {
  await page!.wrapper.get(`[data-test="${test}"]`).trigger('click');
  // The relation picker is fetched on first use.
  await vi.dynamicImportSettled();
  // Flushed after the import has settled, since the work that waits for the loaded picker can
  // finish no earlier.
  await flushPromises();
}

const serial = () => (page!.wrapper.get('[data-test="serial"]').element as HTMLInputElement).value;

// A new picker for each test, so queued answers and recorded requests do not carry over; the hook
// below puts the real one back.
beforeEach(() => {
  picker = fakeSingleColumnPicker();
});

afterEach(() => {
  picker.restore();
});

describe('binding form: the checks', () => {
  // The checks run in the order name, phone, serial, and a single toast is expected even where
  // several fields are wrong. The second case has both a bad number and an empty serial, and the
  // phone text wins. The blank after 13912345678 is not trimmed away, so that number is refused.
  it.each([
    ['all three empty: the name is told first', {}, '请输入名字'],
    ['a wrong number before an empty serial', { name: '奶奶', phone: '12912345678' }, '手机号格式不正确'],
    ['a second digit of 1', { name: '奶奶', phone: '11912345678', serial: 'S1' }, '手机号格式不正确'],
    ['a number with a blank', { name: '奶奶', phone: '13912345678 ', serial: 'S1' }, '手机号格式不正确'],
    ['an empty serial', { name: '奶奶', phone: '13912345678' }, '请输入序列号'],
  ])('refuses %s without a request', async (_case, values, text) => {
    await open();
    await fill(values);
    await tap('submit');
    expect(harness.tp.feedback.toasts).toEqual([{ title: text, icon: 'none' }]);
    expect(harness.tp.http.to(ADD)).toEqual([]);
  });

  it('lets a name and a serial of blanks through', async () => {
    await open();
    // Left pending, because the request going out is the whole proof; no answer has to be handled.
    harness.tp.http.on(ADD, () => 'pending');
    // Name and serial are compared with the empty text without trimming, so blanks pass both
    // checks.
    await fill({ name: '  ', phone: '13912345678', serial: ' ' });
    await tap('submit');
    expect(harness.tp.http.to(ADD)).toHaveLength(1);
  });
});

describe('binding form: sending', () => {
  it('sends the default picture and the first relation in field order, then goes back 2000 ms after SUCCESS', async () => {
    const { navigations } = await open();
    expect(harness.tp.http.to(DICT)[0].query).toBe(`companyId=${settings.companyId}&dictTypeCode=relation`);
    expect(page!.wrapper.get('[data-test="relation-name"]').text()).toBe('父亲');
    harness.tp.http.on(ADD, success('', '绑定成功'));
    await fill({ name: '奶奶', phone: '13912345678', serial: '868120301234575' });
    await tap('submit');
    // Comparing the encoded text as a whole also fixes the order of the fields. The form's phone
    // is sent under the name tel, and father is the first dictionary entry, taken without any
    // choice by the user.
    const expected = new URLSearchParams({
      headImg: DEFAULT_HEAD, name: '奶奶', tel: '13912345678', relation: 'father', deviceSequence: '868120301234575',
    }).toString();
    expect(harness.tp.http.to(ADD).map((r) => r.body)).toEqual([expected]);
    expect(harness.tp.feedback.loadingLog).toEqual([]);
    expect(harness.tp.feedback.toasts).toEqual([{ title: '绑定成功', icon: 'none' }]);
    // One millisecond short of the delay nothing may have happened; the next one triggers the
    // return.
    await vi.advanceTimersByTimeAsync(1999);
    expect(navigations).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(navigations).toEqual([{ method: 'navigateBack', delta: 1 }]);
  });

  it('sends again on a second tap within the 2000 ms, and a refused second binding stays', async () => {
    const { navigations } = await open();
    // Handed out in order, so the first tap succeeds and the second is refused.
    const answers: FakeAnswer[] = [
      success('', '绑定成功'),
      failure('该设备已被绑定'),
    ];
    harness.tp.http.on(ADD, () => answers.shift()!);
    await fill({ name: '奶奶', phone: '13912345678', serial: 'S1' });
    await tap('submit');
    // The second tap falls halfway through the wait. The 2000 ms after it take the clock to 3000,
    // past the first return at 2000 and up to the moment a return armed by the second tap would
    // fire.
    await vi.advanceTimersByTimeAsync(1000);
    await tap('submit');
    await vi.advanceTimersByTimeAsync(2000);
    expect(harness.tp.http.to(ADD)).toHaveLength(2);
    // the transport tells the refusal, and the page tells it again
    expect(harness.tp.feedback.titles()).toEqual(['绑定成功', '该设备已被绑定', '该设备已被绑定']);
    // One return, from the first binding; the refusal neither adds another nor calls off the one
    // already due.
    expect(navigations).toEqual([{ method: 'navigateBack', delta: 1 }]);
  });

  it('keeps every value and stays open after a refusal or a failed transfer', async () => {
    const { navigations } = await open();
    harness.tp.http.on(ADD, new Error('offline'));
    await fill({ name: '奶奶', phone: '13912345678', serial: 'S1' });
    await tap('submit');
    // Longer than the 2000 ms delay, so a return wrongly armed by the failure would show up.
    await vi.advanceTimersByTimeAsync(3000);
    expect(harness.tp.feedback.titles()).toEqual(['请求超时,请检查网络']);
    expect(navigations.filter((n) => n.method === 'navigateBack')).toEqual([]);
    expect(serial()).toBe('S1');
  });

  it('does not go back once the form has been left', async () => {
    const { navigations, unload } = await open();
    harness.tp.http.on(ADD, success('', '绑定成功'));
    await fill({ name: '奶奶', phone: '13912345678', serial: 'S1' });
    await tap('submit');
    // The return is already armed when the page goes. If its timer survived, it would navigate
    // away from whatever page is open by then.
    unload();
    await vi.advanceTimersByTimeAsync(2000);
    expect(navigations).toEqual([]);
  });
});

describe('binding form: picture and relation', () => {
  it('sends the uploaded picture and the chosen relation', async () => {
    const picture = { file: new Blob(['jpeg']), name: 'a.jpg', path: 'blob:a' };
    await open({
      images: [picture],
      // The upload answers with JSON as text, which has to be parsed before the address in the
      // first retData entry can serve as the picture.
      upload: () => Promise.resolve({ statusCode: 200, data: JSON.stringify({ retCode: 'SUCCESS', retData: [{ url: 'http://host/uploads/a.jpg' }] }) }),
    });
    await tap('head');
    expect(page!.wrapper.get('[data-test="head"] img').attributes('src')).toBe('http://host/uploads/a.jpg');

    // Picker answers are column indexes: 2 selects 配偶, which is sent as spouse.
    picker.answers = [2];
    await tap('relation');
    // The value is the index the picker opens at, here 0 for the preselected first relation.
    expect(picker.requests).toEqual([{ columns: ['父亲', '母亲', '配偶'], value: 0 }]);
    expect(page!.wrapper.get('[data-test="relation-name"]').text()).toBe('配偶');

    harness.tp.http.on(ADD, () => 'pending');
    await fill({ name: '奶奶', phone: '13912345678', serial: 'S1' });
    await tap('submit');
    const sent = new URLSearchParams(harness.tp.http.to(ADD)[0].body);
    expect([sent.get('headImg'), sent.get('relation')]).toEqual(['http://host/uploads/a.jpg', 'spouse']);
  });

  it('keeps the relation when the picker is dismissed', async () => {
    await open();
    picker.answers = [1];
    await tap('relation');
    // An undefined answer stands for dismissing the picker. The second request opening at 1 shows
    // that the earlier choice was kept as the current one.
    picker.answers = [undefined];
    await tap('relation');
    expect(picker.requests[1].value).toBe(1);
    expect(page!.wrapper.get('[data-test="relation-name"]').text()).toBe('母亲');
  });

  it.each([
    ['an empty answer', success()],
    ['an empty list', success([])],
    ['a refusal', failure('字典类型不存在')],
  ])('sends an empty relation after %s of the dictionary', async (_case, answer) => {
    // Without dictionary entries there is no first relation to preselect. The relation is not
    // among the checks, so the form still goes out, with an empty one.
    await open({}, answer);
    harness.tp.http.on(ADD, () => 'pending');
    await fill({ name: '奶奶', phone: '13912345678', serial: 'S1' });
    await tap('submit');
    expect(new URLSearchParams(harness.tp.http.to(ADD)[0].body).get('relation')).toBe('');
  });
});

describe('binding form: scanning', () => {
  it('puts the scanned text over a typed serial, and a later typed change over the scanned one', async () => {
    // The scan option is the text the fake scanner returns; an Error given there makes the scan
    // fail instead.
    await open({ scan: '868120301234583' });
    await fill({ serial: 'typed' });
    await tap('scan');
    expect(serial()).toBe('868120301234583');
    expect(harness.tp.logs).toContainEqual(['pages/equipment/bindingEqui/bindingEqui', 'scanned', '868120301234583']);
    await fill({ serial: 'typed again' });
    expect(serial()).toBe('typed again');
  });

  it('checks a scanned text as a serial before it fills the field', async () => {
    // An empty scan result fails the same check as an empty field, so its toast appears and the
    // typed serial is not overwritten.
    await open({ scan: '' });
    await fill({ serial: 'typed' });
    await tap('scan');
    expect(harness.tp.feedback.titles()).toEqual(['请输入序列号']);
    expect(serial()).toBe('typed');
  });

  it('keeps a scanned text whole, marks and all', async () => {
    // The text looks like part of a form body. Sent unescaped it would split into SN1 and a second
    // deviceSequence of other; getAll would then return two values instead of the one whole text.
    await open({ scan: 'SN1&deviceSequence=other' });
    harness.tp.http.on(ADD, () => 'pending');
    await fill({ name: '奶奶', phone: '13912345678' });
    await tap('scan');
    await tap('submit');
    expect(new URLSearchParams(harness.tp.http.to(ADD)[0].body).getAll('deviceSequence')).toEqual(['SN1&deviceSequence=other']);
  });

  // Both cases reject the scan; the error's class decides the outcome. ScanCancelled stays silent,
  // while another error has its message shown as a toast, and the typed serial survives either
  // way.
  it.each([
    ['a cancelled scan changes nothing and says nothing', new ScanCancelled(), []],
    ['a phone without a usable camera is told why', new Error('未检测到可用的摄像头，请手动输入序列号'), ['未检测到可用的摄像头，请手动输入序列号']],
  ])('%s', async (_case, error, toasts) => {
    await open({ scan: error });
    await fill({ serial: 'typed' });
    await tap('scan');
    expect(harness.tp.feedback.titles()).toEqual(toasts);
    expect(serial()).toBe('typed');
  });
});

describe('binding form: the WeChat scan methods', () => {
  it('configures the SDK with the signature, tells a configuration error, and fills the serial from its scan', async () => {
    const configs: WechatSdkConfig[] = [];
    // Installing the fake SDK replaces a shared one and returns the function that undoes it.
    const restore = installWechatWebScan({
      available: true,
      config: (config, onError) => {
        configs.push(config);
        // Reports the error at once, so the log line and the toast can be checked right after the
        // configuration.
        onError('invalid signature');
      },
      // Echoes the request as its result, so the serial field reveals which scan types and
      // needResult the page asked for.
      scanQRCode: (request) => Promise.resolve(`${request.scanType.join('+')}:${request.needResult}`),
    });
    try {
      await open();
      harness.tp.http.on('/login/getWxJsSdk', success({ appId: 'wx1', timestamp: 1700000000, nonceStr: 'n', signature: 's' }));
      // Both methods are called on the component instance, as this test goes through no button for
      // them.
      const methods = page!.wrapper.vm as unknown as { wechat(): void; getRegeo(): void };
      methods.wechat();
      await flushPromises();
      // The address to be signed is the page's own without the part after #, and it is
      // percent-encoded before sending.
      expect(harness.tp.http.to('/login/getWxJsSdk')[0].fields.url).toBe(encodeURIComponent(`${location.origin}${location.pathname}${location.search}`));
      expect(configs).toEqual([
        { debug: false, appId: 'wx1', timestamp: 1700000000, nonceStr: 'n', signature: 's', jsApiList: ['scanQRCode'] },
      ]);
      expect(harness.tp.logs).toContainEqual(['pages/equipment/bindingEqui/bindingEqui', '出错了：invalid signature']);
      expect(harness.tp.feedback.toasts).toEqual([{ title: 'invalid signature', icon: 'none', duration: 1500 }]);

      // Scanning is still tried after the configuration error; the page does not block it.
      methods.getRegeo();
      await flushPromises();
      expect(serial()).toBe('qrCode+barCode:1');
    } finally {
      // In a finally block, so that a failed expectation does not leave the fake SDK installed for
      // later tests.
      restore();
    }
  });

  it('reports the SDK unavailable in a plain browser', async () => {
    await open();
    harness.tp.http.on('/login/getWxJsSdk', success({ appId: 'wx1', timestamp: 1, nonceStr: 'n', signature: 's' }));
    const methods = page!.wrapper.vm as unknown as { wechat(): void; getRegeo(): void };
    methods.wechat();
    methods.getRegeo();
    await flushPromises();
    // Two calls are made without an SDK, yet one toast is expected in all, and the serial stays
    // empty.
    expect(harness.tp.feedback.titles()).toEqual(['当前环境不支持微信JS-SDK']);
    expect(serial()).toBe('');
  });
});
