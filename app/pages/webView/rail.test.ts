/*
 * Tests the page that hosts the fence drawing web page and saves the fence drawn there. The two
 * sides share no calls: the drawing leaves its draft as texts in `sharedStore`, and a tap on the
 * page's button reads it and posts it. Most tests write that draft by hand with `draft`, choose an
 * answer for the save request and then check the toast, the store and the way back. The last test
 * runs the real drawing logic over a fake map instead, so that both sides are held to the same
 * keys.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { setStorageSync, sharedStore } from '@/platform';
import { failure, success, usePageTest } from '@/platform/pageTesting';
import Rail from './rail.vue';

// Stands in for the real web view with an empty div. Its name is what `findComponent` looks for,
// and the props must be declared or they would not appear in `view.props()`.
vi.mock('@/platform/webview', () => ({
  WebView: defineComponent({ name: 'WebView', props: ['page', 'query', 'title', 'progressColor'], setup: () => () => h('div') }),
  webPageAddress: () => '',
}));

const SAVE = '/safearea/safeareaUpdataAndSave';
const ROUTE = '/pages/webView/rail';
const IMEI = '867000000000101';

const harness = usePageTest();

// The phone position and the imei are put in storage before each mount, because the first test
// expects them in the query of the web view.
beforeEach(() => {
  setStorageSync('imei', IMEI);
  setStorageSync('latitude', 30.25);
  setStorageSync('longitude', 120.15);
});

/** The draft as the drawing page leaves it: every value a text. */
function draft(values: Record<string, string>) {
  // Writes only the keys given, so an empty record leaves the store as it was.
  for (const [key, value] of Object.entries(values)) sharedStore.set(key, value);
}

async function open() {
  const page = harness.mount(Rail, { route: ROUTE, query: { imei: IMEI } });
  await flushPromises();
  return page;
}

describe('fence drawing host page', () => {
  it('shows the drawing page around the phone position with a 2000 ms loading indicator', async () => {
    const page = await open();
    const view = page.wrapper.findComponent({ name: 'WebView' });
    expect(view.props()).toMatchObject({
      page: 'hybrid/rail/index.html',
      query: { type: 'shouji', latitude: 30.25, longitude: 120.15 },
      progressColor: '#FF3333',
    });
    // Looks through the serialised props as a whole, so a key named token would be found at any
    // depth.
    expect(JSON.stringify(view.props())).not.toContain('token');
    expect(harness.tp.feedback.loadingLog).toEqual([{ show: { title: '', mask: false } }]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(harness.tp.feedback.loadingVisible).toBe(false);
  });

  it('ends an expired session the web page met as the app does', async () => {
    const page = await open();
    // Plays the part of the web page reporting the expired session. The toast follows at once, the
    // restart on the login page 1000 ms later.
    page.wrapper.findComponent({ name: 'WebView' }).vm.$emit('sessionexpired');
    expect(harness.tp.feedback.titles()).toEqual(['会话已过期，请重新登录']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.navigations).toContainEqual(expect.objectContaining({ method: 'reLaunch', path: '/pages/login/login' }));
  });

  it('takes its loading indicator away when it goes before the 2000 ms', async () => {
    const page = await open();
    page.unload();
    expect(harness.tp.feedback.loadingVisible).toBe(false);
    await vi.advanceTimersByTimeAsync(2000);
    // A single 'hide' even after the 2000 ms have passed: leaving early also cancels the timer
    // that would have hidden the indicator a second time.
    expect(harness.tp.feedback.loadingLog).toEqual([{ show: { title: '', mask: false } }, 'hide']);
  });

  it('sends the draft in the order longitude, latitude, name, address, radius, imei and leaves 2000 ms after any answer', async () => {
    const page = await open();
    // The draft keys differ from the request fields: `lng1` is sent as longitude and `lat2` as
    // latitude.
    draft({ lng1: '120.2', lat2: '30.3', myName: '家', myAddress: '西湖区断桥', myRadius: '500' });
    // A refusal is chosen on purpose: it shows its message and leaves the page just as a success
    // would.
    harness.tp.http.on(SAVE, failure('围栏名称已存在'));
    page.tapButton();
    await flushPromises();

    const [sent] = harness.tp.http.to(SAVE);
    expect(sent.method).toBe('POST');
    // Compared as a list of pairs, because `toEqual` ignores the order of keys in an object and
    // the order is part of what is tested.
    expect(Object.entries(sent.fields)).toEqual([
      ['longitude', '120.2'], ['latitude', '30.3'], ['name', '家'], ['address', '西湖区断桥'], ['radius', '500'], ['imei', IMEI],
    ]);
    expect(harness.tp.feedback.lastToast()).toEqual({ title: '围栏名称已存在', icon: 'none', duration: 2000 });
    // After an answer only the name is seen to be emptied; the radius is still in the store.
    expect(sharedStore.get('myName')).toBe('');
    expect(sharedStore.get('myRadius')).toBe('500');
    await vi.advanceTimersByTimeAsync(1999);
    expect(page.navigations).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.navigations).toEqual([{ method: 'navigateBack', delta: 1 }]);
  });

  // The second row writes nothing at all, so a name missing from the store has to be refused in
  // the same way as an empty one.
  it.each([
    ['an empty name', { myName: '' }],
    ['a draft that was never written', {}],
  ])('refuses %s and sends nothing', async (_case, values) => {
    const page = await open();
    draft(values);
    page.tapButton();
    await flushPromises();
    expect(harness.tp.feedback.lastToast()).toEqual({ title: '请输入围栏名称!', icon: 'none', duration: 1500 });
    expect(harness.tp.http.to(SAVE)).toEqual([]);
  });

  it('leaves the next drawing\'s draft and the pages beneath alone when its answer comes after it has gone', async () => {
    let answer: ((value: ReturnType<typeof success>) => void) | undefined;
    // Holds the answer back: the request stays pending until the test calls the stored `resolve`.
    harness.tp.http.on(SAVE, () => new Promise((resolve) => (answer = resolve)));
    const page = await open();
    draft({ lng1: '120.2', lat2: '30.3', myName: '家', myAddress: '', myRadius: '1000' });
    page.tapButton();
    // Lets the request reach the handler, which sets `answer`. Without this the optional call
    // below could pass over an unset function and the test would prove nothing.
    await flushPromises();
    page.unload();
    // Simulates a new drawing begun after the page has gone. The late answer must not empty this
    // name, nor may its delayed step back close another page.
    draft({ myName: '学校' });
    answer?.(success('', '保存成功'));
    await flushPromises();
    await vi.advanceTimersByTimeAsync(3000);
    expect(sharedStore.get('myName')).toBe('学校');
    expect(page.navigations.filter((n) => n.method === 'navigateBack')).toEqual([]);
  });

  it('stays with the draft after a failed transfer, so a second tap sends again', async () => {
    const page = await open();
    draft({ lng1: '120.2', lat2: '30.3', myName: '家', myAddress: '', myRadius: '1000' });
    // An `Error` stands for a transfer that failed, unlike `failure`, which is an answer from the
    // service. Only an answer empties the name and leaves the page.
    harness.tp.http.on(SAVE, new Error('offline'));
    page.tapButton();
    await flushPromises();
    await vi.advanceTimersByTimeAsync(3000);
    expect(sharedStore.get('myName')).toBe('家');
    expect(page.navigations.filter((n) => n.method === 'navigateBack')).toEqual([]);

    harness.tp.http.on(SAVE, success('', '保存成功'));
    // Two taps in a row before any answer send one request. With the failed one before it that
    // makes the two counted below.
    page.tapButton();
    page.tapButton();
    await flushPromises();
    expect(harness.tp.http.to(SAVE)).toHaveLength(2);
    expect(harness.tp.feedback.lastToast()?.title).toBe('保存成功');
  });
});

