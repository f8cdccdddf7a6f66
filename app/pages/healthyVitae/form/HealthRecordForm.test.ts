/*
 * Runs the add and modify pages of seven kinds of health record through one set of tests driven by
 * tables. Each table row names a page, its request and its checks in order; open mounts the page,
 * fillStep, fillRow and submit act on it through data-test attributes, and sentFields reads back
 * what the faked HTTP layer received. Modify pages differ in that an entry is loaded first and
 * sent back with the changes. The date picker, the uploads and the clock are faked as well, so
 * picked dates, picture addresses and the delay before going back are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { Component } from 'vue';
import type { UploadResponse } from '@/platform';
import type { FakeAnswer, FakeHandler } from '@/platform/testing';
import type { MountedPage } from '@/platform/router/testing';
import { failure, success, usePageTest } from '@/platform/pageTesting';
import { fakeDateBetweenPicker, fakeSingleColumnPicker, type FakeDateBetweenPicker } from '@/platform/pickers/testing';
import AddVitae from '../addVitae/addVitae.vue';
import ModifyVitae from '../addVitae/modifyVitae.vue';
import AddOpertion from '../vitaeDetails/addOpertion_sx/addOpertion_sx.vue';
import ModifyOpertion from '../vitaeDetails/addOpertion_sx/modifyOpertion_sx.vue';
import AddWound from '../vitaeDetails/addWound/addWound.vue';
import ModifyWound from '../vitaeDetails/addWound/modifyWound.vue';
import AddBlood from '../vitaeDetails/addBlood/addBlood.vue';
import ModifyBlood from '../vitaeDetails/addBlood/modifyBlood.vue';
import AddFamily from '../vitaeDetails/addFamilyDisHistory/addFamilyDisHistory.vue';
import ModifyFamily from '../vitaeDetails/addFamilyDisHistory/modifyFamilyDisHistory.vue';
import AddHeritable from '../vitaeDetails/addHeritableDisease/addHeritableDisease.vue';
import ModifyHeritable from '../vitaeDetails/addHeritableDisease/modifyHeritableDisease.vue';
import AddDrugAllergy from '../vitaeDetails/addDrugAllergy/addDrugAllergy.vue';
import ModifyDrugAllergy from '../vitaeDetails/addDrugAllergy/modifyDrugAllergy.vue';

const DETAIL = '/healthResume/getHealthResumeDetail';
const picture = { file: new Blob(['jpeg'], { type: 'image/jpeg' }), name: 'scan.jpg', path: 'blob:scan' };
/**
 * Addresses the coming uploads answer with, first one first. Each upload takes one off the front,
 * so a test that uploads twice must queue two; with none left the answer holds an object without a
 * url.
 */
let uploadedUrls: string[] = [];
const uploadAnswer = (): Promise<UploadResponse> =>
  Promise.resolve({ statusCode: 200, data: JSON.stringify({ retCode: 'SUCCESS', retMsg: '', retData: [{ url: uploadedUrls.shift() }] }) });

/**
 * The month counts from zero, so the clock stands at 26 December 2026, 10:00. The date limits
 * expected further down (1966-12-26 and 2028-12-26) are derived from this day and must move with
 * it.
 */
const harness = usePageTest({ images: [picture], upload: uploadAnswer, now: () => new Date(2026, 11, 26, 10, 0).getTime() });
let dates: FakeDateBetweenPicker;

// Both are renewed for each test, so neither leftover addresses nor recorded picker requests reach
// the next one. A test needing other addresses assigns its own list before it uploads.
beforeEach(() => {
  uploadedUrls = ['http://cdn/new.jpg'];
  dates = fakeDateBetweenPicker();
});
afterEach(() => dates.restore());

/** A check as the user meets it: the field, its toast, and whether it is a date row. */
type Step = [field: string, text: string, control?: 'date'];

/**
 * One page under test. The kind is the healthResumeType a modify page is opened with, the
 * operation is the last part of the request's path, and the steps list only the fields that are
 * checked, in the order the checks run.
 */
interface FormCase {
  name: string;
  page: Component;
  route: string;
  operation: string;
  kind: string;
  steps: Step[];
}

/**
 * The admission date and the discharge summary are absent because the form sends them without
 * requiring them. They appear in the sent fields and in the expected rows instead.
 */
const disease: Step[] = [
  ['disName', '请填写疾病名称'], ['custName', '请填写客户名称'], ['currentStat', '请填写目前状态'],
  ['hospital', '请填写诊断医院'], ['occurTime', '请填写确诊时间', 'date'], ['remark', '请填写备注'],
];
/**
 * The disease name is left out because only the add form checks it. That form puts it in front of
 * these steps, while the modify form uses them as they are.
 */
