/*
 * Exercises the server as a whole through `makeTestServer`, with injected requests. The first
 * group covers what it serves and when it seeds demo data, using temporary folders that are
 * removed at the end. The second captures the log written to standard error and checks that
 * secrets are hidden and that faults are logged at the right level.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeTestServer } from './testing';

describe('buildServer', () => {
  it('serves the built app at /', async () => {
    const staticDir = mkdtempSync(join(tmpdir(), 'soravel-dist-'));
    writeFileSync(join(staticDir, 'index.html'), '<title>Soravel</title>');
    const server = await makeTestServer({ staticDir });
    const page = await server.app.inject({ method: 'GET', url: '/' });
    expect(page.statusCode).toBe(200);
    expect(page.body).toBe('<title>Soravel</title>');
    // A file that doesn't exist answers 404 and not the index page.
    expect((await server.app.inject({ method: 'GET', url: '/missing.js' })).statusCode).toBe(404);
    // The operations still win over the static files.
    expect((await server.call('POST', '/login/loginOut')).body.retCode).toBe('SESSIONTIMEOUT');
    await server.close();
    rmSync(staticDir, { recursive: true, force: true });
  });

  it('seeds the demo customer only into a database without customers', async () => {
    // A database on disk outlives the first server, so the second one opens it with its customers
    // already there.
    const dir = mkdtempSync(join(tmpdir(), 'soravel-db-'));
    const dbFile = join(dir, 'soravel.db');
    const first = await makeTestServer({ dbFile });
    await first.close();
    // Different demo details make a second seeding visible: 13900000000 would turn up in the list
    // below, or the old password would stop working.
    const second = await makeTestServer({ dbFile, demo: { tel: '13900000000', password: 'other' } });
    expect(second.db.prepare('SELECT tel FROM customer ORDER BY id').all()).toEqual([{ tel: '13800138000' }, { tel: '13800138001' }]);
    await second.loginAs('13800138000', 'soravel123');
    await second.close();
    rmSync(dir, { recursive: true, force: true });
  });
});

describe('the request log', () => {
  afterEach(() => {
    // Gives standard error back even when a test fails halfway; otherwise later output would be
    // swallowed.
    vi.restoreAllMocks();
  });

  /** A service logging as in development, and the entries it wrote. */
  async function loggingServer() {
    const written: string[] = [];
    // Log text is collected here and not printed. Returning true tells the writer that it may go
    // on.
    vi.spyOn(process.stderr, 'write').mockImplementation((chunk) => {
      written.push(String(chunk));
      return true;
    });
    const server = await makeTestServer({ logger: true });
    // Parsed afresh at each call, so it covers what has been written so far. The pieces are joined
    // before splitting, as a write need not match a line.
    const entries = () =>
      written
        .join('')
        .split('\n')
        .filter(Boolean)
        .map((line) => JSON.parse(line) as Record<string, unknown> & { msg: string; level: number });
    return { server, written, entries };
  }

  it('hides the secrets of every query and keeps the rest of the address', async () => {
    const { server, written, entries } = await loggingServer();
    const { companyId } = server.options;
    // `agreement` is a harmless value, yet it is among the strings that must not appear: hiding
    // goes by the parameter's name, and `code` is hidden here too.
    await server.app.inject({ url: `/system/getContent?companyId=${companyId}&code=agreement&token=tok-1` });
    await server.app.inject({ url: '/login/nothing?tel=13800138000&loginPwd=pw-2&msgCode=345678' });
    await server.app.inject({ url: '/missing.js?token=tok-3' });
    await server.close();

    // Searches the raw text, so a secret in any field or message would be found.
    for (const secret of ['tok-1', 'pw-2', '345678', 'tok-3', 'agreement']) expect(written.join('')).not.toContain(secret);
    // Keeps only entries that carry a request address. The comparison below then expects one for
    // each request, in the order sent.
    const urls = entries().flatMap((entry) => ((entry.req as { url?: string } | undefined)?.url ? [(entry.req as { url: string }).url] : []));
    expect(urls).toEqual([
      `/system/getContent?companyId=${companyId}&code=[hidden]&token=[hidden]`,
      '/login/nothing?tel=13800138000&loginPwd=[hidden]&msgCode=[hidden]',
      '/missing.js?token=[hidden]',
    ]);
    expect(entries().filter((entry) => entry.msg.endsWith('not found')).map((entry) => entry.msg)).toEqual([
      'Route GET:/login/nothing?tel=13800138000&loginPwd=[hidden]&msgCode=[hidden] not found',
      'Route GET:/missing.js?token=[hidden] not found',
    ]);
  });

  it("writes a client's malformed body as one entry without a stack, the service's own fault with it", async () => {
    const { server, entries } = await loggingServer();
    await server.app.inject({ method: 'POST', url: '/login/loginBypwd', headers: { 'content-type': 'application/json' }, payload: '{' });
    // Closing the database first makes the next request fail inside the service, which gives a
    // fault that isn't the client's.
    server.db.close();
    await server.app.inject({ method: 'POST', url: '/login/loginOut', headers: { token: 'x' } });
    await server.close();

    const [clientFault] = entries().filter((entry) => entry.path === '/login/loginBypwd');
    // Level 40 is a warning and 50 an error in the logger's scale: a client's mistake ranks below
    // the service's own failure.
    expect(clientFault).toMatchObject({ level: 40, method: 'POST', status: 400, code: 'FST_ERR_CTP_INVALID_JSON_BODY' });
    // The whole entry is turned into text, so a stack nested in any field would be noticed.
    expect(JSON.stringify(clientFault)).not.toContain('stack');
    const [ownFault] = entries().filter((entry) => entry.path === '/login/loginOut');
    expect(ownFault).toMatchObject({ level: 50, method: 'POST', status: 500 });
    expect((ownFault.err as { stack: string }).stack).toContain('at ');
  });
});
