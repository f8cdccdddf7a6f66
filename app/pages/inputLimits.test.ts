// Each form input takes no more than the service takes in the field it feeds: the limits of
// the inputs are checked against the service's own field rules, so a change on either side fails here.
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { Component } from 'vue';
import { maxCharsOf, setStorageSync } from '@/platform';
import { usePageTest } from '@/platform/pageTesting';
import type { OperationName } from '@/service-api';
import { fieldLimits, type FieldKind } from '@/service-api/fieldLimits';
import { operations } from '../../server/operations';
import HealthRecordForm from './healthyVitae/form/HealthRecordForm.vue';
import { healthForms } from './healthyVitae/form/healthForms';

const harness = usePageTest();

/** The limit the service holds the operation's field to. */
function serviceLimit(operation: OperationName, field: string): number {
  // An unknown operation and an unknown field both end up as undefined here, and the next line
  // reports either.
  const rule = operations.find((o) => o.name === operation)?.fields[field];
  // Without this, a misspelt entry in the table would fail with an obscure type error instead of
  // naming the operation and field.
  if (!rule) throw new Error(`${operation} takes no field ${field}`);
  // A rule may carry a question mark next to its kind. It is taken off because the limits are
  // keyed by the bare kind.
  return fieldLimits[rule.replace('?', '') as FieldKind].max;
}

/** data-test of an input, and the operation and field it feeds. */
type Feed = [input: string, operation: OperationName, field: string];

/**
 * One page to mount and the inputs to compare. An empty feeds list still has a purpose: the page's
 * text fields must have some limit, even when none is matched to a service field.
 */
interface FormPage {
  page: string;
  /**
   * Called inside the test case, so a page's module is loaded when its own case runs and a failing
   * import fails that case.
   */
  load: () => Promise<{ default: Component }>;
  props?: Record<string, unknown>;
  feeds: Feed[];
}

/**
 * Two pages share the phone, code and password inputs but send the password under different field
 * names, so that name is a parameter.
 */
const sms = (operation: OperationName, password: string): Feed[] => [
  ['phone', operation, 'tel'],
  ['code', operation, 'msgCode'],
  ['password', operation, password],
];
/**
 * The first slot has no number, so the list comes out as name, mobileNo, name2, mobileNo2, name3,
 * mobileNo3. Input and field have the same name throughout.
 */
const sos: Feed[] = ['', '2', '3'].flatMap((slot): Feed[] => [
  [`name${slot}`, 'putSOS', `name${slot}`],
  [`mobileNo${slot}`, 'putSOS', `mobileNo${slot}`],
]);
/**
 * These inputs are named exactly like the fields they feed, so one list gives both sides of the
 * pair.
 */
const watchInfo: Feed[] = ['name', 'bpThresholdHigh', 'bpThresholdLow', 'hrmThresholdHigh', 'hrmThresholdLow', 'height', 'weight', 'deviceMobileNo'].map(
  (field): Feed => [field, 'PutWatches', field],
);
/**
 * Used for adding and for modifying an address, since both are held to the limits of the same
 * operation.
 */
const address: Feed[] = ['name', 'tel', 'serverAddress'].map((field): Feed => [field, 'tbCustAddrtessUpdataAndSave', field]);

/**
 * A new form page needs an entry here to be covered. A text input missing from feeds is still
 * caught when it has no limit, but a wrong limit on it goes unnoticed.
 */