const operation: Step[] = [
  ['custName', '请填写客户名称'], ['hospital', '请填写诊断医院'], ['occurTime', '请填写手术时间', 'date'],
  ['operName', '请填写手术名称'], ['remark', '请填写备注'],
];
const wound: Step[] = [
  ['custName', '请填写客户名称'], ['hospital', '请填写诊断医院'], ['occurTime', '请填写外伤时间', 'date'],
  ['woundName', '请填写外伤名称'], ['remark', '请填写备注'],
];
const blood: Step[] = [
  ['custName', '请填写客户名称'], ['hospital', '请填写诊断医院'], ['occurTime', '请填写发生时间', 'date'],
  ['transReason', '请填写输血原因'], ['transVolume', '请填写输血量'], ['remark', '请填写备注'],
];
/**
 * The relation comes as a list so that it can be left out: an empty list gives customer name,
 * disease name, remark, and a one-step list puts the relation between the disease name and the
 * remark.
 */
const family = (relation: Step[]): Step[] => [['custName', '请填写客户名称'], ['hisName', '请填写疾病名称'], ...relation, ['remark', '请填写备注']];
const heritable: Step[] = [
  ['currentStat', '请填写现在状态'], ['custName', '请填写客户名称'], ['hospital', '请填写医院名称'],
  ['disName', '请填写遗传病名称'], ['remark', '请填写备注'],
];

const FORMS = '/pages/healthyVitae/vitaeDetails';
/**
 * The sends lists give the exact key order of the request, which differs from the order of the
 * checks: a wound's picture is sent third but never checked. Single tests pick forms by position,
 * such as 3 for the transfusion and 6 for the drug allergy, so a new form belongs at the end.
 */
const addForms: Array<FormCase & { sends: string[] }> = [
  {
    name: 'disease', page: AddVitae, route: '/pages/healthyVitae/addVitae/addVitae', operation: 'addDisdease', kind: '1', steps: disease,
    sends: ['currentStat', 'custName', 'disName', 'hospital', 'imgUrl', 'occurTime', 'remark', 'inHospitalTime', 'outHospitalRemark'],
  },
  {
    name: 'operation', page: AddOpertion, route: `${FORMS}/addOpertion_sx/addOpertion_sx`, operation: 'addOpertion', kind: '2',
    steps: [['disName', '请填写疾病名称'], ...operation],
    sends: ['custName', 'disName', 'hospital', 'imgUrl', 'occurTime', 'operName', 'remark'],
  },
  {
    name: 'wound', page: AddWound, route: `${FORMS}/addWound/addWound`, operation: 'addWound', kind: '3', steps: wound,
    sends: ['custName', 'hospital', 'imgUrl', 'occurTime', 'woundName', 'remark'],
  },
  {
    name: 'transfusion', page: AddBlood, route: `${FORMS}/addBlood/addBlood`, operation: 'addBlood', kind: '4', steps: blood,
    sends: ['custName', 'hospital', 'imgUrl', 'occurTime', 'transReason', 'transVolume', 'remark'],
  },
  {
    // The picker always holds a term, so the relation check never fails here.
    name: 'family disease', page: AddFamily, route: `${FORMS}/addFamilyDisHistory/addFamilyDisHistory`,
    operation: 'addFamilyDisHistory', kind: '5', steps: family([]),
    sends: ['custName', 'imgUrl', 'hisName', 'relation', 'remark'],
  },
  {
    name: 'heritable disease', page: AddHeritable, route: `${FORMS}/addHeritableDisease/addHeritableDisease`,
    operation: 'addHeritableDisease', kind: '6', steps: heritable,
    sends: ['custName', 'currentStat', 'hospital', 'imgUrl', 'disName', 'remark'],
  },
  {
    name: 'drug allergy', page: AddDrugAllergy, route: `${FORMS}/addDrugAllergy/addDrugAllergy`, operation: 'addDrugAllergy',
    kind: '7', steps: [],
    sends: [
      'hospital', 'custName', 'huanganYw', 'jiereZhentongYw', 'kangshengYw', 'otherGuominYw', 'mazuiYw', 'wanyao',
      'xueqingZhiji', 'zhendinganmianYw', 'remark',
    ],
  },
];

/**
 * The entry is what the detail request answers. Its fields are empty so that every check in the
 * steps fails until its row is filled, and its key order matters because the request is expected
 * to repeat it. The positions match those of the add forms and are used the same way.
 */
