/*
 * Brings a database up to date from a folder of numbered SQL files. The file names give the
 * versions, a table in the database holds those already applied, and the rest run in ascending
 * order. A failure stops the run and keeps the migrations before it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Db } from './database';

export const migrationsDir = fileURLToPath(new URL('./migrations', import.meta.url));

interface Migration {
  version: number;
  name: string;
}

function listMigrations(dir: string): Migration[] {
  const migrations = readdirSync(dir)
    .map((name) => ({ name, match: /^(\d+)_.+\.sql$/.exec(name) }))
    .filter((entry) => entry.match)
    .map((entry) => ({ version: Number(entry.match![1]), name: entry.name }))
    .sort((a, b) => a.version - b.version);
  // After sorting, equal numbers are neighbours. 1_a.sql and 01_b.sql both count as 1 and are
  // refused before anything is applied.
  migrations.forEach((migration, i) => {
    if (i > 0 && migrations[i - 1].version === migration.version) {
      throw new Error(`Two migrations share the number ${migration.version}: ${migrations[i - 1].name}, ${migration.name}`);
    }
  });
  return migrations;
}

/** Applies, in number order, each migration not yet recorded; returns the names applied. */
export function applyMigrations(db: Db, dir = migrationsDir): string[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migration (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at INTEGER NOT NULL
  )`);
  const applied = new Set(
    (db.prepare('SELECT version FROM schema_migration').all() as { version: number }[]).map((row) => row.version),
  );
  const record = db.prepare('INSERT INTO schema_migration (version, name, applied_at) VALUES (?, ?, ?)');
  const done: string[] = [];
  for (const migration of listMigrations(dir)) {
    if (applied.has(migration.version)) continue;
    const sql = readFileSync(join(dir, migration.name), 'utf8');
    // The SQL and its record commit together, so a failed file leaves neither and is tried again
    // next time. A migration therefore cannot contain its own BEGIN.
    db.transaction(() => {
      db.exec(sql);
      record.run(migration.version, migration.name, Date.now());
    })();
    done.push(migration.name);
  }
  return done;
}
