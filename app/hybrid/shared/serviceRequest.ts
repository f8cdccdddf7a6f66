// A web page's own request to the operator's service: the app's envelope and
// headers, at the web pages' base address, without the app's transport.
import { appConfig } from '@/config/appConfig';
import { settings } from '@/config/settings';
import type { ResponseEnvelope } from '@/global-request/types';
import { services } from '@/platform/services';
import type { Fields } from '@/platform/services';
import { endExpiredSession, sessionToken } from './session';

export class WebRequestError extends Error {}

/**
 * Posts the fields, in their order, form-encoded with the `token` header. Resolves with
 * every envelope but "SESSIONTIMEOUT", which ends the session and never settles; rejects
 * when no answer came or the answer is no envelope.
 */
export async function postToService<T = unknown>(path: string, fields: Fields): Promise<ResponseEnvelope<T>> {
  const response = await services().http({
    url: `${settings.trackBaseUrl}${path}`,
    method: 'POST',
    data: fields,
    header: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8', token: sessionToken() },
    timeout: appConfig.networkTimeout.request,
  });
  const body = response.data;
  if (body === null || typeof body !== 'object' || !('retCode' in body)) {
    throw new WebRequestError(`${path} answered ${response.statusCode} without an envelope`);
  }
  const envelope = body as ResponseEnvelope<T>;
  if (envelope.retCode === 'SESSIONTIMEOUT') {
    endExpiredSession();
    return new Promise<never>(() => {});
  }
  return envelope;
}