const modifyForms: Array<FormCase & { entry: Record<string, string> }> = [
  {
    name: 'disease', page: ModifyVitae, route: '/pages/healthyVitae/addVitae/modifyVitae', operation: 'updateDisdeaseById', kind: '1',
    steps: disease,
    entry: { disName: '', custName: '', currentStat: '', hospital: '', occurTime: '', inHospitalTime: '', outHospitalRemark: '', remark: '' },
  },
  {
    name: 'operation (the disease name is neither shown nor tested)', page: ModifyOpertion,
    route: `${FORMS}/addOpertion_sx/modifyOpertion_sx`, operation: 'updateOpertionById', kind: '2', steps: operation,
    entry: { custName: '', disName: '', hospital: '', occurTime: '', operName: '', remark: '' },
  },
  {
    name: 'wound', page: ModifyWound, route: `${FORMS}/addWound/modifyWound`, operation: 'updateWoundById', kind: '3', steps: wound,
    entry: { custName: '', hospital: '', occurTime: '', woundName: '', remark: '' },
  },
  {
    name: 'transfusion', page: ModifyBlood, route: `${FORMS}/addBlood/modifyBlood`, operation: 'updateBloodById', kind: '4', steps: blood,
    entry: { custName: '', hospital: '', occurTime: '', transReason: '', transVolume: '', remark: '' },
  },
  {
    name: 'family disease (the relation is free text)', page: ModifyFamily,
    route: `${FORMS}/addFamilyDisHistory/modifyFamilyDisHistory`, operation: 'updateFamHisDis', kind: '5',
    steps: family([['relation', '请填写关系']]), entry: { custName: '', hisName: '', relation: '', remark: '' },
  },
  {
    name: 'heritable disease', page: ModifyHeritable, route: `${FORMS}/addHeritableDisease/modifyHeritableDisease`,
    operation: 'updateHeritableDiseaseById', kind: '6', steps: heritable,
    entry: { custName: '', currentStat: '', hospital: '', disName: '', remark: '' },
  },
  {
    name: 'drug allergy', page: ModifyDrugAllergy, route: `${FORMS}/addDrugAllergy/modifyDrugAllergy`,
    operation: 'updateDrugAllergyById', kind: '7', steps: [], entry: { custName: '', hospital: '', wanyao: '', remark: '' },
  },
];

const path = (operation: string) => `/healthResume/${operation}`;

/**
 * Passing an entry is what makes this a modify page: the detail answer is registered before
 * mounting, because the page asks for it as it opens, and the query carries the kind and the item
 * id. Without one the page opens with no query, as an add form does.
 */
function open(form: FormCase, entry?: FakeAnswer | FakeHandler, itemId = '42') {
  if (entry) harness.tp.http.on(DETAIL, entry);
  const page = harness.mount(form.page, {
    route: form.route,
    query: entry ? { healthResumeType: form.kind, itemId } : undefined,
  });
  // Waiting here lets the loaded entry reach the form, so callers can read and fill the rows at
  // once.
  return flushPromises().then(() => page);
}

/**
 * One item for each request to the operation, in sending order, so an empty list means nothing was
 * sent. Tests that care about the encoding or the raw text read the query instead.
 */
const sentFields = (operation: string) => harness.tp.http.to(path(operation)).map((r) => r.fields);
const shownValue = (page: MountedPage, field: string) =>
  (page.wrapper.get(`[data-test="${field}"]`).element as HTMLInputElement).value;
/**
 * For rows without an input, such as dates and the kin picker. The label and the value come back
 * run together, as in "手术时间2019-03-04".
 */
const shownText = (page: MountedPage, field: string) => page.wrapper.get(`[data-test="${field}"]`).text();

/**
 * The toast text in the middle of the step is skipped, so callers that only want to fill a row may
 * pass an empty one.
 */
async function fillStep(page: MountedPage, [field, , control]: Step, value: string) {
  if (control === 'date') {
    // The answer has to be queued before the click, since the click is what opens the picker that
    // takes it.
    dates.answers.push(value);
    await page.wrapper.get(`[data-test="${field}"]`).trigger('click');
    // A click may start a dynamic import, which flushing promises alone does not wait for. Only
    // after both waits does the row hold the chosen date.
    await vi.dynamicImportSettled();
    await flushPromises();
  } else {
    await page.wrapper.get(`[data-test="${field}"]`).setValue(value);
  }
}

async function submit(page: MountedPage) {
  await page.wrapper.get('[data-test="submit"]').trigger('click');
  // Lets the request and the handling of its answer finish, so toasts, the button's state and the
  // sent fields can be read right after.
  await flushPromises();
}

