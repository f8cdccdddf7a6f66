export type RetCode = 'SUCCESS' | 'FAIL' | 'NOBIND' | 'SESSIONTIMEOUT';

export interface ResponseEnvelope<T = unknown> {
  retCode: RetCode;
  retMsg: string;
  /** The empty text when there is nothing to answer. */
  retData: T | '';
}

export function ok<T = ''>(data: T | '' = '', retMsg = '操作成功'): ResponseEnvelope<T> {
  return { retCode: 'SUCCESS', retMsg, retData: data };
}

export function fail(retMsg: string): ResponseEnvelope<''> {
  return { retCode: 'FAIL', retMsg, retData: '' };
}

export function sessionTimeout(): ResponseEnvelope<''> {
  return { retCode: 'SESSIONTIMEOUT', retMsg: '会话已过期，请重新登录', retData: '' };
}

export function noBind<T>(data: T, retMsg = '该微信尚未绑定账号'): ResponseEnvelope<T> {
  return { retCode: 'NOBIND', retMsg, retData: data };
}
