// The route table: one row per page, in the order of the page list. Plain data
// (no imports but types) so the page framework, the build and Node scripts can
// all read it.
import type { RouteRow, TabBarItem, TitleBarButton } from './routeTypes';

/**
 * Look and content of the bottom tab bar. Sizes and colours are kept as CSS text with their units,
 * and `list` is in display order, left to right.
 */
export interface TabBarConfig {
  color: string;
  selectedColor: string;
  borderStyle: 'black' | 'white';
  backgroundColor: string;
  height: string;
  borderColor: string;
  list: TabBarItem[];
}

/**
 * Builds a title-bar button with the shared font size. Without a `type` the key is left out
 * altogether rather than set to undefined, so the object holds just `text` and `fontSize`. The
 * text is kept as given, including a trailing blank.
 */
const button = (text: string, type?: 'none'): TitleBarButton =>
  type ? { text, fontSize: '28upx', type } : { text, fontSize: '28upx' };

/**
 * Base of each row: path, title and the default title bar. `more` is spread last, so it can
 * replace the default as well as add a button or flags; a row that passes nothing ends up with
 * exactly three keys, which the route tests rely on.
 */
const page = (path: string, title: string, more: Partial<RouteRow> = {}): RouteRow => ({
  path,
  title,
  titleBar: 'default',
  ...more,
});

/**
 * A page that sits in the tab bar. It sets both flags together, so tab rows can't carry one
 * without the other unless `more` overrides it. The personal page uses `more` to ask for a custom
 * title bar while keeping the flags.
 */
const tab = (path: string, title: string, more: Partial<RouteRow> = {}): RouteRow =>
  page(path, title, { isQuit: true, isTabBar: true, ...more });

/**
 * One object shared by several rows. `page` copies its keys into a new row, so changing one row's
 * title bar later would not touch the others.
 */
const transparent: Partial<RouteRow> = { titleBar: 'transparent' };

/**
 * Order matters here: the application configuration takes its page list from these rows as they
 * stand, so the entry page stays first and the four tab rows keep the order of `tabBar.list`. Each
 * path is unique and starts with "/", because the configuration drops the first character without
 * looking: "/pages/login/login" becomes "pages/login/login", and a path without the slash would
 * lose its "p". Blanks at the end of titles and button texts are part of the data and are shown,
 * so they shouldn't be trimmed.
 */