/** Submits before each step is filled: every time the next check's own text, and nothing sent. */
async function walkChecks(page: MountedPage, form: FormCase) {
  const toasts: string[] = [];
  // Submitting comes before filling, so each round meets exactly one new failing check. For a
  // wound, the first tap reports the customer name, the second the hospital, and so on. The last
  // field is filled after the last tap, which leaves the form complete but not yet sent.
  for (const step of form.steps) {
    await submit(page);
    toasts.push(harness.tp.feedback.lastToast()?.title ?? '');
    // A single space is enough to pass a text check, and the callers' later comparison shows that
    // it is sent as typed, not trimmed.
    await fillStep(page, step, step[2] === 'date' ? '2020-05-06' : ' ');
  }
  // Comparing the whole list at the end shows a wrong order at a glance. A form without steps,
  // such as the drug allergy, passes with two empty lists.
  expect(toasts).toEqual(form.steps.map(([, text]) => text));
  expect(sentFields(form.operation)).toEqual([]);
}

describe('health-record add forms', () => {
  it.each(addForms)('$name: tests its fields in order, then sends every field in the fixed order', async (form) => {
    const page = await open(form);
    // Registered before the checks are walked, so a request that slipped past a check would be
    // recorded and fail the test there.
    harness.tp.http.on(path(form.operation), success('', '添加成功'));
    await walkChecks(page, form);
    await submit(page);
    const [sent] = sentFields(form.operation);
    // Comparing the keys as an array makes their order count, which comparing the objects would
    // not.
    expect(Object.keys(sent)).toEqual(form.sends);
    for (const [field, , control] of form.steps) expect(sent[field]).toBe(control === 'date' ? '2020-05-06' : ' ');
    expect(harness.tp.feedback.lastToast()).toEqual({ title: '添加成功', icon: 'none' });
  });

  it('sends an untouched drug-allergy form at once, every field empty and no picture field at all', async () => {
    const page = await open(addForms[6]);
    harness.tp.http.on(path('addDrugAllergy'), success());
    await submit(page);
    // The raw query shows that empty fields are sent as "name=" rather than dropped, and that no
    // imgUrl is among them.
    expect(harness.tp.http.to(path('addDrugAllergy')).map((r) => r.query)).toEqual([
      'hospital=&custName=&huanganYw=&jiereZhentongYw=&kangshengYw=&otherGuominYw=&mazuiYw=&wanyao=&xueqingZhiji=&zhendinganmianYw=&remark=',
    ]);
    expect(page.wrapper.find('[data-test="upload"]').exists()).toBe(false);
  });

  it('starts the date rows at "请选择时间" and sends the optional fields of an untouched disease form as empty texts', async () => {
    const page = await open(addForms[0]);
    expect([shownText(page, 'inHospitalTime'), shownText(page, 'occurTime')]).toEqual(['入院时间请选择时间', '确诊时间请选择时间']);
    harness.tp.http.on(path('addDisdease'), success());
    // Fills only the checked fields, so the admission date and the discharge summary stay
    // untouched. The admission row shows "请选择时间" but must be sent as an empty text, not as that
    // prompt.
    for (const step of disease) await fillStep(page, step, step[2] === 'date' ? '2020-05-06' : 'x');
    await submit(page);
    expect(sentFields('addDisdease')[0]).toMatchObject({ inHospitalTime: '', outHospitalRemark: '', imgUrl: '' });
  });

  it('opens the date picker between sixty years back and two years on, at the row\'s text, and shows the choice', async () => {
    const page = await open(addForms[3]);
    await fillStep(page, ['occurTime', '', 'date'], '1999-12-31');
    // The second pick is there to show what the picker opens at once the row holds a date: its
    // request must carry the 1999-12-31 chosen before.
    await fillStep(page, ['occurTime', '', 'date'], '2000-01-01');
    // Sixty years before the fixed day is 1966-12-26 and two years after it is 2028-12-26. An
    // unset row hands over its prompt text as the value.
    expect(dates.requests).toEqual([
      { startDate: '1966-12-26', endDate: '2028-12-26', value: '请选择时间' },
      { startDate: '1966-12-26', endDate: '2028-12-26', value: '1999-12-31' },
    ]);
    expect(shownText(page, 'occurTime')).toBe('发生时间2000-01-01');
  });

  it('keeps the date when the picker is dismissed', async () => {
    const page = await open(addForms[2]);
    await fillStep(page, ['occurTime', '', 'date'], '2001-02-03');
    // An undefined answer stands for a dismissed picker. The click is written out here because
    // fillStep accepts only a text to choose.
    dates.answers.push(undefined);
    await page.wrapper.get('[data-test="occurTime"]').trigger('click');
    await vi.dynamicImportSettled();
    await flushPromises();
    expect(shownText(page, 'occurTime')).toBe('外伤时间2001-02-03');
  });

  it('sends "爷爷" from an untouched kin picker, and the chosen term after a pick', async () => {
    // The answer is a position counted from zero, so 4 picks "父亲", the fifth of the eight terms.
    const kin = fakeSingleColumnPicker([4]);
    const page = await open(addForms[4]);
    harness.tp.http.on(path('addFamilyDisHistory'), success());
    for (const step of family([])) await fillStep(page, step, 'x');
    expect(shownText(page, 'relation')).toBe('关系爷爷');
    await submit(page);
    // After an answer the button ignores taps for 2000 ms, so without this wait the second submit
    // would send nothing and only "爷爷" would be found.
    await vi.advanceTimersByTimeAsync(2000);
    await page.wrapper.get('[data-test="relation"]').trigger('click');
    await vi.dynamicImportSettled();
    await flushPromises();
    expect(kin.requests).toEqual([{ columns: ['爷爷', '奶奶', '外公', '外婆', '父亲', '母亲', '儿子', '女儿'], value: 0 }]);
    expect(shownText(page, 'relation')).toBe('关系父亲');
    await submit(page);
    expect(sentFields('addFamilyDisHistory').map((f) => f.relation)).toEqual(['爷爷', '父亲']);
    // The shared clean-up restores only the date picker, so this one is put back by the test that
    // installed it.
    kin.restore();
  });

  it('shows an uploaded picture before the add tile, replaces it with the next and sends the last address', async () => {
    uploadedUrls = ['http://cdn/1.jpg', 'http://cdn/2.jpg'];
    const page = await open(addForms[5]);
    expect(page.wrapper.find('[data-test="picture"]').exists()).toBe(false);
    for (let i = 0; i < 2; i += 1) {
      await page.wrapper.get('[data-test="upload"]').trigger('click');
      await flushPromises();
    }
    // Comparing the full list shows both that the second address is displayed and that the first
    // is gone: the form holds one picture, not a growing list.
    expect(page.wrapper.findAll('[data-test="picture"]').map((img) => img.attributes('src'))).toEqual(['http://cdn/2.jpg']);
    harness.tp.http.on(path('addHeritableDisease'), success());
    for (const step of heritable) await fillStep(page, step, 'x');
    await submit(page);
    expect(sentFields('addHeritableDisease')[0].imgUrl).toBe('http://cdn/2.jpg');
  });
});

