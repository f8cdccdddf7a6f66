/*
 * Starts the service from its settings: prepares the database's folder, builds the app, listens,
 * prints the addresses and demo logins, and closes the app on a stop signal.
 */
import { existsSync, mkdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { dirname, resolve } from 'node:path';
import { buildServer } from './app';
import { listeningUrl, readSettings } from './settings';

const settings = readSettings();
// An in-memory database has no folder to make; with recursive, an existing folder is no error.
if (settings.dbFile !== ':memory:') mkdirSync(dirname(resolve(settings.dbFile)), { recursive: true });
const staticDir = existsSync(settings.staticDir) ? settings.staticDir : undefined;
if (!staticDir) console.error(`No built app in ${resolve(settings.staticDir)}; serving the operations only.`);

const app = await buildServer({
  dbFile: settings.dbFile,
  uploadDir: settings.uploadDir,
  sessionTtlMs: settings.sessionTtlMs,
  companyId: settings.companyId,
  uploadMaxBytes: settings.uploadMaxBytes,
  uploadQuotaBytes: settings.uploadQuotaBytes,
  uploadGraceMs: settings.uploadGraceMs,
  publicUrl: settings.publicUrl,
  staticDir,
  seedDemo: true,
  demo: settings.demo,
  simulateWatches: true,
  providerServiceDelayMs: settings.providerServiceDelayMs,
  timeZone: settings.timeZone,
  logger: settings.dev,
  dev: settings.dev,
  update: settings.update,
});
await app.listen({ port: settings.port, host: settings.host });

/**
 * Read after listen, since a requested port 0 is replaced by the one the system picks.
 */
const { address, port } = app.server.address() as AddressInfo;
console.log(`Soravel is running at ${listeningUrl(address, port)}/`);
if (settings.publicUrl) console.log(`Public address: ${settings.publicUrl}/`);
console.log(`Demo login: ${settings.demo.tel} / ${settings.demo.password}`);
console.log(`Second demo login (no watch): ${settings.demo.secondTel} / ${settings.demo.password}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // With once, a second signal of the same kind meets Node's default and ends the process even if
  // close is still waiting.
  process.once(signal, () => {
    app.close().then(
      () => process.exit(0),
      (error) => {
        console.error(error);
        process.exit(1);
      },
    );
  });
}
