// Requests of the picture upload as the app sends them, for the tests.
import type { FastifyInstance } from 'fastify';
import type { ResponseEnvelope } from '../envelope';
import type { UploadedPicture } from '../operations/upload';

const PNG_SIGNATURE = Buffer.from('89504e470d0a1a0a', 'hex');

/** A PNG-signed content of the given size, its bytes drawn from the seed. */
export function pngOf(size: number, seed = 0): Buffer {
  const body = Buffer.alloc(size - PNG_SIGNATURE.length);
  for (let i = 0; i < body.length; i++) body[i] = (i * 31 + seed * 7) & 0xff;
  return Buffer.concat([PNG_SIGNATURE, body]);
}

export const BOUNDARY = '----soravelUploadBoundary';

/** A multipart body with one "file" part. */
export function multipartBody(content: Buffer, field = 'file'): Buffer {
  return Buffer.concat([
    Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${field}"; filename="head.png"\r\nContent-Type: image/png\r\n\r\n`),
    content,
    Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
  ]);
}

export async function sendPicture(
  app: FastifyInstance,
  token: string,
  content: Buffer,
  headers: Record<string, string> = {},
): Promise<ResponseEnvelope<UploadedPicture[] | ''>> {
  const response = await app.inject({
    method: 'POST',
    url: '/upload/ossUpload',
    headers: { token, 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, ...headers },
    payload: multipartBody(content),
  });
  return response.json();
}

/** The file name an upload answer's address ends with. */
export const nameOf = (answer: ResponseEnvelope<UploadedPicture[] | ''>): string => {
  if (answer.retCode !== 'SUCCESS' || answer.retData === '') throw new Error(`upload refused: ${answer.retMsg}`);
  return new URL(answer.retData[0].url).pathname.replace('/uploads/', '');
};
