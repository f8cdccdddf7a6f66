// What a refused field is called in the refusal the user reads: the name the pages give it.
// A field the user picks rather than types says how it is given ("选择", "绑定"), so its
// absence reads "请先选择围栏位置" and not "请填写围栏位置".
import type { OperationName } from '../../app/service-api/catalogue';

/**
 * The `verb` matters only when a field is missing: `bound('设备')` gives 请先绑定设备, while
 * `typed('密码')`, having none, gives 请填写密码. The other refusals use the label alone.
 */
export interface FieldLabel {
  /**
   * Joined directly to the words around it, so it has to be a noun that fits every sentence in
   * `fieldRefusal`.
   */
  label: string;
  /** How the user gives a field that is not typed. */
  verb?: '选择' | '绑定' | '上传';
}

/**
 * Keyed by field name as the request spells it. The type does not say which names are present, so
 * a reader has to test for the key, as `fieldLabel` does.
 */
type Labels = Readonly<Record<string, FieldLabel>>;

/**
 * For a field the user fills in by keyboard; without a verb its absence reads 请填写….
 */
const typed = (label: string): FieldLabel => ({ label });
const picked = (label: string): FieldLabel => ({ label, verb: '选择' });
/**
 * For a value that comes from linking a device or a WeChat account. The upload verb has no helper,
 * so those entries are written out in the table.
 */
const bound = (label: string): FieldLabel => ({ label, verb: '绑定' });

/**
 * Shared by the province, city and district fields, ids and names alike: whichever is missing, the
 * user is told once to choose the address.
 */
const region = picked('地址');

