/*
 * Breaks off a real upload in mid-body and checks that neither a file nor an upload row stays
 * behind. The server listens on a free local port because the client has to drop its connection.
 * Polling the upload folder tells when the part file has appeared and when it has gone.
 */
import { readdirSync } from 'node:fs';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { makeTestServer, type TestServer } from '../testing';
import { PART_SUFFIX } from './names';
import { BOUNDARY, multipartBody, pngOf } from './testUpload';

let server: TestServer;
afterEach(async () => {
  await server.close();
});

const files = () => readdirSync(server.options.uploadDir);

/**
 * Checks up to 500 times, 10 ms apart, so a condition that stays false fails by name after about
 * five seconds.
 */
async function settled(what: string, done: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !done(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  if (!done()) throw new Error(`gave up waiting for ${what}`);
}

describe('a picture being received', () => {
  it('is written under a part name that is removed when the client goes away half-way', async () => {
    server = await makeTestServer();
    const token = await server.loginAs();
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = server.app.server.address() as AddressInfo;
    const body = multipartBody(pngOf(1024 * 1024));
    const req = request({
      host: '127.0.0.1',
      port,
      path: '/upload/ossUpload',
      method: 'POST',
      headers: { token, 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, 'content-length': body.length },
    });
    req.on('error', () => {});
    // About a quarter of the announced length is sent and the request is not ended, so the server
    // is still waiting when the part is inspected.
    req.write(body.subarray(0, 256 * 1024));

    await settled('the part file', () => files().some((file) => file.endsWith(PART_SUFFIX)));
    expect(files()).toHaveLength(1);
    const part = files()[0];
    expect((await server.app.inject({ method: 'GET', url: `/uploads/${part}` })).statusCode).toBe(404);

    req.destroy();
    await settled('the part to go', () => files().length === 0);
    expect(server.db.prepare('SELECT COUNT(*) FROM upload').pluck().get()).toBe(0);
  });
});
