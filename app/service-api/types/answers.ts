// What each operation's `retData` holds on "SUCCESS", by catalogue name: one definition
// that the app reads and the reference service answers. An operation not listed yet
// answers `unknown`.
import type { OperationName } from '../catalogue';
import type { LoginResult, SmsSendResult, SystemContent } from './account';
import type { AppUpdateInfo, BraceletReading, BraceletStatus, DailyAverage, DailySteps, RangeStats } from './bracelet';
import type { CustomerRecord } from './customer';
import type { CustomerDevice, DeviceType, RelationEntry, WxJsSdkConfig } from './device';
import type { GlucoseReading, MattressLiveData, PressureReading, SleepReport } from './homeDevices';
import type { DeviceLocation } from './location';
import type { RecordPage } from './paging';
import type { SafetyAnswers } from './safety';
import type { HealthRecordAnswers } from './healthRecord';
import type { PersonalAnswers } from './personal';
import type { HomeServiceAnswers } from './homeServices';
import type { AlarmRecord, SosNumbers, WatchAttributesAnswer, WatchContact, WatchInterval } from './watchSettings';

export interface OperationAnswers extends SafetyAnswers, HealthRecordAnswers, PersonalAnswers, HomeServiceAnswers {
  getContent: SystemContent;
  login: LoginResult;
  getWxJsSdk: WxJsSdkConfig;
  /** A "NOBIND" answer carries the WeChat union id as text instead. */
  getWechatUserInfo: LoginResult | string;
  bindAccount: LoginResult;
  /** Refusals carry it too: the app shows `msg` whatever the outcome. */
  senCheckMsg: SmsSendResult;
  custForgetPwd: '';
  custRegiste: '';
  selectLocationOne: DeviceLocation[] | '';
  queryCustDevice: CustomerDevice[] | '';
  additionCustDevice: '';
  removeCustDevice: '';
  changeDevice: '';
  getDictList: RelationEntry[];
  selectDeviceType2: DeviceType[] | '';
  getCustById: CustomerRecord;
  selectBeatHeart: BraceletStatus[] | '';
  selectHealthOne: BraceletReading[] | '';
  selectHealthData: RecordPage<BraceletReading>;
  /** The step total of the range; the empty text when the watch reported none. */
  countHeart: number | '';
  MVIData: RangeStats[] | '';
  AVGData: DailyAverage[] | '';
  sumHeart: DailySteps[] | '';
  putBloodPressure: '';
  loginOut: '';
  getLastUpdateApp: AppUpdateInfo | '';
  getBloodSuggerList: GlucoseReading[] | '';
  getBloodSuggerWithPage: RecordPage<GlucoseReading>;
  getPressureList: PressureReading[] | '';
  getPressureWithPage: RecordPage<PressureReading>;
  getDeaData: MattressLiveData;
  getSleeprePort: SleepReport;
  getSOS: SosNumbers | '';
  putSOS: '';
  selectDeviceFamiylByImei: RecordPage<WatchContact>;
  deleteFamilyNumber: '';
  editFamilyNumber: '';
  /** The empty text when no interval was ever set. */
  getInterval: WatchInterval | '';
  /** The watch's verdict travels in `retMsg` as a DeviceReply JSON text. */
  healthInterval: '';
  alarmList: AlarmRecord[] | '';
  alarmInfo: AlarmRecord;
  setAlarm: '';
  putAlarm: '';
  deleteAlarm: '';
  SelectWatches: WatchAttributesAnswer | '';
  PutWatches: '';
}

export type AnswerOf<N extends OperationName> = N extends keyof OperationAnswers ? OperationAnswers[N] : unknown;
