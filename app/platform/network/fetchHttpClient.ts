import type { HttpClient, HttpResponse } from '../services';
import { encodeFields } from './formEncoding';
import { timedFetch } from './timedFetch';

function readBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** The browser's HTTP client: form-encoded fields, the caller's headers as given, any status answered. */
export const fetchHttpClient: HttpClient = async (request): Promise<HttpResponse> => {
  const encoded = encodeFields(request.data);
  const isGet = request.method === 'GET';
  const url = isGet && encoded ? `${request.url}${request.url.includes('?') ? '&' : '?'}${encoded}` : request.url;
  const init: RequestInit = { method: request.method, headers: { ...request.header } };
  // A Blob without a type keeps fetch from labelling the body text/plain, so the
  // headers go out exactly as the caller gave them.
  if (!isGet) init.body = new Blob([encoded]);
  const { status, text } = await timedFetch(url, init, request.timeout);
  return { statusCode: status, data: readBody(text) };
};