describe('fence draft round trip', () => {
  it('saves what the drawing page left in the shared store', async () => {
    // Uses the real drawing logic, with only the map and the address lookup replaced.
    const { createRailDrawing, initialRailView } = await import('@/hybrid/rail/railDrawing');
    const fakeMap = {
      addMarker: () => ({ remove() {} }),
      addCircle: () => ({ setCenter() {}, remove() {} }),
      fitView() {},
      // The comma expression stores the listener in `moveEnd` and returns a function that does
      // nothing as the unsubscriber. The test can then end a map move itself.
      onMoveEnd: (listener: (c: [number, number]) => void) => ((moveEnd = listener), () => {}),
      destroy() {},
    };
    // Declared after `fakeMap` but before the drawing is created; the arrow function above assigns
    // to it only when the drawing registers its listener.
    let moveEnd: (c: [number, number]) => void = () => {};
    const drawing = createRailDrawing({
      view: initialRailView(),
      store: sharedStore,
      createMap: () => fakeMap as never,
      // The address depends on the longitude: 120.15 gives "上城区" and 120.2 gives "西湖区北山街". The
      // address in the request therefore shows that the lookup was made for the moved centre.
      geocode: ([lng]) => Promise.resolve(lng > 120.19 ? '西湖区北山街' : '上城区'),
      later: (fn, ms) => setTimeout(fn, ms),
    });
    // A name left over from an earlier drawing, which must not be the one that is saved.
    sharedStore.set('myName', '上次的名字');
    drawing.start('120.15', '30.25');
    drawing.nameInput('外婆家');
    drawing.noteUserGesture();
    // Moves the centre away from the starting point 120.15, 30.25; the saved coordinates must be
    // these.
    moveEnd([120.2, 30.3]);
    drawing.confirmRadius(300);
    // The address lookup answers through a promise, so it has to settle before the host page reads
    // the draft.
    await flushPromises();

    const page = await open();
    harness.tp.http.on(SAVE, success('', '保存成功'));
    page.tapButton();
    await flushPromises();
    // Checks the whole chain in one string: the moved centre, the typed name, its address and the
    // radius of 300, in the order the host page sends them.
    expect(harness.tp.http.to(SAVE)[0].body).toBe(
      `longitude=120.2&latitude=30.3&name=${encodeURIComponent('外婆家')}&address=${encodeURIComponent('西湖区北山街')}&radius=300&imei=${IMEI}`,
    );
    drawing.dispose();
  });
});
