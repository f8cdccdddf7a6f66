// The named service operations, made from the catalogue table. Every operation
// hands its record to the transport unchanged, but for the few below whose
// fields or options are fixed here.
import { getStorageSync } from '@/platform';
import { settings } from '@/config/settings';
import { request } from '@/global-request';
import type { RequestData, RequestOptions, ResponseEnvelope } from '@/global-request';
import { catalogue } from './catalogue';
import type { CatalogueRow, OperationName } from './catalogue';
import type { AnswerOf } from './types/answers';

export { catalogue };
export type { CatalogueRow, OperationName, AnswerOf };

/** One operation: its answer's data is typed by the operation unless the caller says otherwise. */
export type Operation<N extends OperationName = OperationName> = <T = AnswerOf<N>>(data?: RequestData) => Promise<ResponseEnvelope<T>>;
/**
 * Takes no record, so a caller cannot pass fields that the fixed operation would ignore.
 */
type WithoutArgument<N extends OperationName> = <T = AnswerOf<N>>() => Promise<ResponseEnvelope<T>>;
type ByRecordKind<N extends OperationName> = <T = AnswerOf<N>>(kind: string) => Promise<ResponseEnvelope<T>>;

type FixedOperations = { [N in 'getSOS' | 'getDictList' | 'getCustById']: WithoutArgument<N> } & {
  getAllHealthResumeByType: ByRecordKind<'getAllHealthResumeByType'>;
};

/**
 * The generic signatures are omitted before the fixed ones are added. A plain intersection would
 * keep both as overloads, and getSOS would still accept a record.
 */
export type ServiceApi = Omit<{ [N in OperationName]: Operation<N> }, keyof FixedOperations> & FixedOperations;

/**
 * `extra` is spread last, so its options win over the url, data and method taken from the row.
 */
function send(row: CatalogueRow, data?: RequestData, extra?: Partial<RequestOptions>) {
  return request({ url: row.path, data, method: row.method, ...extra });
}

/**
 * The cast hides the undefined that find can return. It holds because OperationName is meant to
 * cover just the names in the catalogue; a name without a row would fail only when `send` reads
 * its path.
 */
function row(name: OperationName): CatalogueRow {
  return catalogue.find((r) => r.name === name) as CatalogueRow;
}

/**
 * Each function closes over its own row, so no lookup happens at call time. The cast is needed
 * because Object.fromEntries loses the individual names.
 */
const passThrough = Object.fromEntries(
  catalogue.map((r) => [r.name, (data?: RequestData) => send(r, data)]),
) as { [N in OperationName]: Operation<N> };

/**
 * putSOS is picked from ServiceApi rather than FixedOperations because it keeps the generic
 * signature; only its request options differ.
 */
const fixed: FixedOperations & Pick<ServiceApi, 'putSOS'> = {
  // The current watch is read at call time: it changes whenever another watch is made current.
  getSOS: () => send(row('getSOS'), { imei: getStorageSync('imei') }),
  putSOS: (data) => send(row('putSOS'), data, { isShowLoading: true, showLoadingTitle: '提交中...' }),
  // Asks for a single page of up to 1000 rows. Kind '3' sends
  // healthResumeType=3&pageIndex=0&pageSize=1000, and rows beyond that page are not fetched here.
  getAllHealthResumeByType: (kind) =>
    send(row('getAllHealthResumeByType'), { healthResumeType: kind, pageIndex: 0, pageSize: 1000 }),
  getDictList: () => send(row('getDictList'), { companyId: settings.companyId, dictTypeCode: 'relation' }),
  // Passes no data at all, and the address then carries no query, not even a question mark.
  getCustById: () => send(row('getCustById')),
};

/**
 * The order matters: `fixed` must come second to replace the pass-through functions of the same
 * names.
 */
export const serviceApi: ServiceApi = { ...passThrough, ...fixed };

/**
 * ES exports have to be written out by name, so a new catalogue row reaches serviceApi by itself
 * but needs an entry here to be importable directly. These are the same function objects as on
 * serviceApi.
 */
export const {
  getContent, login, getWxJsSdk, getWechatUserInfo, bindAccount, loginByAuthId, senCheckMsg,
  custForgetPwd, custRegiste, selectLocationOne, selectSafearea, safeareaUpdataAndSave,
  selectOneById, deleteSafearea, selectLocationList, getWarningList, getServerOrderList, getSOS,
  putSOS, selectDeviceFamiylByImei, deleteFamilyNumber, editFamilyNumber, SelectWatches,
  PutWatches, changeDevice, getAllHealthResumeByType, addDisdease, updateDisdeaseById, addOpertion,
  updateOpertionById, addWound, updateWoundById, addBlood, updateBloodById, addHeritableDisease,
  updateHeritableDiseaseById, addFamilyDisHistory, updateFamHisDis, addDrugAllergy,
  updateDrugAllergyById, getHealthResumeDetail, queryCustDevice, additionCustDevice,
  removeCustDevice, getFamilyList, bindFamily, unBindFamily, getDictList, selectDeviceType,
  selectDeviceType2, changeFamilyCust, saveCustEvalaute, getServerOrderById, changePwd,
  getServerTypeList, getServiceGoodsListForCust, getServiceGoodsById, getCustEvlaute,
  getProviderByIdForCust, getCustAccount, getCustAccountDetail, selectAll,
  tbCustAddrtessUpdataAndSave, deleteTbCustAddress, selselectOneByIdectAll, computeServerFee,
  saveServerOrder, payServerOrder, getCustById, updateCustInfo, saveHealthTest, selectBeatHeart,
  selectHealthOne, selectHealthData, countHeart, MVIData, AVGData, sumHeart, putBloodPressure,
  loginOut, getLastUpdateApp, getDeaData, getSleeprePort, getBloodSuggerList,
  getBloodSuggerWithPage, getPressureList, getPressureWithPage, alarmList, deleteAlarm, alarmInfo,
  putAlarm, setAlarm, healthInterval, getInterval,
} = serviceApi;