describe('health-record modify forms', () => {
  it.each(modifyForms)('$name: tests the loaded entry\'s fields in order, and sends the entry back with itemId last', async (form) => {
    // The form's own fields are wrapped in ones that no row shows, such as id and updateTime, to
    // prove that they survive the round trip.
    const entry = { id: 42, healthResumeType: form.kind, ...form.entry, img: '', updateTime: '2026-01-02 03:04:05' };
    const page = await open(form, success(entry));
    expect(harness.tp.http.to(DETAIL).map((r) => r.query)).toEqual([`healthResumeType=${form.kind}&itemId=42`]);
    harness.tp.http.on(path(form.operation), success('', '修改成功'));
    await walkChecks(page, form);
    await submit(page);
    const [sent] = sentFields(form.operation);
    // The answered entry's keys come first in their own order, then the two that the page adds.
    expect(Object.keys(sent)).toEqual([...Object.keys(entry), 'imgUrl', 'itemId']);
    // The id stays the number that was loaded, while itemId is the text from the page's query. The
    // picture is sent under both names, and here both are empty.
    expect(sent).toMatchObject({ id: 42, img: '', imgUrl: '', itemId: '42' });
  });

  // An operation is used because its modify form does not show the disease name: "阑尾炎" can only
  // come back in the request if the page keeps the loaded entry whole.
  const stored = {
    id: 7, healthResumeType: '2', custName: '张三', disName: '阑尾炎', hospital: '市一院', occurTime: '2019-03-04',
    operName: '阑尾切除术', remark: '恢复良好', img: 'http://cdn/old.jpg', updateTime: '2026-01-02 03:04:05',
  };

  it('shows the loaded entry, its date and picture, and keeps what the form does not show', async () => {
    const page = await open(modifyForms[1], success(stored), '7');
    expect(['custName', 'hospital', 'operName', 'remark'].map((f) => shownValue(page, f))).toEqual(['张三', '市一院', '阑尾切除术', '恢复良好']);
    expect(page.wrapper.find('[data-test="disName"]').exists()).toBe(false);
    expect(shownText(page, 'occurTime')).toBe('手术时间2019-03-04');
    expect(page.wrapper.get('[data-test="picture"]').attributes('src')).toBe('http://cdn/old.jpg');
    harness.tp.http.on(path('updateOpertionById'), success());
    await page.wrapper.get('[data-test="upload"]').trigger('click');
    await flushPromises();
    await submit(page);
    // After an upload only imgUrl changes; img still holds the address that was loaded.
    expect(sentFields('updateOpertionById')).toEqual([
      { ...stored, imgUrl: 'http://cdn/new.jpg', itemId: '7' },
    ]);
  });

  // Without an upload, imgUrl repeats the loaded img. An entry that has no img at all gets no
  // imgUrl either, rather than an empty one.
  it('sends a loaded entry\'s picture back unchanged when none is uploaded, and none when a drug allergy has none', async () => {
    harness.tp.http.on(path('updateOpertionById'), success());
    const operationPage = await open(modifyForms[1], success(stored), '7');
    await submit(operationPage);
    expect(sentFields('updateOpertionById')[0]).toMatchObject({ img: 'http://cdn/old.jpg', imgUrl: 'http://cdn/old.jpg' });
    operationPage.unload();
    harness.tp.http.on(path('updateDrugAllergyById'), success());
    const allergyPage = await open(modifyForms[6], success({ id: 9, custName: '李四', remark: '' }), '9');
    await submit(allergyPage);
    // The exact text proves that no picture field was added; the customer name appears
    // percent-encoded as UTF-8, and the empty remark is still sent.
    expect(harness.tp.http.to(path('updateDrugAllergyById')).map((r) => r.query)).toEqual(['id=9&custName=%E6%9D%8E%E5%9B%9B&remark=&itemId=9']);
  });

  it('shows an empty date text for an entry without a date, and "请填写发生时间" until one is chosen', async () => {
    const entry = { id: 3, custName: 'a', hospital: 'b', occurTime: '', transReason: 'c', transVolume: '两袋', remark: 'd', img: '' };
    const page = await open(modifyForms[3], success(entry), '3');
    // The loaded empty date replaces the prompt that an add form starts with, so only the label is
    // left.
    expect(shownText(page, 'occurTime')).toBe('发生时间');
    await submit(page);
    // The customer name and the hospital are filled and checked first, so the date is the first
    // check to fail, and the later ones are not reported.
    expect(harness.tp.feedback.titles()).toEqual(['请填写发生时间']);
  });

  it('loads the entry again on every show, over what the form held', async () => {
    const page = await open(modifyForms[1], success(stored), '7');
    await page.wrapper.get('[data-test="custName"]').setValue('改过');
    page.show();
    await flushPromises();
    // One request comes from opening the page and one from showing it again. The edit typed in
    // between is lost, because the new answer overwrites the form.
    expect(harness.tp.http.to(DETAIL)).toHaveLength(2);
    expect(shownValue(page, 'custName')).toBe('张三');
  });

  it.each([
    ['answered FAIL', failure('记录不存在')],
    ['not answered', (() => 'pending') as FakeHandler],
  ])('cannot be sent while its entry is %s', async (_case, answer) => {
    // The drug allergy form has no checks, so if nothing is sent, it is the missing entry that
    // prevents it and not an empty field.
    const page = await open(modifyForms[6], answer);
    expect(page.wrapper.get('[data-test="submit"]').attributes('disabled')).toBeDefined();
    await submit(page);
    expect(sentFields('updateDrugAllergyById')).toEqual([]);
  });
});

