/*
 * Takes one picture per request, stores it under a generated name and answers with its public
 * address. The session, the form and the remaining quota are checked before the body is read; the
 * file part then goes to a part file, whose first bytes decide the extension. The upload is
 * recorded against the customer's quota before the part file gets its final name, and a failure at
 * either step removes what was already written.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok, sessionTimeout, type ResponseEnvelope } from '../envelope';
import { requestSession } from '../session';
import { publicBase } from '../settings';
import { UPLOADS_PATH } from '../uploads/names';
import { forgetUpload, recordUpload, storedBytes } from '../uploads/ownership';
import { completePart, discardPart, receivePart, type IncomingPicture } from '../uploads/receive';
import type { UploadedPicture } from '../../app/service-api/types/upload';
import type { OperationDeps } from './registry';

export type { UploadedPicture };

/**
 * Each test looks at no more than the first 12 bytes. Shorter content simply fails to match, since
 * subarray stops at the end of the buffer.
 */
const pictureKinds: { extension: string; matches(bytes: Buffer): boolean }[] = [
  { extension: '.png', matches: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { extension: '.jpg', matches: (b) => b.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff])) },
  { extension: '.gif', matches: (b) => ['GIF87a', 'GIF89a'].includes(b.subarray(0, 6).toString('latin1')) },
  {
    extension: '.webp',
    // RIFF alone is not enough, as other formats use the same container; the name at bytes 8 to 11
    // settles it.
    matches: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

/** The picture kind read from the content itself, whatever type the client declared. */
export function pictureExtension(bytes: Buffer): string | undefined {
  return pictureKinds.find((kind) => kind.matches(bytes))?.extension;
}

export function sizeText(bytes: number): string {
  const mb = bytes / (1024 * 1024);
  // Number drops a trailing zero, so 5.0 is written 5MB. Below one megabyte the size is rounded to
  // whole KB and never shown as less than 1KB.
  return mb >= 1 ? `${Number(mb.toFixed(1))}MB` : `${Math.max(1, Math.round(bytes / 1024))}KB`;
}

/** The request's "file" part written to a flushed part file; the other parts are read past. */
async function receiveFilePart(request: FastifyRequest, dir: string, room: number): Promise<IncomingPicture | undefined> {
  let received: IncomingPicture | undefined;
  try {
    // Parts arrive in sequence from one stream, so each file has to be consumed before the loop
    // can reach the next.
    for await (const part of request.parts()) {
      if (part.type !== 'file') continue;
      // Only the first part named "file" is kept. Any other file is drained with resume, since an
      // unread one would hold up the rest of the request.
      if (part.fieldname === 'file' && received === undefined) received = await receivePart(dir, part.file, room);
      else part.file.resume();
    }
  } catch (error) {
    // A later part can still fail after the picture was written; the caller never gets its path
    // then, so it must be removed here.
    if (received) await discardPart(received.partPath);
    throw error;
  }
  return received;
}

const quotaText = (quotaBytes: number) => `图片存储空间已满（每个账号最多${sizeText(quotaBytes)}），未使用的图片会在一段时间后自动清理`;

export function registerUpload(app: FastifyInstance, { db, settings }: OperationDeps): void {
  const quota = settings.uploadQuotaBytes!;
  app.post('/upload/ossUpload', async (request): Promise<ResponseEnvelope> => {
    const session = requestSession(db, request);
    if (!session) return sessionTimeout();
    if (!request.isMultipart()) return fail('请选择图片');
    // What the customer may still store; it also goes to receivePart as the bound for this
    // picture.
    const room = quota - storedBytes(db, session.customerId);
    if (room <= 0) return fail(quotaText(quota));
    let received: IncomingPicture | undefined;
    try {
      received = await receiveFilePart(request, settings.uploadDir, room);
    } catch (error) {
      // The size limit surfaces as an error thrown while the parts are read, and is turned into an
      // ordinary refusal here.
      if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
        return fail(`图片大小不能超过${sizeText(settings.uploadMaxBytes)}`);
      }
      // A client that went away half-way is no fault of the service; nobody reads this answer.
      if (request.raw.readableAborted) return fail('上传已中断');
      throw error;
    }
    // The form was multipart but held no file part named "file".
    if (received === undefined) return fail('请选择图片');
    const { partPath, stem, size, head, overRoom } = received;
    const extension = pictureExtension(head);
    if (!extension) {
      await discardPart(partPath);
      return fail('只能上传图片文件');
    }
    const name = stem + extension;
    // overRoom is tested first, so an oversized picture is never recorded. The quota is passed
    // again because room was measured before the body arrived, and other uploads may have been
    // recorded since.
    if (overRoom || !recordUpload(db, { name, customerId: session.customerId, size }, quota)) {
      await discardPart(partPath);
      return fail(quotaText(quota));
    }
    try {
      await completePart(partPath, name);
    } catch (error) {
      // The record was made before the rename, so it is withdrawn first; otherwise the customer's
      // quota would be charged for a picture that was not stored.
      forgetUpload(db, name);
      await discardPart(partPath);
      throw error;
    }
    // The reply is a list even though a request stores one picture.
    const pictures: UploadedPicture[] = [{ url: `${publicBase(settings)}${UPLOADS_PATH}${name}` }];
    return ok(pictures, '上传成功');
  });
}