export const routes: RouteRow[] = [
  tab('/pages/index/index', '首页'),
  tab('/pages/index/safety', '安全'),
  page('/pages/trajectory/trajectory', '活动轨迹'),
  tab('/pages/index/service', '服务 '),
  page('/pages/register/register', '用户注册', transparent),
  page('/pages/register/look', '用户服务协议和隐私政策'),
  page('/pages/forgetPassword/forgetPassword', '找回密码', transparent),
  page('/pages/login/login', '用户登录', transparent),
  page('/pages/measure/press', '血压 '),
  page('/pages/measure/heart', '心率 '),
  page('/pages/measure/pedometer', '计步 '),
  page('/pages/measure/oxygen', '血氧 '),
  page('/pages/charts/charts', '历史数据 '),
  page('/pages/account/account', '账户'),
  page('/pages/evaluate/evaluate', '评价'),
  page('/pages/evaluate/evaluateSuccess/evaluateSuccess', '提交成功'),
  page('/pages/myOrder/myOrder', '我的订单'),
  page('/pages/orderDetail/orderDetail', '订单详情'),
  page('/pages/serviceDetails/serviceDetails', '服务详情', transparent),
  page('/pages/serviceDetails/speck', '全部评价'),
  page('/pages/store/store', '服务商家'),
  page('/pages/familyAccount/familyAccount', '亲情账号'),
  page('/pages/familyAccount/addFamilyAccount/addFamilyAccount', '资料填写'),
  page('/pages/healthyVitae/healthyVitae', '健康履历'),
  page('/pages/healthyVitae/vitaeDetails/vitaeDetails', '详情', { button: button('管理 ', 'none') }),
  page('/pages/healthyVitae/addVitae/addVitae', '疾病'),
  page('/pages/healthyVitae/addVitae/modifyVitae', '修改疾病'),
  page('/pages/healthyVitae/vitaeDetails/addOpertion_sx/addOpertion_sx', '手术'),
  page('/pages/healthyVitae/vitaeDetails/addOpertion_sx/modifyOpertion_sx', '修改手术'),
  page('/pages/healthyVitae/vitaeDetails/addWound/addWound', '外伤'),
  page('/pages/healthyVitae/vitaeDetails/addWound/modifyWound', '修改外伤'),
  page('/pages/healthyVitae/vitaeDetails/addBlood/addBlood', '输血'),
  page('/pages/healthyVitae/vitaeDetails/addBlood/modifyBlood', '修改输血'),
  page('/pages/healthyVitae/vitaeDetails/addHeritableDisease/addHeritableDisease', '遗传病'),
  page('/pages/healthyVitae/vitaeDetails/addHeritableDisease/modifyHeritableDisease', '修改遗传病'),
  page('/pages/healthyVitae/vitaeDetails/addFamilyDisHistory/addFamilyDisHistory', '家族疾病'),
  page('/pages/healthyVitae/vitaeDetails/addFamilyDisHistory/modifyFamilyDisHistory', '修改家族疾病'),
  page('/pages/healthyVitae/vitaeDetails/addDrugAllergy/addDrugAllergy', '药物过敏'),
  page('/pages/healthyVitae/vitaeDetails/addDrugAllergy/modifyDrugAllergy', '修改药物过敏'),
  page('/pages/funSetup/funSetup', '功能设置'),
  page('/pages/funSetup/sosSetup/sosSetup', 'SOS设置', { button: button('添加 ') }),
  page('/pages/funSetup/alarmClock/alarmClock', '闹钟管理', { button: button('添加 ') }),
  page('/pages/funSetup/alarmClock/detail/detail', '修改闹钟', { button: button('保存 ') }),
  page('/pages/funSetup/alarmClock/add/add', '添加闹钟', { button: button('保存 ') }),
  page('/pages/funSetup/sosSetup/sosAdd', 'SOS设置'),
  page('/pages/funSetup/whiteSetup/whiteList', '联系人', { button: button('添加 ') }),
  page('/pages/funSetup/whiteSetup/whiteAdd', '联系人'),
  page('/pages/reportBook/reportBook', '体检报告'),
  page('/pages/personalAttribute/personalAttribute', '设备信息'),
  tab('/pages/index/my', '个人中心', { titleBar: 'custom' }),
  page('/pages/personalInfo/personalInfo', '个人资料'),
  page('/pages/personalInfo/receivingAddress/receivingAddress', '收货地址', { button: button('添加 ') }),
  page('/pages/personalInfo/receivingAddress/addAddress/addAddress', '新增地址'),
  page('/pages/personalInfo/receivingAddress/modifyAddress/modifyAddress', '编辑地址'),
  page('/pages/upPwd/upPwd', '修改密码'),
  page('/pages/equipment/equipment', '设备管理'),
  page('/pages/equipment/bindingEqui/bindingEqui', '添加设备'),
  page('/pages/enclosureList/enclosureList', '智能围栏', { button: button('添加 ') }),
  page('/pages/enclosureList/enclosure/enclosure', '设置围栏 ', { button: button('保存') }),
  page('/pages/enclosureList/enclosureDele/enclosureDele', '删除围栏 ', { button: button('删除 ') }),
  page('/pages/confirm/confirm', '确认订单'),
  page('/pages/succeed/succeed', '下单成功'),
  page('/pages/payPwd/payPwd', '支付密码'),
  page('/pages/webView/skip', '活动轨迹'),
  page('/pages/webView/rail', '设置围栏', { button: button('保存 ') }),
  page('/pages/mattress/mattress', '数据展示', { button: button('历史 ') }),
  page('/pages/listbox/listbox', '设备管理'),
  page('/pages/bloodGlucose/bloodGlucose', '血糖'),
  page('/pages/bloodPressure/bloodPressure', '血压'),
  page('/pages/bloodGlucose/glucoseHistory/glucoseHistory', '历史数据'),
  page('/pages/bloodPressure/pressureHistory/pressureHistory', '历史数据'),
  page('/pages/binding/binding', '绑定账号'),
  page('/pages/mattress/history/history', '历史记录', { button: button('查询 ') }),
  page('/pages/goMore/goMore', '更多信息'),
  page('/pages/messageList/messageList', '预警消息'),
  page('/pages/funSetup/monitor/monitor', '定时监测'),
];

/**
 * Written with the leading slash, as in the table, so it can be compared with a row's `path`. The
 * application configuration holds its own copy without the slash; both have to change together,
 * along with the first row.
 */
export const entryPage = '/pages/index/index';

/**
 * Each `pagePath` names a tab row of the table but without the leading "/", the form the
 * configuration's page list uses. A new tab therefore needs an entry here and a `tab` row above,
 * at the same place in the order. The texts are independent of the page titles, so renaming a page
 * does not rename its tab.
 */
export const tabBar: TabBarConfig = {
  color: '#999999',
  selectedColor: '#27B8F8',
  borderStyle: 'black',
  backgroundColor: '#FFFFFF',
  height: '50px',
  borderColor: 'rgba(0,0,0,0.4)',
  list: [
    { pagePath: 'pages/index/index', text: '首页', iconPath: 'static/img/a1.png', selectedIconPath: 'static/img/a1.1.png' },
    { pagePath: 'pages/index/safety', text: '安全', iconPath: 'static/img/a2.png', selectedIconPath: 'static/img/a2.1.png' },
    { pagePath: 'pages/index/service', text: '服务', iconPath: 'static/img/a3.png', selectedIconPath: 'static/img/a3.1.png' },
    { pagePath: 'pages/index/my', text: '个人', iconPath: 'static/img/a4.png', selectedIconPath: 'static/img/a4.1.png' },
  ],
};
