import type { Uploader } from '../services';
import { timedFetch } from './timedFetch';

/** Sends one file as a multipart request; fetch writes the multipart Content-Type itself. */
export const fetchUploader: Uploader = async (request) => {
  const form = new FormData();
  form.append(request.name, request.file, request.fileName);
  const { status, text } = await timedFetch(
    request.url,
    { method: 'POST', headers: { ...request.header }, body: form },
    request.timeout,
  );
  return { statusCode: status, data: text };
};
