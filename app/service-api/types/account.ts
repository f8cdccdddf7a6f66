/** The `retData` of a successful login, account binding, WeChat sign-in or family-account switch. */
export interface LoginResult {
  token: string;
  /** The customer's id, as the service sends it. */
  id: string | number;
}

/** The `retData` of `getContent`. */
export interface SystemContent {
  /** HTML. */
  content: string;
}

/** The `retData` of `senCheckMsg`. */
export interface SmsSendResult {
  msg: string;
}
