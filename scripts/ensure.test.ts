/*
 * Checks how `packageInstallNeed` judges a checkout, using throwaway folders that hold nothing but
 * a lock file and, where the case needs it, an install marker or a link. `checkout` builds them
 * with set file times, and `made` remembers each one so that it is removed after the test.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { packageInstallNeed } from './ensure.mjs';

const made: string[] = [];
// `splice(0)` empties the list as it hands it over, so no folder is removed twice.
afterEach(() => {
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A checkout whose lock file was written at `lockAt`, with or without an install of its own. */
function checkout(lockAt: number, install?: { at: number } | { linkedTo: string }): string {
  const dir = mkdtempSync(join(tmpdir(), 'soravel-ensure-'));
  made.push(dir);
  writeFileSync(join(dir, 'package-lock.json'), '{}');
  // Explicit times, in seconds, decide which file is newer; files written moments apart would
  // leave that to the clock.
  utimesSync(join(dir, 'package-lock.json'), lockAt, lockAt);
  if (install && 'at' in install) {
    mkdirSync(join(dir, 'node_modules'));
    writeFileSync(join(dir, 'node_modules', '.package-lock.json'), '{}');
    utimesSync(join(dir, 'node_modules', '.package-lock.json'), install.at, install.at);
  }
  if (install && 'linkedTo' in install) symlinkSync(join(install.linkedTo, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

const emptied = (dir: string) => {
  // Removes the marker but leaves `node_modules` standing, so a link to it still resolves.
  rmSync(join(dir, 'node_modules', '.package-lock.json'));
  return dir;
};

describe('packageInstallNeed', () => {
  // The cases are functions so that the folders are made inside the running test, where the
  // clean-up after it finds them.
  it.each([
    ['an install newer than the lock file', () => checkout(1000, { at: 2000 }), 'none'],
    ['an install older than the lock file', () => checkout(2000, { at: 1000 }), 'install'],
    ['no install', () => checkout(1000), 'install'],
    // a worktree checked out after the main checkout's install, node_modules linked to it
    ['a link to an older install', () => checkout(2000, { linkedTo: checkout(500, { at: 1000 }) }), 'linked'],
    ['a link to an emptied install', () => checkout(2000, { linkedTo: emptied(checkout(500, { at: 1000 })) }), 'linked'],
    ['a link to a newer install', () => checkout(1000, { linkedTo: checkout(500, { at: 2000 }) }), 'none'],
  ])('answers %s with %s', (_case, make, need) => {
    expect(packageInstallNeed(make())).toBe(need);
  });
});