const formPages: FormPage[] = [
  { page: 'login', load: () => import('./login/login.vue'), feeds: [['phone', 'login', 'tel'], ['password', 'login', 'loginPwd']] },
  { page: 'register', load: () => import('./register/register.vue'), feeds: sms('custRegiste', 'password') },
  { page: 'forgetPassword', load: () => import('./forgetPassword/forgetPassword.vue'), feeds: sms('custForgetPwd', 'newPwd') },
  { page: 'upPwd', load: () => import('./upPwd/upPwd.vue'), feeds: [['password1', 'changePwd', 'oldPwd'], ['password2', 'changePwd', 'newPwd']] },
  { page: 'payPwd', load: () => import('./payPwd/payPwd.vue'), feeds: [] },
  {
    page: 'bindingEqui',
    load: () => import('./equipment/bindingEqui/bindingEqui.vue'),
    feeds: [['name', 'additionCustDevice', 'name'], ['phone', 'additionCustDevice', 'tel'], ['serial', 'additionCustDevice', 'deviceSequence']],
  },
  { page: 'whiteAdd', load: () => import('./funSetup/whiteSetup/whiteAdd.vue'), feeds: [['name', 'editFamilyNumber', 'name'], ['phone', 'editFamilyNumber', 'mobileNo']] },
  { page: 'sosAdd', load: () => import('./funSetup/sosSetup/sosAdd.vue'), feeds: sos },
  { page: 'alarm add', load: () => import('./funSetup/alarmClock/add/add.vue'), feeds: [['name', 'setAlarm', 'name']] },
  { page: 'alarm detail', load: () => import('./funSetup/alarmClock/detail/detail.vue'), feeds: [['name', 'putAlarm', 'name']] },
  { page: 'personalAttribute', load: () => import('./personalAttribute/personalAttribute.vue'), feeds: watchInfo },
  {
    page: 'addFamilyAccount',
    load: () => import('./familyAccount/addFamilyAccount/addFamilyAccount.vue'),
    feeds: [['name', 'bindFamily', 'bindCustName'], ['tel', 'bindFamily', 'bindCustTel'], ['pwd', 'bindFamily', 'bindCustPwd'], ['pointRadio', 'bindFamily', 'pointRadio']],
  },
  {
    page: 'personalInfo',
    load: () => import('./personalInfo/personalInfo.vue'),
    feeds: [['name', 'updateCustInfo', 'nickName'], ['email', 'updateCustInfo', 'email'], ['workAddress', 'updateCustInfo', 'workAddress']],
  },
  { page: 'addAddress', load: () => import('./personalInfo/receivingAddress/addAddress/addAddress.vue'), feeds: address },
  { page: 'modifyAddress', load: () => import('./personalInfo/receivingAddress/modifyAddress/modifyAddress.vue'), feeds: address },
  {
    page: 'reportBook',
    load: () => import('./reportBook/reportBook.vue'),
    feeds: [['testExceptionAccount', 'saveHealthTest', 'testExceptionAccount'], ['doctorRemark', 'saveHealthTest', 'doctorRemark'], ['message', 'saveHealthTest', 'remark']],
  },
  { page: 'confirm', load: () => import('./confirm/confirm.vue'), feeds: [['remark', 'saveServerOrder', 'remark']] },
  {
    page: 'the fence name prompt',
    load: () => import('./enclosureList/enclosure/NamePrompt.vue'),
    props: { open: true, message: '输入智能围栏名称: ' },
    feeds: [['name-field', 'safeareaUpdataAndSave', 'name']],
  },
  { page: 'service', load: () => import('./index/service.vue'), feeds: [['search-input', 'getServiceGoodsListForCust', 'queryStr']] },
  ...Object.entries(healthForms).map(([name, table]): FormPage => ({
    page: `health record ${name}`,
    // The health forms share one component and differ in the table they receive, so it is wrapped
    // to look like a loaded module. Rows with a control other than input or textarea are left out
    // of the feeds, as they take no typed text.
    load: async () => ({ default: HealthRecordForm }),
    props: { table },
    feeds: table.rows.filter((row) => row.control === 'input' || row.control === 'textarea').map((row): Feed => [row.field, table.operation, row.field]),
  })),
];

/**
 * Picks the elements a user can type into. The input types are excluded by name, so text, tel,
 * password, number and the like all count. A read-only input is skipped because nothing can be
 * typed there; a textarea counts either way.
 */
const isTextField = (element: Element) =>
  element instanceof HTMLTextAreaElement ||
  (element instanceof HTMLInputElement && !['radio', 'checkbox', 'button', 'submit', 'file', 'hidden'].includes(element.type) && !element.readOnly);

describe('form inputs and the service', () => {
  it.each(formPages)('$page: every input takes what the service takes in its field, and no more', async ({ load, props, feeds }) => {
    // Stored before the mount so that a page reading the current watch finds one from the start.
    setStorageSync('imei', '868120301234567');
    const page = harness.mount((await load()).default, { mountOptions: { props } });
    // Widgets such as the keyword bar come with their first page.
    await vi.dynamicImportSettled();
    // Lets the promises that were waiting on those imports run, so that their inputs exist when
    // the fields are collected.
    await flushPromises();
    const fields = page.wrapper.findAll('input, textarea').map((w) => w.element).filter(isTextField);
    // Compares the markup of the offenders with an empty list, so a failure prints the very
    // elements that have no limit.
    expect(fields.filter((field) => maxCharsOf(field) === undefined).map((field) => field.outerHTML)).toEqual([]);
    for (const [input, operation, field] of feeds) {
      // get throws when nothing matches, so a renamed or removed input fails here rather than
      // being skipped.
      const element = page.wrapper.get(`[data-test="${input}"]`).element;
      // The comparison is exact: an input stricter than the service fails just like a looser one.
      // The input's name sits in both objects so that the failure message shows which one is
      // wrong.
      expect({ input, limit: maxCharsOf(element) }).toEqual({ input, limit: serviceLimit(operation, field) });
    }
  });
});