/** Fills the row of a field as the user would and returns the value the row then holds. */
async function fillRow(page: MountedPage, field: string): Promise<string> {
  // Each upload takes one queued address and a test starts with one, so this works once per test
  // unless more are queued.
  if (field === 'imgUrl') {
    await page.wrapper.get('[data-test="upload"]').trigger('click');
    await flushPromises();
    return 'http://cdn/new.jpg';
  }
  const row = page.wrapper.get(`[data-test="${field}"]`);
  if (row.element instanceof HTMLInputElement || row.element instanceof HTMLTextAreaElement) {
    // The field's own name goes into the value, as in "hospital的值", so two rows bound to each
    // other's fields would show up in the request.
    await row.setValue(`${field}的值`);
    return `${field}的值`;
  }
  // Queued for a kin row too, although that picker answers from its own fake. The date then stays
  // unused, and the one form with such a row has no date row that could take it.
  dates.answers.push('2021-03-04');
  await row.trigger('click');
  await vi.dynamicImportSettled();
  await flushPromises();
  // The kin picker answers its fifth term; a date row the date above.
  return field === 'relation' ? '父亲' : '2021-03-04';
}

/**
 * These lists hold only the fields that have a row. The modify forms share them, except the
 * operation, whose disease name has no row there and is left out of its list.
 */
const disease9 = ['currentStat', 'custName', 'disName', 'hospital', 'imgUrl', 'occurTime', 'remark', 'inHospitalTime', 'outHospitalRemark'];
const wound6 = ['custName', 'hospital', 'imgUrl', 'occurTime', 'woundName', 'remark'];
const blood7 = ['custName', 'hospital', 'imgUrl', 'occurTime', 'transReason', 'transVolume', 'remark'];
const family5 = ['custName', 'imgUrl', 'hisName', 'relation', 'remark'];
const heritable6 = ['custName', 'currentStat', 'hospital', 'imgUrl', 'disName', 'remark'];
const drugAllergy11 = [
  'hospital', 'custName', 'huanganYw', 'jiereZhentongYw', 'kangshengYw', 'otherGuominYw', 'mazuiYw', 'wanyao', 'xueqingZhiji',
  'zhendinganmianYw', 'remark',
];

