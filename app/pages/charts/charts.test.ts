/*
 * Mounts the monthly charts page on a faked platform and checks which requests it sends, what it
 * draws and what its panels read. The chart mount is replaced by a recorder, so a drawing is
 * judged by the data handed over, not by pixels. Answers are either registered before the mount
 * through open, or held back by holdAnswers and released one at a time, which fixes their order of
 * arrival. The recorder's list and the mounted page are shared state: beforeEach empties the list
 * and restarts the platform, and mount replaces the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { FakeAnswer, TestPlatformOptions } from '@/platform/testing';
import type { MountedPage } from '@/platform/router/testing';
import { failure, success, usePageTest } from '@/platform/pageTesting';
import { setStorageSync, type AreaChartData, type AreaChartOptions } from '@/platform';
import { routes } from '@/config/routes';
import type { DailyAverage, DailySteps, RangeStats } from '@/service-api/types/bracelet';
import Charts from './charts.vue';

interface FakeChart {
  options: AreaChartOptions;
  /** Every drawing, the first included. */
  drawings: AreaChartData[];
  disposed: boolean;
}
/**
 * vi.mock is moved above the imports, so the state its factory closes over is hoisted with it and
 * exists before the page module loads.
 */
const chart = vi.hoisted(() => ({ charts: [] as FakeChart[] }));

vi.mock('@/platform/chart', () => ({
  mountAreaChart: (_el: HTMLElement, options: AreaChartOptions) => {
    // The data passed at mount counts as the first drawing, because useMonthChart sends no update
    // for it.
    const fake: FakeChart = { options, drawings: [options.data], disposed: false };
    chart.charts.push(fake);
    // drawn is already resolved, but its callback still runs as a microtask, so the page marks the
    // first chart as drawn only after a flush of promises.
    return {
      drawn: Promise.resolve(),
      update: (data: AreaChartData) => void fake.drawings.push(data),
      dispose: () => void (fake.disposed = true),
    };
  },
}));

const AVG = '/api/braceletDataBase/AVGData';
const MVI = '/api/braceletDataBase/MVIData';
const SUM = '/api/braceletDataBase/sumHeart';
const COUNT = '/api/braceletDataBase/countHeart';
const IMEI = '868120301234567';

/**
 * One AVGData answer feeds three charts: dbp goes to measure 1, heartRate to 2 and oxygen to 4.
 */
const averages: DailyAverage[] = [
  { day: '2026-05-12', dbp: 78, heartRate: 66, oxygen: 97 },
  { day: '2026-05-13', dbp: 81, heartRate: 72, oxygen: 98 },
];
/**
 * These add up to 12321 while countHeart answers 35, so the panel's step figure can be told apart
 * from a sum of the daily rows.
 */
const daySteps: DailySteps[] = [
  { day: '2026-05-12', pedometer: 4300 },
  { day: '2026-05-13', pedometer: 8021 },
];
/**
 * The fractions exercise rounding to two decimals: 72.456 reads 72.46, 60.004 reads 60.00 and
 * 99.996 carries over to 100.00.
 */
const stats: RangeStats = {
  msdp: 131, sdp: 72.456, isdp: 101, mdbp: 88, dbp: 80, idbp: 60.004,
  mheart: 99.996, heartRate: 70.5, iheart: 52, moxygen: 99, oxygen: 97.125, ioxygen: 93,
};

type Operation = 'AVGData' | 'MVIData' | 'sumHeart' | 'countHeart';
const paths: Record<Operation, string> = { AVGData: AVG, MVIData: MVI, sumHeart: SUM, countHeart: COUNT };
/**
 * The statistics arrive as a list holding one object, whereas the month's step count is a bare
 * number.
 */
const defaults: Record<Operation, FakeAnswer> = {
  AVGData: success(averages),
  MVIData: success([stats]),
  sumHeart: success(daySteps),
  countHeart: success(35),
};

const harness = usePageTest();
let page: MountedPage | undefined;

/** Answers held back until the test releases them, each with its own answer or the default. */
function holdAnswers(answers: Partial<Record<Operation, FakeAnswer>> = {}) {
  const releases = {} as Record<Operation, () => Promise<void>>;
  for (const name of Object.keys(paths) as Operation[]) {
    // The Promise executor runs synchronously, so the real resolve has replaced this empty
    // function before a test can call it.
    let release: (answer: FakeAnswer) => void = () => {};
    const answer = new Promise<FakeAnswer>((resolve) => (release = resolve));
    // Requests to this path share one promise, so a single release answers them, including one
    // sent after the release.
    harness.tp.http.on(paths[name], () => answer);
    releases[name] = async () => {
      release(answers[name] ?? defaults[name]);
      // Lets the page take in the answer and redraw before the test looks at it.
      await flushPromises();
    };
  }
  return releases;
}

