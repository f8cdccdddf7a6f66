import type { FieldValue } from '../platform/services';

export type RetCode = 'SUCCESS' | 'FAIL' | 'NOBIND' | 'SESSIONTIMEOUT';

/** The answer body of every service operation. */
export interface ResponseEnvelope<T = any> {
  retCode: RetCode;
  /** A text for the user; a JSON DeviceReply for the watch commands. */
  retMsg: string;
  /** The payload; "" when there is none. */
  retData: T;
}

/**
 * The fields of one request, sent in their own order. Any record of plain
 * values will do, interfaces of form records included.
 */
export type RequestData = object | Record<string, FieldValue>;

export interface RequestOptions {
  /** Path below the base address, beginning with "/". */
  url: string;
  data?: RequestData | null;
  /** Any case; sent upper-cased. POST when absent. */
  method?: string | null;
  /** Replaces the default headers whole. */
  header?: Record<string, string> | null;
  dataType?: string | null;
  responseType?: string | null;
  isShowLoading?: boolean | null;
  /** "加载中..." when absent. */
  showLoadingTitle?: string | null;
}