describe('health-record forms: what the service takes', () => {
  // The fields of each form's request that the user fills, in the order the add request sends them.
  it.each([
    ['add disease', addForms[0], disease9],
    ['add operation', addForms[1], ['custName', 'disName', 'hospital', 'imgUrl', 'occurTime', 'operName', 'remark']],
    ['add wound', addForms[2], wound6],
    ['add transfusion', addForms[3], blood7],
    ['add family disease', addForms[4], family5],
    ['add heritable disease', addForms[5], heritable6],
    ['add drug allergy', addForms[6], drugAllergy11],
    ['modify disease', modifyForms[0], disease9],
    ['modify operation', modifyForms[1], ['custName', 'hospital', 'imgUrl', 'occurTime', 'operName', 'remark']],
    ['modify wound', modifyForms[2], wound6],
    ['modify transfusion', modifyForms[3], blood7],
    ['modify family disease', modifyForms[4], family5],
    ['modify heritable disease', modifyForms[5], heritable6],
    ['modify drug allergy', modifyForms[6], drugAllergy11],
  ] as Array<[string, FormCase & { entry?: Record<string, string> }, string[]]>)(
    '%s: a row for each field, and the request carries what each row holds',
    async (_case, form, fields) => {
      const kin = fakeSingleColumnPicker([4]);
      // For an add form the missing entry passes through as undefined, so the page opens without
      // loading. The drug allergy entry holds just four of the eleven fields, so the others must
      // be sent once filled even though the answer lacked them.
      const page = await open(form, form.entry && success({ id: 42, ...form.entry, img: '' }));
      harness.tp.http.on(path(form.operation), success());
      const typed: Array<[string, string]> = [];
      // Rows are filled one after another in list order, and the values are kept as pairs so that
      // the order can be compared as well.
      for (const field of fields) typed.push([field, await fillRow(page, field)]);
      await submit(page);
      // Restored before the comparisons, so a failing one does not leave the fake picker in place
      // for the next case.
      kin.restore();
      const [sent] = sentFields(form.operation);
      // Drops what the user did not fill, such as id, img and itemId, and keeps the order in which
      // the rest was sent.
      const filled = Object.entries(sent).filter(([field]) => fields.includes(field));
      // An add form sends them in this order; a modify form sends the loaded entry back as it came.
      if (form.entry) expect(Object.fromEntries(filled)).toEqual(Object.fromEntries(typed));
      else expect(filled).toEqual(typed);
    },
  );
});

/** Each row top to bottom as its label, and "label|placeholder" where it takes text. */
function shownRows(page: MountedPage): string[] {
  return page.wrapper.findAll('.health-form__row').map((row) => {
    const label = row.get('.health-form__label').text();
    const field = row.find('input, textarea');
    // Rows without a text input, such as dates, pictures and the kin picker, give just their
    // label: "外伤时间" against "外伤名称|输入外伤名称".
    return field.exists() ? `${label}|${field.attributes('placeholder')}` : label;
  });
}

const customerRow = '客户名称|输入客户名称';
const woundShown = [customerRow, '诊断医院|输入医院名称', '外伤时间', '外伤名称|输入外伤名称', '上传照片', '备注：|备注'];
const bloodShown = [customerRow, '医院名称|输入医院名称', '发生时间', '输血原因|输入输血原因', '输血量|输入输血量', '上传照片', '备注：|备注'];
const heritableShown = ['现在状态|现在状态', customerRow, '医院名称|输入医院名称', '遗传病名称|输入遗传病名称', '上传照片', '备注：|备注'];
const drugAllergyShown = [
  customerRow, '治疗医院|输入医院名称', '磺胺类药物|输入磺胺类药物', '解热镇痛药|输入解热镇痛药', '抗生类药物|输入抗生类药物',
  '麻醉用药|输入麻醉用药', '丸药|输入丸药', '血清制剂|输入血清制剂', '镇定安眠药|输入镇定安眠药', '其他过敏药|输入其他过敏药', '备注：|备注',
];
/**
 * The add and the modify page differ only in the remark's placeholder, "请输入" on the first and "备注"
 * on the second, so that is the one part passed in.
 */
