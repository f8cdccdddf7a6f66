import { mkdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { relative, resolve, sep } from 'node:path';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import compress from '@fastify/compress';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { DEFAULT_TIME_ZONE, useTimeZone } from './clock/zonedTime';
import { openDatabase, type Db } from './db/database';
import type { ServerOptions } from './options';
import { prepareSchema } from './db/schema';
import { ensureTenant, hasCustomer, seedDemo } from './db/seed';
import { ApiArea } from './apiArea';
import { errorHandler } from './errors';
import { redactUrl } from './logRedaction';
import { notFoundHandler } from './notFound';
import { stopPasswordHashing } from './passwords';
import { mapService } from './mapservice';
import { servicePictures } from './pictures';
import { operations } from './operations';
import { registerOperations } from './operations/registry';
import { registerUpload } from './operations/upload';
import { headerLimit } from './requestSize';
import { listeningUrl, readSettings } from './settings';
import { recoverUploadFolder, startUploadSweeper } from './uploads/cleanup';
import { isStoredName } from './uploads/names';
import { startMeasurements, startWatchTicker, type Measurements } from './watch';
import { startPurging } from './limits/purge';
import { startProviderService } from './provider';


export type { ServerOptions };

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    settings: ServerOptions;
    /** Measurement commands waiting for their watch's reply. */
    measurements: Measurements;
  }
}

const MEASUREMENT_DELAY_MS = 3000;

// A file the build names after its content never changes; every other one is revalidated on each use.
const HASHED_ASSET = /^assets\/.+-[\w-]{6,}\.\w+(?:\.(?:br|gz))?$/;

function staticCacheControl(relativePath: string): string {
  return HASHED_ASSET.test(relativePath.split(sep).join('/')) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

function loggerOptions(enabled: boolean | undefined): FastifyServerOptions['logger'] {
  if (!enabled) return false;
  return {
    level: 'info',
    stream: process.stderr,
    serializers: {
      req: (req: { method: string; url: string }) => ({ method: req.method, url: redactUrl(req.url) }),
    },
  };
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const settings: ServerOptions = {
    ...options,
    uploadDir: resolve(options.uploadDir),
    demo: options.demo ?? readSettings({}).demo,
    uploadQuotaBytes: options.uploadQuotaBytes ?? readSettings({}).uploadQuotaBytes,
    uploadGraceMs: options.uploadGraceMs ?? readSettings({}).uploadGraceMs,
    measurementDelayMs: options.measurementDelayMs ?? MEASUREMENT_DELAY_MS,
  };
  useTimeZone(settings.timeZone ?? DEFAULT_TIME_ZONE);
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
  try {
    recoverUploadFolder(db, settings.uploadDir);
  } catch (error) {
    db.close();
    throw error;
  }

  const app = Fastify({ logger: loggerOptions(settings.logger), http: { maxHeaderSize: headerLimit(operations) } });
  app.decorate('db', db);
  app.decorate('settings', settings);
  const watches = settings.simulateWatches ? startWatchTicker(db) : undefined;
  const uploadSweeper = startUploadSweeper(db, settings.uploadDir, settings.uploadGraceMs!);
  const purging = startPurging(db);
  const providers = startProviderService(db, { delayMs: settings.providerServiceDelayMs });
  const measurements = startMeasurements(db, { delayMs: settings.measurementDelayMs! });
  app.decorate('measurements', measurements);
  // Measurements still waiting answer at once rather than hold the close up until their watch replies.
  app.addHook('preClose', async () => measurements.stop());
  app.addHook('onClose', async () => {
    measurements.stop();
    watches?.stop();
    uploadSweeper.stop();
    purging.stop();
    providers.stop();
    // Hashes under way finish first: their handlers still write to the database.
    await stopPasswordHashing();
    db.close();
  });

  if (options.publicUrl === undefined) {
    app.addHook('onListen', async () => {
      const { address, port } = app.server.address() as AddressInfo;
      settings.publicUrl = listeningUrl(address, port);
    });
  }

  // Under the operations' paths every failure answers an envelope; elsewhere fastify's own answers stand.
  const apiArea = new ApiArea();
  app.setNotFoundHandler(notFoundHandler(apiArea));
  app.setErrorHandler(errorHandler(apiArea, settings.logger === true));

  await app.register(formbody);
  await app.register(multipart, { limits: { fileSize: settings.uploadMaxBytes } });
  await app.register(fastifyStatic, {
    root: settings.uploadDir,
    prefix: '/uploads/',
    index: false,
    list: false,
    // Complete pictures only: a part still being received is never served.
    allowedPath: (path) => isStoredName(path.replace(/^\//, '')),
    setHeaders: (reply) => reply.header('X-Content-Type-Options', 'nosniff'),
  });
  await app.register(servicePictures);
  if (settings.staticDir) {
    const root = resolve(settings.staticDir);
    await app.register(fastifyStatic, {
      root,
      prefix: '/',
      decorateReply: false,
      // The build writes .br and .gz copies beside the files; the one the browser accepts is sent.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, path) => reply.header('Cache-Control', staticCacheControl(relative(root, path))),
    });
  }

  // Registered after the static files, whose routes it therefore leaves alone: they are
  // compressed already, and the pictures gain nothing. Answers below 1 KB go as they are.
  await app.register(compress, { threshold: 1024, globalDecompression: false });

  // Every answer of an operation is an envelope with HTTP 200, failures included.
  await app.register(async (scope) => {
    scope.addHook('onRoute', (route) => apiArea.add(route.url));
    registerOperations(scope, operations, { db, settings });
    registerUpload(scope, { db, settings });
  });

  await app.register(mapService);

  return app;
}
