/*
 * Holds the route table against a separately written page list and a table of rows with special
 * settings. The list fixes which pages exist and their order; the table fixes the title and
 * options of each special row, and the remaining rows are then required to be plain. Together they
 * cover each route, so adding, moving or changing a page means updating the matching data here as
 * well. The last tests tie the tab bar and the entry page to the same rows.
 */
import { describe, expect, it } from 'vitest';
import { entryPage, routes, tabBar } from './routes';
import type { RouteRow } from './routeTypes';

// The page list as the product documents it, copied verbatim.
const PAGE_LIST = `
  /pages/index/index, /pages/index/safety, /pages/trajectory/trajectory,
  /pages/index/service, /pages/register/register, /pages/register/look,
  /pages/forgetPassword/forgetPassword, /pages/login/login, /pages/measure/press,
  /pages/measure/heart, /pages/measure/pedometer, /pages/measure/oxygen,
  /pages/charts/charts, /pages/account/account, /pages/evaluate/evaluate,
  /pages/evaluate/evaluateSuccess/evaluateSuccess, /pages/myOrder/myOrder, /pages/orderDetail/orderDetail,
  /pages/serviceDetails/serviceDetails, /pages/serviceDetails/speck, /pages/store/store,
  /pages/familyAccount/familyAccount, /pages/familyAccount/addFamilyAccount/addFamilyAccount, /pages/healthyVitae/healthyVitae,
  /pages/healthyVitae/vitaeDetails/vitaeDetails, /pages/healthyVitae/addVitae/addVitae, /pages/healthyVitae/addVitae/modifyVitae,
  /pages/healthyVitae/vitaeDetails/addOpertion_sx/addOpertion_sx, /pages/healthyVitae/vitaeDetails/addOpertion_sx/modifyOpertion_sx, /pages/healthyVitae/vitaeDetails/addWound/addWound,
  /pages/healthyVitae/vitaeDetails/addWound/modifyWound, /pages/healthyVitae/vitaeDetails/addBlood/addBlood, /pages/healthyVitae/vitaeDetails/addBlood/modifyBlood,
  /pages/healthyVitae/vitaeDetails/addHeritableDisease/addHeritableDisease, /pages/healthyVitae/vitaeDetails/addHeritableDisease/modifyHeritableDisease, /pages/healthyVitae/vitaeDetails/addFamilyDisHistory/addFamilyDisHistory,
  /pages/healthyVitae/vitaeDetails/addFamilyDisHistory/modifyFamilyDisHistory, /pages/healthyVitae/vitaeDetails/addDrugAllergy/addDrugAllergy, /pages/healthyVitae/vitaeDetails/addDrugAllergy/modifyDrugAllergy,
  /pages/funSetup/funSetup, /pages/funSetup/sosSetup/sosSetup, /pages/funSetup/alarmClock/alarmClock,
  /pages/funSetup/alarmClock/detail/detail, /pages/funSetup/alarmClock/add/add, /pages/funSetup/sosSetup/sosAdd,
  /pages/funSetup/whiteSetup/whiteList, /pages/funSetup/whiteSetup/whiteAdd, /pages/reportBook/reportBook,
  /pages/personalAttribute/personalAttribute, /pages/index/my, /pages/personalInfo/personalInfo,
  /pages/personalInfo/receivingAddress/receivingAddress, /pages/personalInfo/receivingAddress/addAddress/addAddress, /pages/personalInfo/receivingAddress/modifyAddress/modifyAddress,
  /pages/upPwd/upPwd, /pages/equipment/equipment, /pages/equipment/bindingEqui/bindingEqui,
  /pages/enclosureList/enclosureList, /pages/enclosureList/enclosure/enclosure, /pages/enclosureList/enclosureDele/enclosureDele,
  /pages/confirm/confirm, /pages/succeed/succeed, /pages/payPwd/payPwd,
  /pages/webView/skip, /pages/webView/rail, /pages/mattress/mattress,
  /pages/listbox/listbox, /pages/bloodGlucose/bloodGlucose, /pages/bloodPressure/bloodPressure,
  /pages/bloodGlucose/glucoseHistory/glucoseHistory, /pages/bloodPressure/pressureHistory/pressureHistory, /pages/binding/binding,
  /pages/mattress/history/history, /pages/goMore/goMore, /pages/messageList/messageList,
  /pages/funSetup/monitor/monitor
`;
/**
 * Trimming removes the line breaks and indentation of the template text. The list has no comma
 * after its last path, as that would add an empty entry and break the count of 76.
 */