/** Each field as most operations mean it. */
const labels: Labels = {
  companyId: typed('企业标识'),
  tel: typed('手机号'),
  loginPwd: typed('密码'),
  password: typed('密码'),
  oldPwd: typed('旧密码'),
  newPwd: typed('新密码'),
  msgCode: typed('验证码'),
  code: typed('编码'),
  appName: typed('应用名称'),
  version: typed('版本号'),
  role: typed('账号角色'),
  unionId: bound('微信'),
  deviceTypeId: picked('设备类型'),
  headImg: { label: '头像', verb: '上传' },
  name: typed('姓名'),
  relation: picked('关系'),
  deviceSequence: typed('设备序列号'),
  id: picked('记录'),
  custDeviceId: picked('设备'),
  dictTypeCode: typed('字典类型'),
  imei: bound('设备'),
  deviceNos: bound('设备'),
  pageIndex: typed('页码'),
  pageSize: typed('每页条数'),
  beginTime: picked('开始时间'),
  startTime: picked('开始时间'),
  endTime: picked('结束时间'),
  urlType: picked('报告类型'),
  mobileNo: typed('手机号'),
  name2: typed('姓名2'),
  mobileNo2: typed('号码2'),
  name3: typed('姓名3'),
  mobileNo3: typed('号码3'),
  interval: picked('监测时间间隔'),
  restricted: picked('呼入限制'),
  fallingAlarm: picked('跌倒报警'),
  bpThresholdHigh: typed('血压阈值(高)'),
  bpThresholdLow: typed('血压阈值(低)'),
  bpCorrectionHigh: typed('血压校正(高)'),
  bpCorrectionLow: typed('血压校正(低)'),
  hrmThresholdHigh: typed('心率阈值(高)'),
  hrmThresholdLow: typed('心率阈值(低)'),
  height: typed('身高'),
  weight: typed('体重'),
  ownerGender: picked('性别'),
  ownerBirthday: picked('生日'),
  deviceMobileNo: typed('设备电话号码'),
  ownerBloodType: picked('血型'),
  csdn: picked('闹钟'),
  time: picked('闹钟时间'),
  mon: picked('周一'),
  tues: picked('周二'),
  wed: picked('周三'),
  thur: picked('周四'),
  fri: picked('周五'),
  sat: picked('周六'),
  sun: picked('周日'),
  longitude: picked('围栏位置'),
  latitude: picked('围栏位置'),
  radius: picked('围栏半径'),
  address: typed('地址'),
  healthResumeType: picked('健康履历类型'),
  itemId: picked('记录'),
  custName: typed('客户名称'),
  disName: typed('疾病名称'),
  currentStat: typed('目前状态'),
  hospital: typed('诊断医院'),
  occurTime: picked('确诊时间'),
  inHospitalTime: picked('入院时间'),
  outHospitalRemark: typed('出院总结'),
  operName: typed('手术名称'),
  woundName: typed('外伤名称'),
  transReason: typed('输血原因'),
  transVolume: typed('输血量'),
  hisName: typed('疾病名称'),
  huanganYw: typed('磺胺类药物'),
  jiereZhentongYw: typed('解热镇痛药'),
  kangshengYw: typed('抗生类药物'),
  otherGuominYw: typed('其他过敏药'),
  mazuiYw: typed('麻醉用药'),
  wanyao: typed('丸药'),
  xueqingZhiji: typed('血清制剂'),
  zhendinganmianYw: typed('镇定安眠药'),
  remark: typed('备注'),
  imgUrl: { label: '照片', verb: '上传' },
  imgUrls: { label: '图片', verb: '上传' },
  testDate: picked('时间'),
  doctorRemark: typed('医生建议'),
  testExceptionAccount: typed('体检异常汇总'),
  nickName: typed('昵称'),
  sex: picked('性别'),
  birth: picked('生日'),
  email: typed('邮箱'),
  workAddress: typed('办公地址'),
  provinceId: region,
  provinceName: region,
  cityId: region,
  cityName: region,
  districtId: region,
  districtName: region,
  serverAddress: typed('详细地址'),
  isDefault: picked('默认地址'),
  bindCustName: typed('姓名'),
  bindCustPwd: typed('密码'),
  bindCustTel: typed('手机号'),
  pointRadio: typed('消费返积分占比'),
  familyId: picked('亲情账号'),
  custAccountId: picked('账户'),
  serverTypeId: picked('服务类型'),
  serverTypeItemId: picked('服务项目'),
  queryStr: typed('关键词'),
  providerId: picked('服务商家'),
  lng: picked('位置'),
  lat: picked('位置'),
  city: picked('城市'),
  serviceGoodsId: picked('服务商品'),
  serverTime: picked('服务时间'),
  userName: typed('联系人'),
  userTel: typed('联系电话'),
  payType: picked('支付方式'),
  serverOrderId: picked('订单'),
  status: picked('订单状态'),
  content: typed('评价内容'),
  socre: picked('评分'),
};

/**
 * Builds the labels of one kind of health record, whose kinds differ in what `occurTime` is the
 * date of. `more` is spread last, so it would win over that date label too.
 */
const healthKind = (occurTime: string, more: Labels = {}): Labels => ({ occurTime: picked(occurTime), ...more });
const disease = healthKind('确诊时间');
const operation = healthKind('手术时间');
const wound = healthKind('外伤时间');
/**
 * Without `occurTime` a transfusion is refused with 请先选择发生时间, and its `hospital` reads 医院名称
 * instead of the general 诊断医院.
 */
const blood = healthKind('发生时间', { hospital: typed('医院名称') });
/**
 * `relation` is picked in the general table but typed here, which turns 请先选择关系 into 请填写关系.
 */
const familyHistory: Labels = { relation: typed('关系') };
const heritable: Labels = { currentStat: typed('现在状态'), hospital: typed('医院名称'), disName: typed('遗传病名称') };
const drugAllergy: Labels = { hospital: typed('治疗医院') };
const contactId: Labels = { id: picked('联系人') };
/**
 * Lists only what differs. Position and radius are absent here and fall through to the general
 * table, so a missing `longitude` still reads 请先选择围栏位置.
 */
const fence: Labels = { id: picked('围栏'), name: typed('围栏名称'), address: typed('围栏地址') };
const custAddress: Labels = { id: picked('地址') };
/**
 * Replaces the shared region label when an order is saved; all six region fields must be
 * overridden together, or one missing part would speak of 地址 and another of 服务地址.
 */