function prepare(options: TestPlatformOptions = {}) {
  harness.restartPlatform(options);
  setStorageSync('token', 't0k');
  setStorageSync('imei', IMEI);
}

/**
 * Registers the answers before mounting, because the page sends its requests as it loads. Tests
 * with held answers call mount directly, since open would register ready answers over the held
 * ones.
 */
async function open(num: number | string = 1, answers: Partial<Record<Operation, FakeAnswer>> = {}) {
  for (const name of Object.keys(paths) as Operation[]) harness.tp.http.on(paths[name], answers[name] ?? defaults[name]);
  return mount(num);
}

/**
 * Keeps the page in the shared variable that tap, text and selectedTabs read, so those helpers
 * need a mount first and follow the latest one.
 */
async function mount(num: number | string) {
  page = harness.mount(Charts, { route: '/pages/charts/charts', query: { num: String(num) } });
  await flushPromises();
  return page;
}

async function tap(num: number) {
  await page!.wrapper.get(`[data-test="tab-${num}"]`).trigger('click');
  await flushPromises();
}

/** The series each drawing showed, as "name:values". */
const drawn = () =>
  chart.charts.flatMap((c) => c.drawings).map((d) => d.series.map((s) => `${s.name}:${s.values.join(',')}`).join(' '));
/**
 * Looks at the first mounted chart only, and gives undefined when nothing has been drawn.
 */
const lastDrawing = () => chart.charts[0]?.drawings[chart.charts[0].drawings.length - 1];
const text = (selector: string) => page!.wrapper.get(selector).text();
/**
 * Returns a list, so that no selected tab or two of them would fail a comparison with one name.
 */
const selectedTabs = () => page!.wrapper.findAll('[role="tab"][aria-selected="true"]').map((t) => t.text());

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array.
  chart.charts.splice(0);
  prepare();
});

describe('monthly charts: loading', () => {
  it('is titled "历史数据 " and asks once, at load, for the four figures of the month it was opened in, in order', async () => {
    expect(routes.find((row) => row.path === '/pages/charts/charts')?.title).toBe('历史数据 ');
    // Month index 1 is February, and 2019 gives it 28 days, so the expected end time shows that
    // the month's last day is computed.
    prepare({ now: () => new Date(2019, 1, 14, 9, 30).getTime() });
    const opened = await open(1);
    // Showing the page again after load must not repeat the four requests.
    opened.show();
    await flushPromises();
    expect(harness.tp.http.paths()).toEqual([AVG, MVI, SUM, COUNT]);
    for (const request of harness.tp.http.requests) {
      expect(request.method).toBe('POST');
      // Compared as ordered pairs, because toEqual on a plain object would ignore the order of the
      // fields.
      expect(Object.entries(request.fields)).toEqual([
        ['imei', IMEI],
        ['beginTime', '2019-02-01 00:00:00'],
        ['endTime', '2019-02-28 23:59:59'],
      ]);
    }
  });

  it('sizes the chart at 750 × 500 layout units and labels each day with the last five characters of its date', async () => {
    harness.restartPlatform({ windowWidth: 375 });
    setStorageSync('imei', IMEI);
    await open(1);
    // With a window 375 wide, 750 layout units span it, so one unit is half a pixel and 500 units
    // become 250.
    expect(chart.charts[0].options.canvas).toEqual({ width: 375, height: 250 });
    expect(lastDrawing()).toEqual({ labels: ['05-12', '05-13'], series: [{ name: '血压', color: '#BEE2F5', values: [78, 81] }] });
  });

  // Each row gives the opening measure, the order of release and the drawings so far after each
  // release. In the first row sumHeart draws nothing, as blood pressure is fed by AVGData, which
  // then yields 血压:78,81. In the second the later sumHeart adds no second drawing.
  it.each([
    [1, ['sumHeart', 'AVGData'], [[], ['血压:78,81']]],
    [2, ['AVGData', 'sumHeart'], [['心率:66,72'], ['心率:66,72']]],
    [3, ['sumHeart', 'AVGData'], [['计步:4300,8021'], ['计步:4300,8021']]],
    [3, ['AVGData', 'sumHeart'], [[], ['计步:4300,8021']]],
    [4, ['sumHeart', 'AVGData'], [[], ['血氧:97,98']]],
  ] as Array<[number, Operation[], string[][]]>)(
    'opened on measure %i, draws its chart when its own answer comes (answers in the order %j)',
    async (num, order, afterEach) => {
      const release = holdAnswers();
      await mount(num);
      const seen: string[][] = [];
      for (const name of order) {
        // MVIData and countHeart stay unanswered throughout, so the chart is shown not to wait for
        // them.
        await release[name]();
        seen.push(drawn());
      }
      expect(seen).toEqual(afterEach);
      expect(selectedTabs()).toEqual([['血压', '心率', '计步', '血氧'][num - 1]]);
    },
  );

  it('marks the page root with the measure on the canvas once a chart is drawn', async () => {
    const release = holdAnswers();
    const opened = await mount(2);
    // Before the first drawing the attribute is absent, although drawnMeasure itself starts at 0.
    expect(opened.wrapper.attributes('data-chart-drawn')).toBeUndefined();
    await release.AVGData();
    expect(opened.wrapper.attributes('data-chart-drawn')).toBe('2');
    // Measure 4 came with the same AVGData answer, so the tap can redraw without another release.
    await tap(4);
    expect(opened.wrapper.attributes('data-chart-drawn')).toBe('4');
  });
});