const pageList = PAGE_LIST.split(',').map((p) => p.trim());

/**
 * `settings` holds only what differs from a plain row; the default title bar is filled in by the
 * test that reads the tuple.
 */
type Telling = [path: string, title: string, settings: Partial<RouteRow>];
const tab = { isQuit: true, isTabBar: true } as const;
/**
 * Leaves `type` out, so a button that gained one would no longer match. The one row with a typed
 * button spells its object out.
 */
const btn = (text: string) => ({ button: { text, fontSize: '28upx' } });

// Every row that has flags, title-bar settings or a title ending in a blank.
const tellingRows: Telling[] = [
  ['/pages/index/index', '首页', tab],
  ['/pages/index/safety', '安全', tab],
  ['/pages/index/service', '服务 ', tab],
  ['/pages/index/my', '个人中心', { ...tab, titleBar: 'custom' }],
  ['/pages/register/register', '用户注册', { titleBar: 'transparent' }],
  ['/pages/forgetPassword/forgetPassword', '找回密码', { titleBar: 'transparent' }],
  ['/pages/login/login', '用户登录', { titleBar: 'transparent' }],
  ['/pages/serviceDetails/serviceDetails', '服务详情', { titleBar: 'transparent' }],
  ['/pages/healthyVitae/vitaeDetails/vitaeDetails', '详情', { button: { text: '管理 ', fontSize: '28upx', type: 'none' } }],
  ['/pages/funSetup/sosSetup/sosSetup', 'SOS设置', btn('添加 ')],
  ['/pages/funSetup/alarmClock/alarmClock', '闹钟管理', btn('添加 ')],
  ['/pages/funSetup/alarmClock/detail/detail', '修改闹钟', btn('保存 ')],
  ['/pages/funSetup/alarmClock/add/add', '添加闹钟', btn('保存 ')],
  ['/pages/funSetup/whiteSetup/whiteList', '联系人', btn('添加 ')],
  ['/pages/personalInfo/receivingAddress/receivingAddress', '收货地址', btn('添加 ')],
  ['/pages/enclosureList/enclosureList', '智能围栏', btn('添加 ')],
  ['/pages/enclosureList/enclosure/enclosure', '设置围栏 ', btn('保存')],
  ['/pages/enclosureList/enclosureDele/enclosureDele', '删除围栏 ', btn('删除 ')],
  ['/pages/webView/rail', '设置围栏', btn('保存 ')],
  ['/pages/mattress/mattress', '数据展示', btn('历史 ')],
  ['/pages/mattress/history/history', '历史记录', btn('查询 ')],
  ['/pages/measure/press', '血压 ', {}],
  ['/pages/measure/heart', '心率 ', {}],
  ['/pages/measure/pedometer', '计步 ', {}],
  ['/pages/measure/oxygen', '血氧 ', {}],
  ['/pages/charts/charts', '历史数据 ', {}],
];

/**
 * Gives undefined for an unknown path, which then fails the comparison instead of being skipped.
 */
const row = (path: string) => routes.find((r) => r.path === path);

