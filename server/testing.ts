import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from './app';
import type { Db } from './db/database';
import type { ResponseEnvelope } from './envelope';
import type { HttpMethod } from './operations/registry';
import { readSettings } from './settings';

export interface CallOptions {
  /** Sent as the query for GET, form-encoded in the body otherwise. */
  fields?: Record<string, string | number>;
  token?: string;
}

export interface TestServer {
  app: FastifyInstance;
  db: Db;
  options: ServerOptions;
  demo: { tel: string; password: string };
  /** Signs in and gives the session token; throws when the login is refused. */
  loginAs(tel?: string, password?: string): Promise<string>;
  /** One operation call as the app makes it; answers the HTTP status and the envelope. */
  call<T = unknown>(method: HttpMethod, path: string, options?: CallOptions): Promise<{ statusCode: number; body: ResponseEnvelope<T> }>;
  close(): Promise<void>;
}

/** A fresh service on an in-memory database with the demo seed and its own upload folder. */
export async function makeTestServer(overrides: Partial<ServerOptions> = {}): Promise<TestServer> {
  const defaults = readSettings({});
  const uploadDir = mkdtempSync(join(tmpdir(), 'soravel-uploads-'));
  const options: ServerOptions = {
    dbFile: ':memory:',
    uploadDir,
    sessionTtlMs: defaults.sessionTtlMs,
    companyId: defaults.companyId,
    uploadMaxBytes: defaults.uploadMaxBytes,
    seedDemo: true,
    demo: defaults.demo,
    update: defaults.update,
    ...overrides,
  };
  const app = await buildServer(options);
  const demo = options.demo ?? defaults.demo;

  const call: TestServer['call'] = async (method, path, { fields = {}, token } = {}) => {
    const encoded = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();
    const headers: Record<string, string> = token === undefined ? {} : { token };
    const response = await app.inject(
      method === 'GET'
        ? { method, url: encoded ? `${path}?${encoded}` : path, headers }
        : {
            method,
            url: path,
            headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
            payload: encoded,
          },
    );
    return { statusCode: response.statusCode, body: response.json() };
  };

  return {
    app,
    db: app.db,
    options,
    demo,
    call,
    async loginAs(tel = demo.tel, password = demo.password) {
      const { body } = await call<{ token: string }>('POST', '/login/loginBypwd', {
        fields: { companyId: options.companyId, tel, loginPwd: password },
      });
      if (body.retCode !== 'SUCCESS' || !body.retData) throw new Error(`login as ${tel} failed: ${body.retMsg}`);
      return body.retData.token;
    },
    async close() {
      await app.close();
      rmSync(uploadDir, { recursive: true, force: true });
    },
  };
}
