import type { FormCheck } from '@/common/formChecks';
import type { RegionPick } from '@/platform';
import type { CustAddress } from '@/service-api/types/personal';

export const ADDRESS_LIST = '/pages/personalInfo/receivingAddress/receivingAddress';

/** Where the region wheels open on both forms: the first province, its first city, that city's second district. */
export const REGION_START: readonly [number, number, number] = [0, 0, 1];

export type RegionFields = Pick<CustAddress, 'provinceId' | 'provinceName' | 'cityId' | 'cityName' | 'districtId' | 'districtName'>;

/** The six region fields of a picked district: its code and the names of its label, "province-city-district". */
export function regionFields(pick: RegionPick): RegionFields {
  const code = String(pick.cityCode);
  const [provinceName = '', cityName = '', districtName = ''] = pick.label.split('-');
  return {
    provinceId: `${code.slice(0, 2)}0000`,
    provinceName,
    cityId: `${code.slice(0, 4)}00`,
    cityName,
    districtId: code,
    districtName,
  };
}

export interface AddressFormState extends RegionFields {
  name: string;
  tel: string;
  /** The 地址 row: the picked region's label. */
  region: string;
  serverAddress: string;
  /** "1" until the switch is touched, then 1 or 0. */
  isDefault: '1' | 1 | 0;
}

export function emptyAddressForm(): AddressFormState {
  return {
    name: '',
    tel: '',
    region: '',
    provinceId: '',
    provinceName: '',
    cityId: '',
    cityName: '',
    districtId: '',
    districtName: '',
    serverAddress: '',
    isDefault: '1',
  };
}

/** The form as a stored address fills it; the default flag is not taken over. */
export function addressFormOf(address: CustAddress): Partial<AddressFormState> {
  return {
    name: address.name,
    tel: address.tel,
    region: `${address.provinceName}-${address.cityName}-${address.districtName}`,
    provinceId: address.provinceId,
    provinceName: address.provinceName,
    cityId: address.cityId,
    cityName: address.cityName,
    districtId: address.districtId,
    districtName: address.districtName,
    serverAddress: address.serverAddress,
  };
}

const isEmpty = (text: string | null | undefined) => text === '' || text == null;

/** The checks of a save, in the form's order. */
export function addressChecks(form: AddressFormState): FormCheck[] {
  return [
    { fails: () => isEmpty(form.name), text: '请输入姓名' },
    { fails: () => isEmpty(form.tel), text: '请输入手机号' },
    { fails: () => isEmpty(form.region), text: '请选择地址' },
    { fails: () => isEmpty(form.serverAddress), text: '请输入详细地址' },
  ];
}

/** The fields of `tbCustAddrtessUpdataAndSave` in their order; an edit leads with its id. */
export function addressSaveFields(form: AddressFormState, id?: string): Record<string, string | number> {
  const fields = {
    name: form.name,
    tel: form.tel,
    provinceName: form.provinceName,
    provinceId: form.provinceId,
    cityName: form.cityName,
    cityId: form.cityId,
    districtName: form.districtName,
    districtId: form.districtId,
    serverAddress: form.serverAddress,
    isDefault: form.isDefault,
  };
  return id === undefined ? fields : { id, ...fields };
}
