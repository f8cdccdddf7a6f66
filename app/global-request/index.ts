// The one road from the app to the operator's service: one call, one HTTP
// request, one promise of the answer envelope.
import {
  getStorageSync,
  hideLoading,
  httpRequest,
  log,
  showLoading,
  showToast,
  stopPullDownRefresh,
} from '@/platform';
import type { Fields, HttpMethod, HttpResponse } from '@/platform';
import { appConfig } from '@/config/appConfig';
import { settings } from '@/config/settings';
import { redactSecrets } from './redactSecrets';
import { endExpiredSession } from './sessionExpiry';
import type { RequestOptions, ResponseEnvelope } from './types';

export type { RequestData, RequestOptions, ResponseEnvelope, RetCode } from './types';

const SOURCE = 'global-request/index';

function storedToken(): string {
  try {
    return String(getStorageSync('token') ?? '');
  } catch {
    return '';
  }
}

function defaultHeaders(): Record<string, string> {
  return {
    'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8',
    token: storedToken(),
  };
}

function envelopeOf(body: unknown): Partial<ResponseEnvelope> {
  return body !== null && typeof body === 'object' ? (body as Partial<ResponseEnvelope>) : {};
}

// Outcomes that carry no text for the user ("SUCCESS" with another status, an
// unknown code, no envelope) leave the promise pending on purpose: pages only
// ever see answers they can act on.
function settleAnswer<T>(answer: HttpResponse, resolve: (envelope: ResponseEnvelope<T>) => void): void {
  log(SOURCE, redactSecrets(answer.data));
  const envelope = envelopeOf(answer.data);
  const code = envelope.retCode;
  if (code === 'FAIL' || code === 'NOBIND') {
    // No text, no toast: an empty toast is a blank box, and a missing one must not read "null".
    const text = String(envelope.retMsg ?? '');
    if (text !== '') showToast({ title: text, icon: 'none' });
    resolve(envelope as ResponseEnvelope<T>);
  } else if (code === 'SESSIONTIMEOUT') {
    endExpiredSession();
  } else if (code === 'SUCCESS' && answer.statusCode === 200) {
    resolve(envelope as ResponseEnvelope<T>);
  }
}

export function request<T = any>(options: RequestOptions): Promise<ResponseEnvelope<T>> {
  const header = options.header ?? defaultHeaders();
  const withLoading = options.isShowLoading === true;
  if (withLoading) showLoading({ title: options.showLoadingTitle ?? '加载中...', mask: false });

  return new Promise<ResponseEnvelope<T>>((resolve, reject) => {
    httpRequest({
      url: settings.baseUrl + options.url,
      method: (options.method ?? 'POST').toUpperCase() as HttpMethod,
      data: (options.data ?? undefined) as Fields | undefined,
      header,
      timeout: appConfig.networkTimeout.request,
      dataType: options.dataType ?? undefined,
      responseType: options.responseType ?? undefined,
    }).then(
      (answer) => {
        settleAnswer(answer, resolve);
        if (withLoading) hideLoading();
      },
      () => {
        reject('error');
        showToast({ title: '请求超时,请检查网络', icon: 'none' });
        stopPullDownRefresh();
        if (withLoading) hideLoading();
      },
    );
  });
}
