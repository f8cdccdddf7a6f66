/*
 * Checks that the picture address and the update address handed to a client start from the
 * configured public address, or from the address listened on when none is set, and not from the
 * Host headers a request brings. The server tests put their server in the shared `server`, which
 * `handedOut` reads and the hook closes.
 */
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { readSettings } from './settings';
import { makeTestServer, type TestServer } from './testing';
import { pngOf, sendPicture } from './uploads/testUpload';

/**
 * Version 9.0.0 is above the 1.3.7 that `handedOut` asks with, so an update is offered. The url is
 * a bare path, so the answer shows which base was put before it.
 */
const NEWER = { version: '9.0.0', url: '/packages/soravel.apk', comment: '新版本' };

let server: TestServer;
afterEach(async () => {
  await server.close();
});

/** The two absolute addresses the service hands out, asked with a Host header of somebody else's. */
async function handedOut(): Promise<string[]> {
  const token = await server.loginAs();
  const headers = { host: 'evil.example:666', 'x-forwarded-host': 'evil.example' };
  const upload = await sendPicture(server.app, token, pngOf(100), headers);
  const update = await server.app.inject({
    method: 'GET',
    url: `/system/getLastUpdateApp?appName=custApp&companyId=${server.options.companyId}&version=1.3.7`,
    headers: { token, ...headers },
  });
  return [(upload.retData as { url: string }[])[0].url, update.json().retData.url];
}

describe('the public address', () => {
  it('builds every address handed out when set, whatever Host the request names', async () => {
    server = await makeTestServer({ publicUrl: 'https://soravel.example/app', update: NEWER });
    const [picture, update] = await handedOut();
    // The base's own /app path has to survive; resolving a rooted path against the base as a URL
    // would drop it.
    expect(picture).toMatch(/^https:\/\/soravel\.example\/app\/uploads\/[0-9a-f]{32}\.png$/);
    expect(update).toBe('https://soravel.example/app/packages/soravel.apk');
  });

  it('is by default the address the service listens on, with the port it got', async () => {
    server = await makeTestServer({ update: NEWER });
    // Port 0 lets the system choose a free port, so the number can be read only after listening
    // has begun.
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = server.app.server.address() as AddressInfo;
    const [picture, update] = await handedOut();
    expect(new URL(picture).origin).toBe(`http://127.0.0.1:${port}`);
    expect(update).toBe(`http://127.0.0.1:${port}/packages/soravel.apk`);
    // The address answers: the picture is served there.
    expect((await fetch(picture)).status).toBe(200);
  });

  it('reads SORAVEL_PUBLIC_URL without its trailing slash and refuses what is no http(s) base', () => {
    expect(readSettings({ SORAVEL_PUBLIC_URL: 'https://soravel.example/app/' }).publicUrl).toBe('https://soravel.example/app');
    expect(readSettings({}).publicUrl).toBeUndefined();
    // The first value does not parse as a URL, the second and fourth have another scheme, and the
    // third carries a query. Passing the value as the message names the one that failed.
    for (const value of ['soravel.example', 'ftp://soravel.example', 'https://soravel.example/?a=1', 'javascript:alert(1)']) {
      expect(() => readSettings({ SORAVEL_PUBLIC_URL: value }), value).toThrow(/SORAVEL_PUBLIC_URL/);
    }
  });
});
