/*
 * Runs migrations from small temporary folders, and once from the service's own folder, against
 * in-memory databases. The tests look at the returned names, the recorded versions and the tables
 * that exist afterwards.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase } from './database';
import { applyMigrations } from './migrate';

const dirs: string[] = [];
// splice(0) empties the list while handing it over, so no folder is removed a second time after a
// later test.
afterEach(() => dirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));

function migrationsOf(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'soravel-migrations-'));
  dirs.push(dir);
  for (const [name, sql] of Object.entries(files)) writeFileSync(join(dir, name), sql);
  return dir;
}

describe('applyMigrations', () => {
  it('applies the files in number order once and records them', () => {
    const db = openDatabase(':memory:');
    // Sorted as text, 10_more.sql would come before 2_first.sql and alter a table that does not
    // exist yet. The text file does not fit the name pattern and is passed over.
    const dir = migrationsOf({
      '10_more.sql': 'ALTER TABLE thing ADD COLUMN size INTEGER;',
      '2_first.sql': 'CREATE TABLE thing (id INTEGER PRIMARY KEY);',
      'notes.txt': 'not a migration',
    });
    expect(applyMigrations(db, dir)).toEqual(['2_first.sql', '10_more.sql']);
    expect(applyMigrations(db, dir)).toEqual([]);
    expect(db.prepare('SELECT version, name FROM schema_migration ORDER BY version').all()).toEqual([
      { version: 2, name: '2_first.sql' },
      { version: 10, name: '10_more.sql' },
    ]);
    db.close();
  });

  it('leaves nothing behind of a migration that fails', () => {
    const db = openDatabase(':memory:');
    // The first statement succeeds and the second fails, so the table exists until the rollback
    // takes it away.
    const dir = migrationsOf({ '1_bad.sql': 'CREATE TABLE half (id INTEGER); INSERT INTO missing VALUES (1);' });
    expect(() => applyMigrations(db, dir)).toThrow();
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'half'").get()).toBeUndefined();
    expect(db.prepare('SELECT COUNT(*) AS n FROM schema_migration').get()).toEqual({ n: 0 });
    db.close();
  });

  it('applies the service schema to a fresh database', () => {
    const db = openDatabase(':memory:');
    expect(applyMigrations(db).length).toBeGreaterThan(0);
    expect(db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name IN ('customer', 'session')").all()).toHaveLength(2);
    db.close();
  });
});