describe('route table', () => {
  it('holds the 76 pages once each, in the order of the page list', () => {
    // Checked first so that a slip in the list itself is told apart from a wrong route table.
    expect(pageList).toHaveLength(76);
    expect(routes.map((r) => r.path)).toEqual(pageList);
    // Equality with the list alone would accept a path repeated in both places; the set size rules
    // that out.
    expect(new Set(routes.map((r) => r.path)).size).toBe(76);
  });

  it.each(tellingRows)('gives %s the title "%s" and its own settings', (path, title, settings) => {
    // The row's settings are spread after the default, so a row naming its own title bar, such as
    // "custom", replaces it. The whole row is compared, so an unexpected extra flag fails too.
    expect(row(path)).toEqual({ path, title, titleBar: 'default', ...settings });
  });

  it('keeps every other row plain: no flags, no button, the default bar, no trailing blank', () => {
    const telling = new Set(tellingRows.map(([path]) => path));
    const others = routes.filter((r) => !telling.has(r.path));
    // 26 special rows leave 50 plain ones. A path in the special table that matched no route would
    // leave more than 50 and fail.
    expect(others).toHaveLength(76 - tellingRows.length);
    for (const r of others) {
      // Compares key names, not values, so even a `button` key holding undefined would count as a
      // difference.
      expect(Object.keys(r).sort()).toEqual(['path', 'title', 'titleBar']);
      expect(r.titleBar).toBe('default');
      expect(r.title).not.toMatch(/\s$/);
      expect(r.title).not.toBe('');
    }
  });

  // Titles match exactly, trailing blank included: "血压 " of the measuring page and "历史数据 " of the
  // charts page are therefore absent from the lists for "血压" and "历史数据", and "设置围栏" finds only the
  // web-view page.
  it.each([
    ['活动轨迹', ['/pages/trajectory/trajectory', '/pages/webView/skip']],
    ['设备管理', ['/pages/equipment/equipment', '/pages/listbox/listbox']],
    ['SOS设置', ['/pages/funSetup/sosSetup/sosSetup', '/pages/funSetup/sosSetup/sosAdd']],
    ['联系人', ['/pages/funSetup/whiteSetup/whiteList', '/pages/funSetup/whiteSetup/whiteAdd']],
    ['历史数据', ['/pages/bloodGlucose/glucoseHistory/glucoseHistory', '/pages/bloodPressure/pressureHistory/pressureHistory']],
    ['血压', ['/pages/bloodPressure/bloodPressure']],
    ['设置围栏', ['/pages/webView/rail']],
  ])('gives the title "%s" to exactly %j', (title, paths) => {
    expect(routes.filter((r) => r.title === title).map((r) => r.path)).toEqual(paths);
  });

  it('marks exactly the four tab pages, which the tab bar lists in the same order', () => {
    const tabs = routes.filter((r) => r.isTabBar);
    // The personal page comes last because its row stands far below the other three, and filtering
    // keeps table order.
    expect(tabs.map((r) => r.path)).toEqual(['/pages/index/index', '/pages/index/safety', '/pages/index/service', '/pages/index/my']);
    // The quit flag and the tab flag have to mark the same rows; either one alone on a row would
    // make the two lists differ.
    expect(routes.filter((r) => r.isQuit)).toEqual(tabs);
    expect(tabBar.list.map((t) => '/' + t.pagePath)).toEqual(tabs.map((r) => r.path));
    // Tab texts are separate from page titles: the third has no trailing blank, and the fourth is
    // "个人" where the page is titled "个人中心".
    expect(tabBar.list.map((t) => t.text)).toEqual(['首页', '安全', '服务', '个人']);
    // Icons are numbered by tab position, so n = 2 gives a2.png for the normal state and a2.1.png
    // for the selected one.
    expect(tabBar.list.map((t) => [t.iconPath, t.selectedIconPath])).toEqual([1, 2, 3, 4].map((n) => [`static/img/a${n}.png`, `static/img/a${n}.1.png`]));
  });

  it('opens on the Home tab', () => {
    expect(entryPage).toBe('/pages/index/index');
    // The entry page also has to be the first row, since the page paths handed to the framework
    // keep table order.
    expect(routes[0].path).toBe(entryPage);
  });
});