describe('monthly charts: tabs', () => {
  it('draws the chart of a tapped measure from the data held, without asking again', async () => {
    await open(1);
    await tap(2);
    await tap(3);
    await tap(4);
    expect(drawn()).toEqual(['血压:78,81', '心率:66,72', '计步:4300,8021', '血氧:97,98']);
    // Four drawings on one chart: a tab change updates the mounted chart and does not build
    // another.
    expect(chart.charts).toHaveLength(1);
    expect(lastDrawing()!.series[0].color).toBe('#FFF9DF');
    expect(harness.tp.http.requests).toHaveLength(4);
    expect(harness.tp.feedback.titles()).toEqual([]);
  });

  it('toasts "暂无数据" for a measure whose answer has not come, and draws it when the answer comes while it is selected', async () => {
    const release = holdAnswers();
    await mount(1);
    await tap(2);
    expect(harness.tp.feedback.toasts).toEqual([{ title: '暂无数据', icon: 'none' }]);
    // The tab is selected even though there is nothing to draw yet, which is what lets the later
    // answer draw it.
    expect([drawn(), selectedTabs()]).toEqual([[], ['心率']]);
    await release.AVGData();
    expect(drawn()).toEqual(['心率:66,72']);
  });

  it('leaves a measure undrawn when its answer comes after another tab was chosen', async () => {
    const release = holdAnswers();
    await mount(1);
    await release.AVGData();
    await tap(3);
    await tap(1);
    await release.sumHeart();
    // The first drawing comes from the AVGData answer and the second from the tap back to measure
    // 1; the tap on measure 3 only toasts, and its late answer finds another tab selected.
    expect(drawn()).toEqual(['血压:78,81', '血压:78,81']);
    expect(harness.tp.feedback.titles()).toEqual(['暂无数据']);
  });

  it.each([
    [1, ['收缩压', '131.00|最高/mmhg', '72.46|平均/mmhg', '101.00|最低/mmhg', '舒张压', '88.00|最高/mmhg', '80.00|平均/mmhg', '60.00|最低/mmhg']],
    [2, ['心率', '100.00|最高/bpm', '70.50|平均/bpm', '52.00|最低/bpm']],
    [3, ['计步', '步数|35', '里程|0.01km', '卡路里|1.40ka']],
    [4, ['血氧', '99.00|最高 %', '97.13|平均 %', '93.00|最低 %']],
  ])('shows the panel of measure %i', async (num, texts) => {
    await open(1);
    await tap(num);
    const panel = page!.wrapper.get('[data-test="panel"]');
    // The combined selector returns titles and items in document order, so each title stands
    // before its own figures; the bar separates a figure from its caption.
    const shown = panel.findAll('.panel-row__title, .panel-item').map((el) =>
      el.classes('panel-item') ? el.findAll('span').map((span) => span.element.textContent).join('|') : el.text(),
    );
    expect(shown).toEqual(texts);
  });

  it('keeps "今月" beside the tabs', async () => {
    await open(1);
    expect(text('.charts__bar')).toMatch(/血压\s*心率\s*计步\s*血氧\s*今月$/);
  });
});