const orderRegion = picked('服务地址');
const alarm: Labels = { name: typed('名称') };
/**
 * The first of three slots uses the plain names `name` and `mobileNo`, which elsewhere mean 姓名 and
 * 手机号. Slots two and three have field names of their own and are numbered in the general table.
 */
const phoneSlots: Labels = { name: typed('姓名1'), mobileNo: typed('号码1') };
/**
 * In the general table the serial is typed. These lists of readings take it from a device already
 * bound, so its absence asks the user to bind one.
 */
const meter: Labels = { deviceSequence: bound('设备') };

/** Where one field name means another thing than it does elsewhere. */
const byOperation: Partial<Record<OperationName, Labels>> = {
  login: { tel: typed('账号') },
  getWechatUserInfo: { code: bound('微信') },
  getContent: { code: picked('内容') },
  removeCustDevice: { id: picked('设备') },
  getBloodSuggerList: meter,
  getBloodSuggerWithPage: meter,
  getPressureList: meter,
  getPressureWithPage: meter,
  putSOS: phoneSlots,
  PutWatches: { name: typed('昵称') },
  deleteFamilyNumber: contactId,
  editFamilyNumber: contactId,
  setAlarm: alarm,
  putAlarm: alarm,
  selectOneById: fence,
  deleteSafearea: fence,
  safeareaUpdataAndSave: fence,
  addDisdease: disease,
  updateDisdeaseById: disease,
  addOpertion: operation,
  updateOpertionById: operation,
  addWound: wound,
  updateWoundById: wound,
  addBlood: blood,
  updateBloodById: blood,
  addFamilyDisHistory: familyHistory,
  updateFamHisDis: familyHistory,
  addHeritableDisease: heritable,
  updateHeritableDiseaseById: heritable,
  addDrugAllergy: drugAllergy,
  updateDrugAllergyById: drugAllergy,
  tbCustAddrtessUpdataAndSave: custAddress,
  deleteTbCustAddress: custAddress,
  selselectOneByIdectAll: custAddress,
  computeServerFee: { address: typed('服务地址') },
  saveServerOrder: {
    provinceId: orderRegion,
    provinceName: orderRegion,
    cityId: orderRegion,
    cityName: orderRegion,
    districtId: orderRegion,
    districtName: orderRegion,
    remark: typed('服务备注'),
  },
};

/** The field as the operation's pages name it, or undefined for a field no table knows. */
export function fieldLabel(field: string, operation?: OperationName): FieldLabel | undefined {
  const own = operation ? byOperation[operation] : undefined;
  // `hasOwn` rather than a plain lookup: a field called `constructor` would otherwise find the
  // inherited function and be taken for a label. The fallback works field by field, so `setAlarm`
  // takes `name` from its own table and `time` from the general one.
  if (own && Object.hasOwn(own, field)) return own[field];
  return Object.hasOwn(labels, field) ? labels[field] : undefined;
}

// Only a caller that bypasses the app sends a field no page has; it is told in general words.
const UNKNOWN: FieldLabel = { label: '输入内容' };

/**
 * The switch in `fieldRefusal` has a case for each reason and no default, so under strict type
 * checking a new reason without its sentence fails to compile.
 */
export type FieldRefusalReason = 'missing' | 'tooLong' | 'malformed' | 'refusedCharacter';

/** The sentence that refuses a field, in the words of the page that sent it. */
export function fieldRefusal(reason: FieldRefusalReason, field: string, operation?: OperationName, max?: number): string {
  // An unknown field has a label without a verb, so when missing it reads 请填写输入内容.
  const { label, verb } = fieldLabel(field, operation) ?? UNKNOWN;
  switch (reason) {
    case 'missing':
      return verb ? `请先${verb}${label}` : `请填写${label}`;
    case 'tooLong':
      // `max` is optional in the signature but needed for this reason; left out, the sentence
      // would print "undefined".
      return `${label}最多${max}个字`;
    case 'malformed':
      return `${label}格式不正确`;
    case 'refusedCharacter':
      return `${label}含有不允许的字符`;
  }
}
