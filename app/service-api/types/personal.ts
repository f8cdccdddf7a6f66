// Records of the profile, password, delivery addresses, family accounts and the balance.
import type { LoginResult } from './account';
import type { RecordPage } from './paging';

/** A delivery address in its single form: the answer of `selselectOneByIdectAll`, the request of `tbCustAddrtessUpdataAndSave`. */
export interface CustAddress {
  id: number;
  /** The person to visit. */
  name: string;
  /** That person's number; any text. */
  tel: string;
  /** Six digits: the district code's first two followed by "0000". */
  provinceId: string;
  provinceName: string;
  /** Six digits: the district code's first four followed by "00". */
  cityId: string;
  cityName: string;
  /** The six-digit district code of the region picker. */
  districtId: string;
  districtName: string;
  /** The street address within the district. */
  serverAddress: string;
  /** Sent by the forms ("1" untouched, 1 on, 0 off); answered as 1 on the default address, 0 elsewhere. */
  isDefault?: '1' | 1 | 0;
}

/** One row of `selectAll`. */
export interface CustAddressRow {
  id: number;
  name: string;
  tel: string;
  /** 1 on the customer's default address. */
  is_default: 0 | 1;
  province_name: string;
  city_name: string;
  district_name: string;
  server_address: string;
}

/** One linked family account of `getFamilyList`. */
export interface FamilyAccountEntry {
  /** The link's id, sent back as `familyId`. */
  id: number;
  /** The family member's head picture; may be empty. */
  headImg: string;
  /** The name given when the link was made. */
  bindCustName: string;
  /** Share of the customer's spending returned as points, in percent. */
  pointRadio: number;
}

/** The fields of `bindFamily`, in the order the form sends them. */
export interface FamilyBindRequest {
  bindCustName: string;
  /** The family member's own login password. */
  bindCustPwd: string;
  bindCustTel: string;
  /** Digits: percent. */
  pointRadio: string;
  /** The `code` of a relation dictionary entry. */
  relation: string;
}

/** The `retData` of `getCustAccount`; amounts in yuan. */
export interface AccountSummary {
  amount: number | string;
  totalAmountIn: number | string;
  totalAmountOut: number | string;
  /** Sent back with every request for changes. */
  custAccountId: number | string;
}

/** One change of the balance, newest first in `getCustAccountDetail`. */
export interface AccountChange {
  /** "recharge" is a top-up. */
  accountChangeType: string;
  accountChangeTypeName: string;
  /** "YYYY-MM-DD HH:mm:ss". */
  createTime: string;
  /** Yuan, signed: paid in above zero, paid out below. */
  changeMoney: number | string;
}

/** What these operations' `retData` holds on "SUCCESS", by catalogue name. */
export interface PersonalAnswers {
  updateCustInfo: '';
  changePwd: '';
  selectAll: RecordPage<CustAddressRow>;
  tbCustAddrtessUpdataAndSave: '';
  deleteTbCustAddress: '';
  /** The empty text when an empty id finds no default address. */
  selselectOneByIdectAll: CustAddress | '';
  getFamilyList: RecordPage<FamilyAccountEntry>;
  bindFamily: '';
  unBindFamily: '';
  changeFamilyCust: LoginResult;
  getCustAccount: AccountSummary;
  getCustAccountDetail: RecordPage<AccountChange>;
}
