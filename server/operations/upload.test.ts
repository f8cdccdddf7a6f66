/*
 * Sends hand-built multipart bodies to the upload endpoint and checks the reply together with what
 * is left in the upload directory. The sample pictures are only a recognisable beginning plus
 * filler, enough because the kind is read from the first bytes. Each endpoint test starts its own
 * server and signs in when it needs a token; the sizeText cases at the end test the limit's
 * wording directly.
 */
import { readdirSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { makeTestServer, type TestServer } from '../testing';
import { sizeText } from './upload';

/**
 * 16 leading bytes and 32 of filler make 48 in all, a length the size tests below build on.
 */
const PNG = Buffer.concat([Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), Buffer.alloc(32, 7)]);
const JPEG = Buffer.concat([Buffer.from('ffd8ffe000104a464946', 'hex'), Buffer.alloc(32, 1)]);
const GIF = Buffer.concat([Buffer.from('GIF89a', 'latin1'), Buffer.alloc(32, 2)]);
/**
 * The four zero bytes sit where RIFF keeps its length. The kind check skips them and reads bytes 0
 * to 3 and 8 to 11.
 */
const WEBP = Buffer.concat([Buffer.from('RIFF', 'latin1'), Buffer.alloc(4), Buffer.from('WEBPVP8 ', 'latin1'), Buffer.alloc(32, 3)]);

/**
 * Writes the multipart body by hand so that a case can leave out the filename or type, or send no
 * parts at all. Without a filename the part is an ordinary text field.
 */
