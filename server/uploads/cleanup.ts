import { readdirSync, statSync, unlinkSync } from 'node:fs';
import { join } from 'node:path';
import type { Db } from '../db/database';
import { isStoredName, PART_SUFFIX } from './names';
import { referencedNames } from './references';

function removeFile(path: string): void {
  try {
    unlinkSync(path);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
}

/**
 * Puts the folder and the upload table back in step after a stop of any kind: parts left
 * by an interrupted upload are removed, rows whose picture never got its name are dropped,
 * and a complete picture without a row (one from before uploads had owners, or from a stop
 * between rename and record) is taken in with no owner, dated by its file, so the sweep
 * keeps it while a record names it.
 */
export function recoverUploadFolder(db: Db, dir: string): void {
  const files = new Set(readdirSync(dir));
  for (const file of files) {
    if (file.endsWith(PART_SUFFIX)) removeFile(join(dir, file));
  }
  const rows = new Set((db.prepare('SELECT name FROM upload').all() as { name: string }[]).map((row) => row.name));
  db.transaction(() => {
    const drop = db.prepare('DELETE FROM upload WHERE name = ?');
    for (const name of rows) if (!files.has(name)) drop.run(name);
    const adopt = db.prepare('INSERT INTO upload (name, customer_id, size, created_at) VALUES (?, NULL, ?, ?)');
    for (const file of files) {
      if (!isStoredName(file) || rows.has(file)) continue;
      const { size, mtimeMs } = statSync(join(dir, file));
      adopt.run(file, size, Math.floor(mtimeMs));
    }
  })();
}

/**
 * Marks the pictures some record names, and removes the ones no record names that are
 * older than the grace period; answers the names removed.
 */
export function sweepUploads(db: Db, dir: string, graceMs: number, now = Date.now()): string[] {
  const referenced = referencedNames(db);
  const stale = db.transaction(() => {
    db.prepare('UPDATE upload SET referenced = 0 WHERE referenced = 1').run();
    const mark = db.prepare('UPDATE upload SET referenced = 1 WHERE name = ?');
    for (const name of referenced) mark.run(name);
    return (
      db.prepare('SELECT name FROM upload WHERE referenced = 0 AND created_at <= ?').all(now - graceMs) as { name: string }[]
    ).map((row) => row.name);
  })();
  // Synchronous to the end, so no record can come to name a picture between the check and its removal.
  const forget = db.prepare('DELETE FROM upload WHERE name = ?');
  for (const name of stale) {
    removeFile(join(dir, name));
    forget.run(name);
  }
  return stale;
}

const SWEEP_EVERY_MS = 3600_000;

export interface UploadSweeper {
  stop(): void;
}

/** Sweeps now and then hourly (or each grace period, when that is shorter). */
export function startUploadSweeper(db: Db, dir: string, graceMs: number): UploadSweeper {
  const sweep = () => {
    try {
      sweepUploads(db, dir, graceMs);
    } catch (error) {
      console.error('Sweeping the upload folder failed', error);
    }
  };
  sweep();
  const timer = setInterval(sweep, Math.max(1000, Math.min(SWEEP_EVERY_MS, graceMs)));
  timer.unref();
  return { stop: () => clearInterval(timer) };
}
