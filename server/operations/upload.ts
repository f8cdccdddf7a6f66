import { randomBytes } from 'node:crypto';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok, sessionTimeout, type ResponseEnvelope } from '../envelope';
import { requestSession } from '../session';
import type { UploadedPicture } from '../../app/service-api/types/upload';
import type { OperationDeps } from './registry';

export type { UploadedPicture };

const pictureKinds: { extension: string; matches(bytes: Buffer): boolean }[] = [
  { extension: '.png', matches: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { extension: '.jpg', matches: (b) => b.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff])) },
  { extension: '.gif', matches: (b) => ['GIF87a', 'GIF89a'].includes(b.subarray(0, 6).toString('latin1')) },
  {
    extension: '.webp',
    matches: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

/** The picture kind read from the content itself, whatever type the client declared. */
export function pictureExtension(bytes: Buffer): string | undefined {
  return pictureKinds.find((kind) => kind.matches(bytes))?.extension;
}

export function sizeText(bytes: number): string {
  const mb = bytes / (1024 * 1024);
  return mb >= 1 ? `${Number(mb.toFixed(1))}MB` : `${Math.max(1, Math.round(bytes / 1024))}KB`;
}

async function readFilePart(request: FastifyRequest): Promise<Buffer | undefined> {
  let content: Buffer | undefined;
  for await (const part of request.parts()) {
    if (part.type !== 'file') continue;
    if (part.fieldname === 'file' && content === undefined) content = await part.toBuffer();
    else part.file.resume();
  }
  return content;
}

export function registerUpload(app: FastifyInstance, { db, settings }: OperationDeps): void {
  app.post('/upload/ossUpload', async (request): Promise<ResponseEnvelope> => {
    if (!requestSession(db, request)) return sessionTimeout();
    if (!request.isMultipart()) return fail('请选择图片');
    let content: Buffer | undefined;
    try {
      content = await readFilePart(request);
    } catch (error) {
      if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
        return fail(`图片大小不能超过${sizeText(settings.uploadMaxBytes)}`);
      }
      throw error;
    }
    if (content === undefined) return fail('请选择图片');
    const extension = pictureExtension(content);
    if (!extension) return fail('只能上传图片文件');
    const name = randomBytes(16).toString('hex') + extension;
    await writeFile(join(settings.uploadDir, name), content, { flag: 'wx' });
    const pictures: UploadedPicture[] = [{ url: `${request.protocol}://${request.host}/uploads/${name}` }];
    return ok(pictures, '上传成功');
  });
}