function multipart(parts: { field: string; filename?: string; type?: string; content: Buffer | string }[]) {
  const boundary = '----soravelTestBoundary';
  const chunks = parts.flatMap(({ field, filename, type, content }) => [
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"` +
        (filename === undefined ? '' : `; filename="${filename}"`) +
        `\r\n${type ? `Content-Type: ${type}\r\n` : ''}\r\n`,
    ),
    Buffer.isBuffer(content) ? content : Buffer.from(content),
    Buffer.from('\r\n'),
  ]);
  // The closing boundary carries two extra dashes; with an empty parts list it is the whole body.
  return {
    payload: Buffer.concat([...chunks, Buffer.from(`--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

let server: TestServer;
afterEach(async () => {
  await server.close();
});

async function upload(body: ReturnType<typeof multipart>, token?: string, host?: string) {
  const headers: Record<string, string> = { ...body.headers };
  if (token !== undefined) headers.token = token;
  if (host) headers.host = host;
  const response = await server.app.inject({ method: 'POST', url: '/upload/ossUpload', headers, payload: body.payload });
  // Refusals also travel with status 200; success or failure shows in retCode alone.
  expect(response.statusCode).toBe(200);
  return response.json();
}

/**
 * Lists the whole directory, so a leftover under any name makes the comparisons below fail.
 */
const storedFiles = () => readdirSync(server.options.uploadDir);

describe('picture upload', () => {
  it.each([
    ['PNG', PNG, 'png'],
    ['JPEG', JPEG, 'jpg'],
    ['GIF', GIF, 'gif'],
    ['WebP', WEBP, 'webp'],
  ])('stores a %s under a new name and serves it back by its address', async (_kind, content, extension) => {
    // publicUrl differs from the host sent with the request, which shows which of the two the
    // returned address is built from.
    server = await makeTestServer({ publicUrl: 'https://pics.soravel.example' });
    const token = await server.loginAs();
    // The filename holds a path and a wrong extension, and the type says nothing about pictures;
    // none of the three may influence the stored name.
    const reply = await upload(
      multipart([{ field: 'file', filename: '../../evil name.exe', type: 'application/octet-stream', content }]),
      token,
      'phone.example:8080',
    );
    expect(reply.retCode).toBe('SUCCESS');
    expect(reply.retData).toHaveLength(1);
    const url = new URL(reply.retData[0].url);
    expect(url.origin).toBe('https://pics.soravel.example');
    // 32 hex digits and the extension found from the content; the dot is escaped twice because the
    // pattern is built from a string.
    expect(url.pathname).toMatch(new RegExp(`^/uploads/[0-9a-f]{32}\\.${extension}$`));
    // Exactly one file, named as in the address, so no temporary file remains beside it.
    expect(storedFiles()).toEqual([url.pathname.slice('/uploads/'.length)]);

    const served = await server.app.inject({ method: 'GET', url: url.pathname });
    expect(served.statusCode).toBe(200);
    expect(served.rawPayload.equals(content)).toBe(true);
  });

  it('refuses a file that is not a picture, whatever type it declares', async () => {
    server = await makeTestServer();
    const token = await server.loginAs();
    // Name and type both claim PNG, but the content begins with none of the known signatures.
    const reply = await upload(multipart([{ field: 'file', filename: 'a.png', type: 'image/png', content: '<svg onload=x>' }]), token);
    expect(reply).toEqual({ retCode: 'FAIL', retMsg: '只能上传图片文件', retData: '' });
    expect(storedFiles()).toEqual([]);
  });

  it('refuses a picture over the size limit with the limit in the text', async () => {
    server = await makeTestServer();
    const token = await server.loginAs();
    // A valid beginning followed by as many bytes as the limit exceeds it by the 48 bytes of PNG,
    // so size is the sole reason to refuse.
    const big = Buffer.concat([PNG, Buffer.alloc(server.options.uploadMaxBytes)]);
    const reply = await upload(multipart([{ field: 'file', filename: 'big.png', type: 'image/png', content: big }]), token);
    expect(reply).toEqual({ retCode: 'FAIL', retMsg: '图片大小不能超过5MB', retData: '' });
    expect(storedFiles()).toEqual([]);
  });

  it('takes the limit from the setting', async () => {
    server = await makeTestServer({ uploadMaxBytes: 1024 });
    const token = await server.loginAs();
    // 48 bytes of PNG and 976 of filler give exactly 1024: a picture as large as the limit is
    // still accepted.
    const fits = Buffer.concat([PNG, Buffer.alloc(1024 - PNG.length)]);
    expect((await upload(multipart([{ field: 'file', filename: 'a.png', content: fits }]), token)).retCode).toBe('SUCCESS');
    // One byte more, 1025, is refused.
    const over = Buffer.concat([fits, Buffer.alloc(1)]);
    expect((await upload(multipart([{ field: 'file', filename: 'a.png', content: over }]), token)).retMsg).toBe(
      '图片大小不能超过1KB',
    );
  });

  // The three bodies are well-formed multipart but hold no file part named "file": the first has
  // the wrong name, the second is a text field because it lacks a filename, the third is empty.
  it.each([
    ['another file field', multipart([{ field: 'picture', filename: 'a.png', type: 'image/png', content: PNG }])],
    ['only a text field', multipart([{ field: 'file', content: 'not a file' }])],
    ['no parts at all', multipart([])],
  ])('asks for a picture when the request holds %s', async (_case, body) => {
    server = await makeTestServer();
    const token = await server.loginAs();
    expect(await upload(body, token)).toEqual({ retCode: 'FAIL', retMsg: '请选择图片', retData: '' });
  });

  it('asks for a picture when the request is not multipart', async () => {
    server = await makeTestServer();
    // The ordinary call helper sends its fields without multipart encoding, so the request is
    // turned down before any part is read.
    const { body } = await server.call('POST', '/upload/ossUpload', { token: await server.loginAs(), fields: { file: 'x' } });
    expect(body).toEqual({ retCode: 'FAIL', retMsg: '请选择图片', retData: '' });
  });

  it.each([
    ['without a token', undefined],
    ['with an unknown token', 'a'.repeat(64)],
  ])('answers SESSIONTIMEOUT %s and stores nothing', async (_case, token) => {
    server = await makeTestServer();
    const reply = await upload(multipart([{ field: 'file', filename: 'a.png', type: 'image/png', content: PNG }]), token);
    expect(reply.retCode).toBe('SESSIONTIMEOUT');
    expect(storedFiles()).toEqual([]);
  });
});

describe('sizeText', () => {
  // 1572864 / 1048576 is 1.5 and keeps its decimal, whole megabytes show none, and anything below
  // one megabyte is written in KB.
  it.each([
    [5242880, '5MB'],
    [10 * 1024 * 1024, '10MB'],
    [1572864, '1.5MB'],
    [512 * 1024, '512KB'],
  ])('writes %i bytes as %s', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });
});