describe('monthly charts: figures and failures', () => {
  it('shows "0" for every statistic until the month\'s statistics come, then each with two decimals', async () => {
    const release = holdAnswers();
    await mount(1);
    // A plain "0" means not yet received, since a figure that has arrived carries two decimals.
    expect(text('[data-test="stat-sdp"]')).toBe('0');
    await release.MVIData();
    expect([text('[data-test="stat-sdp"]'), text('[data-test="stat-dbp"]'), text('[data-test="stat-idbp"]')]).toEqual([
      '72.46',
      '80.00',
      '60.00',
    ]);
  });

  it('shows the month\'s steps with distance and calories, 0 until they come', async () => {
    const release = holdAnswers();
    await mount(3);
    expect([text('[data-test="step"]'), text('[data-test="mileage"]'), text('[data-test="calorie"]')]).toEqual(['0', '0km', '0ka']);
    await release.countHeart();
    expect([text('[data-test="step"]'), text('[data-test="mileage"]'), text('[data-test="calorie"]')]).toEqual([
      '35',
      '0.01km',
      '1.40ka',
    ]);
  });

  it('after refusals draws the empty chart with its legend, keeps the statistics at "0" and counts no steps', async () => {
    await open(1, {
      AVGData: failure('查询失败'),
      MVIData: failure('查询失败'),
      sumHeart: failure('查询失败'),
      countHeart: failure('查询失败'),
    });
    // A refusal counts as an answer without rows: the series keeps its name and colour but has no
    // values. A measure still waiting has no series at all, which is why the tap on measure 3
    // below draws instead of toasting "暂无数据".
    expect(lastDrawing()).toEqual({ labels: [], series: [{ name: '血压', color: '#BEE2F5', values: [] }] });
    expect(text('[data-test="stat-msdp"]')).toBe('0');
    await tap(3);
    expect(lastDrawing()).toEqual({ labels: [], series: [{ name: '计步', color: '#EAFADE', values: [] }] });
    expect([text('[data-test="step"]'), text('[data-test="mileage"]'), text('[data-test="calorie"]')]).toEqual([
      '0',
      '0.00km',
      '0.00ka',
    ]);
    expect(harness.tp.feedback.titles()).toEqual(['查询失败', '查询失败', '查询失败', '查询失败']);
  });

  it('keeps a statistic the service left out as it was instead of showing "NaN"', async () => {
    const { msdp: _left, ...withoutHighest } = stats;
    // One figure is absent and one is null. Number(null) would be 0 and read as a real figure, so
    // rangeFigures checks the type first and both keep their earlier "0".
    await open(1, { MVIData: success([{ ...withoutHighest, isdp: null }]) });
    expect([text('[data-test="stat-msdp"]'), text('[data-test="stat-isdp"]'), text('[data-test="stat-sdp"]')]).toEqual([
      '0',
      '0',
      '72.46',
    ]);
  });

  it('stays as it is after a failed transfer', async () => {
    await open(1, { AVGData: new Error('offline'), MVIData: new Error('offline'), countHeart: new Error('offline') });
    // Unlike a refusal, a failed transfer draws not even the empty chart. The steps answer is left
    // at its default, so that tab still works.
    expect(drawn()).toEqual([]);
    expect(text('[data-test="stat-sdp"]')).toBe('0');
    await tap(3);
    expect(drawn()).toEqual(['计步:4300,8021']);
  });

  it('disposes its chart when it is left and draws nothing for an answer that comes after', async () => {
    const release = holdAnswers();
    const opened = await mount(1);
    await release.AVGData();
    opened.unload();
    await release.sumHeart();
    await release.MVIData();
    // A single entry shows both that the chart was disposed and that the late answers mounted no
    // new one.
    expect(chart.charts.map((c) => c.disposed)).toEqual([true]);
    expect(drawn()).toEqual(['血压:78,81']);
  });

  it('opens on blood pressure when the query names no measure', async () => {
    // An empty text converts to 0, which is outside 1 to 4, so measureOf falls back to 1.
    await open('');
    expect([selectedTabs(), drawn()]).toEqual([['血压'], ['血压:78,81']]);
  });
});