const diseaseShown = (remarkPlaceholder: string) => [
  '疾病名称|输入疾病名称', customerRow, '目前状态|目前状态', '诊断医院|输入医院名称', '入院时间', '确诊时间', '上传照片',
  '出院总结：|请输入', `备注：|${remarkPlaceholder}`,
];
const operationShown = [customerRow, '诊断医院|输入医院名称', '手术时间', '手术名称|输入手术名称', '上传照片', '备注：|备注'];
/**
 * The relation row is a picker when adding, expected as a bare "关系", and a text input when
 * modifying, expected as "关系|输入关系".
 */
const familyShown = (relation: string) => [customerRow, '疾病名称|输入疾病名称', relation, '上传照片', '备注：|备注'];

describe('health-record forms: the rows', () => {
  it.each([
    ['add disease', addForms[0], diseaseShown('请输入')],
    ['add operation', addForms[1], ['疾病名称|输入疾病名称', ...operationShown]],
    ['add wound', addForms[2], woundShown],
    ['add transfusion', addForms[3], bloodShown],
    ['add family disease', addForms[4], familyShown('关系')],
    ['add heritable disease', addForms[5], heritableShown],
    ['add drug allergy', addForms[6], drugAllergyShown],
    ['modify disease', modifyForms[0], diseaseShown('备注')],
    ['modify operation', modifyForms[1], operationShown],
    ['modify wound', modifyForms[2], woundShown],
    ['modify transfusion', modifyForms[3], bloodShown],
    ['modify family disease', modifyForms[4], familyShown('关系|输入关系')],
    ['modify heritable disease', modifyForms[5], heritableShown],
    ['modify drug allergy', modifyForms[6], drugAllergyShown],
  ] as Array<[string, FormCase & { entry?: Record<string, string> }, string[]]>)('%s: shows its rows with their labels and placeholders', async (_case, form, rows) => {
    const page = await open(form, form.entry && success({ id: 42, ...form.entry, img: '' }));
    expect(shownRows(page)).toEqual(rows);
    // Text areas for the remark and a disease's discharge summary; every other text row is one line.
    expect(page.wrapper.findAll('textarea').map((area) => area.attributes('data-test'))).toEqual(
      form.kind === '1' ? ['outHospitalRemark', 'remark'] : ['remark'],
    );
  });
});

describe('health-record forms: sending', () => {
  // Fills the form without submitting in between, so no check toasts come before the ones these
  // tests count.
  const wholeWound = async (page: MountedPage) => {
    for (const step of wound) await fillStep(page, step, step[2] === 'date' ? '2020-05-06' : 'x');
  };

  it.each([
    ['SUCCESS', success('', '添加成功'), ['添加成功']],
    ['FAIL', failure('添加失败'), ['添加失败', '添加失败']],
  ])('tells a %s answer\'s retMsg and goes back 2000 ms after it, ignoring taps meanwhile', async (_code, answer, toasts) => {
    const page = await open(addForms[2]);
    harness.tp.http.on(path('addWound'), answer);
    await wholeWound(page);
    await submit(page);
    expect(page.wrapper.get('[data-test="submit"]').attributes('disabled')).toBeDefined();
    // A second tap while the button is disabled. The single request counted at the end shows that
    // it had no effect.
    await submit(page);
    // Stopping one millisecond short and then stepping over the limit pins the delay to exactly
    // 2000 ms.
    await vi.advanceTimersByTimeAsync(1999);
    expect(page.navigations).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.navigations).toEqual([{ method: 'navigateBack', delta: 1 }]);
    expect(sentFields('addWound')).toHaveLength(1);
    // All toasts since the start are compared, not just the last: a refusal's message is expected
    // twice, a success's once.
    expect(harness.tp.feedback.titles()).toEqual(toasts);
  });

  it('stays with its input and can be sent again after a failed transfer', async () => {
    const page = await open(addForms[2]);
    // An Error as the answer makes the transfer itself fail, unlike a FAIL answer, which does
    // arrive and still leads back.
    harness.tp.http.on(path('addWound'), new Error('offline'));
    await wholeWound(page);
    await submit(page);
    // Longer than the 2000 ms after which an answered request goes back, so a scheduled return
    // would have happened by now.
    await vi.advanceTimersByTimeAsync(3000);
    expect(harness.tp.feedback.titles()).toEqual(['请求超时,请检查网络']);
    expect(page.navigations.filter((n) => n.method === 'navigateBack')).toEqual([]);
    expect(sentFields('addWound')).toHaveLength(1);
    expect(page.wrapper.get('[data-test="submit"]').attributes('disabled')).toBeUndefined();
    expect(shownValue(page, 'woundName')).toBe('x');
    // From here the same path answers with success. The form is sent again without refilling,
    // which works only because its input was kept.
    harness.tp.http.on(path('addWound'), success());
    await submit(page);
    expect(sentFields('addWound')).toHaveLength(2);
  });
});
