/*
 * Drives the server with injected requests to pin how failures are answered: under the operations'
 * paths a refusal or error comes back as HTTP 200 with a FAIL envelope, while other paths keep
 * fastify's plain 404. One server, built over a temporary app folder, and one login token serve
 * the first two groups. The malformed-request and own-fault groups also spy on the console, since
 * a client's fault must leave one warning line and a fault of the service an error with its stack.
 * The last group builds its own server because it ruins the database.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { catalogue } from '../app/service-api/catalogue';
import { makeTestServer, type TestServer } from './testing';

const NO_SUCH_OPERATION = { retCode: 'FAIL', retMsg: '接口不存在', retData: '' };
/**
 * The Set folds catalogue rows that share a path into one test; the upload path is appended by
 * hand, outside the Set.
 */
const operationPaths = [...new Set(catalogue.map((row) => row.path)), '/upload/ossUpload'];

let server: TestServer;
let staticDir: string;
let token: string;
beforeAll(async () => {
  // With the built app served at /, its catch-all route must not swallow the operations' refusals.
  staticDir = mkdtempSync(join(tmpdir(), 'soravel-dist-'));
  // The test of / below compares the body with exactly this text.
  writeFileSync(join(staticDir, 'index.html'), '<title>Soravel</title>');
  server = await makeTestServer({ staticDir });
  token = await server.loginAs();
});
afterAll(async () => {
  await server.close();
  // The folder goes only after the server that serves from it has closed.
  rmSync(staticDir, { recursive: true, force: true });
});
afterEach(() => {
  // A console spy left in place would stay silent and carry its calls into the next test's count.
  vi.restoreAllMocks();
});

/**
 * The cast only satisfies the type of inject; at run time the method given is sent as it is, so
 * PATCH works too.
 */
const send = (method: string, url: string, more: { headers?: Record<string, string>; payload?: string } = {}) =>
  server.app.inject({ method: method as 'GET', url, ...more });

describe('paths the operations do not answer', () => {
  it.each(operationPaths)('PATCH %s answers the envelope', async (path) => {
    const response = await send('PATCH', path);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual(NO_SUCH_OPERATION);
  });

  // Each row misses an operation by its method, name, depth or letter case, yet its first segment
  // still belongs to the operations, so the refusal must be the envelope.
  it.each([
    ['GET on a POST operation', 'GET', '/login/loginBypwd'],
    ['POST on a GET operation', 'POST', '/system/getContent'],
    ['GET on the upload', 'GET', '/upload/ossUpload'],
    ['an unknown operation', 'GET', '/login/nothing'],
    ['an unknown operation with a query', 'POST', '/api/braceletDataBase/nothing?imei=1'],
    ['a group alone', 'GET', '/healthResume'],
    ['a deeper unknown path', 'GET', '/tbCustDevice/a/b/c'],
    ['a group in other letters', 'POST', '/LOGIN/loginBypwd'],
    ['an operation in other letters', 'POST', '/login/LOGINBYPWD'],
    ['a group of several words in other letters', 'GET', '/api/BRACELETDATABASE/selectHealthOne'],
    ['the upload in other letters', 'POST', '/Upload/ossUpload'],
  ])('%s answers the envelope', async (_case, method, url) => {
    const response = await send(method, url);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual(NO_SUCH_OPERATION);
  });

  // Whole segments decide, not leading letters: /loginx is not /login, and /uploads is not
  // /upload.
  it.each([
    ['a missing file of the app', '/missing.js'],
    ['a missing picture', '/uploads/none.png'],
    ['an unknown map address', '/map/none'],
    ['a name that only starts like a group', '/loginx/loginBypwd'],
  ])('%s keeps the plain 404', async (_case, url) => {
    const response = await send('GET', url);
    expect(response.statusCode).toBe(404);
    expect(response.json()).toMatchObject({ error: 'Not Found', statusCode: 404 });
  });

  it('still serves the operations and the app', async () => {
    // No token goes along, so SESSIONTIMEOUT shows that the operation itself answered; an unknown
    // path would have given FAIL.
    expect((await server.call('POST', '/login/loginOut')).body.retCode).toBe('SESSIONTIMEOUT');
    expect((await send('GET', '/')).body).toBe('<title>Soravel</title>');
  });
});

