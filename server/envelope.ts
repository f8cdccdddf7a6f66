/*
 * Builds the response envelopes, one function per outcome, each with the same three fields so that
 * a client can branch on retCode alone.
 */
import type { ResponseEnvelope, RetCode } from '../app/global-request/types';

// The envelope is the app's own type: both sides read one definition.
export type { ResponseEnvelope, RetCode };

/**
 * Called without data, retData is an empty string and not undefined, which JSON would drop from
 * the reply.
 */
export function ok(data?: '', retMsg?: string): ResponseEnvelope<''>;
export function ok<T>(data: T, retMsg?: string): ResponseEnvelope<T>;
export function ok(data: unknown = '', retMsg = '操作成功'): ResponseEnvelope<unknown> {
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
