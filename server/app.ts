import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { openDatabase, type Db } from './db/database';
import { prepareSchema } from './db/schema';
import { ensureTenant, hasCustomer, seedDemo } from './db/seed';
import { fail } from './envelope';
import { mapService } from './mapservice';
import { operations } from './operations';
import { registerOperations } from './operations/registry';
import { registerUpload } from './operations/upload';
import type { WechatResolver } from './operations/account';
import { readSettings, type AppPackage, type DemoLogin } from './settings';
import { startWatchTicker } from './watch';
import type { SmsSender } from './sms/sender';

export interface ServerOptions {
  /** SQLite file, or ':memory:'. */
  dbFile: string;
  uploadDir: string;
  sessionTtlMs: number;
  /** The tenant identifier the app sends as companyId. */
  companyId: string;
  uploadMaxBytes: number;
  /** The built app, served at /. */
  staticDir?: string;
  /** Make the demo customer when the database holds no customer. */
  seedDemo?: boolean;
  demo?: DemoLogin;
  /** Let the simulated watches report readings, steps, battery and positions as time passes. */
  simulateWatches?: boolean;
  logger?: boolean;
  dev?: boolean;
  /** The newest app package the update check offers. */
  update?: AppPackage;
  /** Delivers SMS codes; when absent, the console sender, which shows them only in development. */
  smsSender?: SmsSender;
  /** Stands in for WeChat's authorisation service (tests); without it no WeChat is reachable. */
  wechatResolver?: WechatResolver;
}

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    settings: ServerOptions;
  }
}

// The track web page carries the session token in its address; keep it out of the logs.
function hideToken(url: string): string {
  return url.replace(/([?&]token=)[^&#]*/gi, '$1[hidden]');
}

function loggerOptions(enabled: boolean | undefined): FastifyServerOptions['logger'] {
  if (!enabled) return false;
  return {
    level: 'info',
    stream: process.stderr,
    serializers: {
      req: (req: { method: string; url: string }) => ({ method: req.method, url: hideToken(req.url) }),
    },
  };
}

function failureText(error: FastifyError): string {
  const status = error.statusCode ?? 500;
  if (status === 413) return '请求内容过大';
  if (status >= 400 && status < 500) return '请求格式不正确';
  return '服务器内部错误';
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const settings: ServerOptions = {
    ...options,
    uploadDir: resolve(options.uploadDir),
    demo: options.demo ?? readSettings({}).demo,
  };
  const db = openDatabase(settings.dbFile);
  try {
    prepareSchema(db);
    ensureTenant(db, settings.companyId);
    if (settings.seedDemo && !hasCustomer(db)) {
      await seedDemo(db, { companyId: settings.companyId, ...settings.demo! });
    }
  } catch (error) {
    db.close();
    throw error;
  }
  mkdirSync(settings.uploadDir, { recursive: true });

  const app = Fastify({ logger: loggerOptions(settings.logger) });
  app.decorate('db', db);
  app.decorate('settings', settings);
  const watches = settings.simulateWatches ? startWatchTicker(db) : undefined;
  app.addHook('onClose', async () => {
    watches?.stop();
    db.close();
  });

  await app.register(formbody);
  await app.register(multipart, { limits: { fileSize: settings.uploadMaxBytes } });
  await app.register(fastifyStatic, {
    root: settings.uploadDir,
    prefix: '/uploads/',
    index: false,
    list: false,
    setHeaders: (reply) => reply.header('X-Content-Type-Options', 'nosniff'),
  });
  if (settings.staticDir) {
    await app.register(fastifyStatic, { root: resolve(settings.staticDir), prefix: '/', decorateReply: false });
  }

  // Every answer of an operation is an envelope with HTTP 200, failures included.
  await app.register(async (scope) => {
    scope.setErrorHandler((error: FastifyError, request, reply) => {
      if ((error.statusCode ?? 500) >= 500) {
        if (settings.logger) request.log.error(error);
        else console.error(error);
      }
      return reply.status(200).send(fail(failureText(error)));
    });
    registerOperations(scope, operations, { db, settings });
    registerUpload(scope, { db, settings });
  });

  await app.register(mapService);

  return app;
}