describe("a client's malformed request", () => {
  const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
  const BOUNDARY = 'soravel-boundary';
  // The part is opened but the closing boundary line never comes, so the multipart reader runs out
  // of data in the middle of the file.
  const truncatedUpload = () => ({
    headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
    payload: `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n\x89PNG\r\n\x1a\nabc`,
  });

  // The oversized form is "name=" plus 1,048,576 letters, 1,048,581 bytes in all, five over 1 MiB.
  // Its 413 has a text of its own in failureText, while the other client faults share one.
  it.each([
    ['bad JSON', 'POST', '/login/loginBypwd', { headers: { 'content-type': 'application/json' }, payload: '{"tel":' }, '请求格式不正确'],
    ['bad JSON to an unknown operation', 'POST', '/login/nothing', { headers: { 'content-type': 'application/json' }, payload: '{' }, '请求格式不正确'],
    ['an unknown content type', 'POST', '/login/loginBypwd', { headers: { 'content-type': 'text/x-weird' }, payload: 'x' }, '请求格式不正确'],
    ['a form over the body limit', 'POST', '/tbCustDevice/additionCustDevice', { headers: FORM, payload: `name=${'a'.repeat(1024 * 1024)}` }, '请求内容过大'],
    ['a multipart body without its boundary', 'POST', '/upload/ossUpload', { headers: { 'content-type': 'multipart/form-data' }, payload: 'x' }, '请求格式不正确'],
  ])('%s answers the envelope and logs one line', async (_case, method, url, more, retMsg) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The outer headers key replaces the one spread from more, so the row's own headers are spread
    // again beside the token. Without them the content type under test would be lost.
    const response = await send(method, url, { ...more, headers: { ...more.headers, token } });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ retCode: 'FAIL', retMsg, retData: '' });
    expect(error).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(1);
    // The console gets the place and the detail as two arguments; joining them gives the line as
    // printed.
    const line = warn.mock.calls[0].join(' ');
    expect(line).toMatch(new RegExp(`^${method} ${url}: 4\\d\\d \\S+`));
    // A stack would bring line breaks, so this keeps it out of a client's fault.
    expect(line).not.toContain('\n');
  });

  it('answers a multipart body cut short as the client fault it is', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const response = await send('POST', '/upload/ossUpload', { ...truncatedUpload(), headers: { ...truncatedUpload().headers, token } });
    expect(response.json()).toEqual({ retCode: 'FAIL', retMsg: '请求格式不正确', retData: '' });
    expect(error).not.toHaveBeenCalled();
    // The error has no code, so filter(Boolean) in report leaves nothing between status and
    // message. The 400 comes from statusOf recognising the message; otherwise it would be 500 and
    // go to console.error.
    expect(warn.mock.calls.map((call) => call.join(' '))).toEqual(['POST /upload/ossUpload: 400 Unexpected end of multipart data']);
  });

  it('logs the path without its query', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The cut-off JSON body is there to force a warning; the password in the query is what must
    // not reach it.
    await send('POST', '/login/loginBypwd?loginPwd=secret-pw', { headers: { 'content-type': 'application/json' }, payload: '{' });
    expect(warn.mock.calls[0].join(' ')).toMatch(/^POST \/login\/loginBypwd: 400 /);
    // Looks through every argument of every warning, not just the first line.
    expect(warn.mock.calls.flat().join(' ')).not.toContain('secret-pw');
  });
});

describe("a fault of the service's own", () => {
  it('answers the envelope and logs its stack', async () => {
    const broken = await makeTestServer();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Closing the database under the running server makes the operation throw. That error carries
    // no client status, so statusOf falls through to 500.
    broken.db.close();
    const { statusCode, body } = await broken.call('POST', '/login/loginOut', { token: 'x' });
    expect(statusCode).toBe(200);
    expect(body).toEqual({ retCode: 'FAIL', retMsg: '服务器内部错误', retData: '' });
    expect(error).toHaveBeenCalledTimes(1);
    // The error object itself is the second argument, which is how its stack gets to the log.
    const [where, fault] = error.mock.calls[0];
    expect(where).toBe('POST /login/loginOut:');
    expect((fault as Error).stack).toContain('at ');
    await broken.close();
  });
});
