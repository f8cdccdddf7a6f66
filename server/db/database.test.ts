/*
 * Checks that sharing prepared statements by SQL text stays invisible to callers. Each test gets a
 * new in-memory database with two rows, and with it an empty statement cache, so no statement or
 * mode carries over between tests.
 */
import type { Statement } from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from './database';

let db: Db;
beforeEach(() => {
  db = openDatabase(':memory:');
  db.exec(`CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
           INSERT INTO t (id, name) VALUES (1, 'a'), (2, 'b');`);
});
afterEach(() => db.close());

const SQL = 'SELECT id, name FROM t WHERE id = ?';

describe('db.prepare', () => {
  it('answers the statement prepared before for the same SQL text', () => {
    expect(db.prepare(SQL)).toBe(db.prepare(SQL));
    expect(db.prepare(SQL)).not.toBe(db.prepare('SELECT id, name FROM t WHERE name = ?'));
  });

  const modes: Array<[string, (statement: Statement) => unknown]> = [
    ['pluck()', (s) => s.pluck()],
    ['raw()', (s) => s.raw()],
    ['expand()', (s) => s.expand()],
    ['safeIntegers()', (s) => s.safeIntegers()],
  ];

  it.each(modes)('hands a later caller of the same SQL a plain statement after one set %s', (_mode, set) => {
    const moded = db.prepare(SQL);
    set(moded);
    // Shows that the mode really took effect; without this, the plain row below would prove
    // nothing.
    expect(moded.get(1)).not.toEqual({ id: 1, name: 'a' });
    expect(db.prepare(SQL).get(1)).toEqual({ id: 1, name: 'a' });
  });

  it('follows the database default for safe integers, as a fresh statement would', () => {
    // Puts the statement in the cache before the default changes, so the next call must apply the
    // new default to an existing statement.
    db.prepare(SQL).get(1);
    db.defaultSafeIntegers(true);
    expect(db.prepare(SQL).get(1)).toEqual({ id: 1n, name: 'a' });
    db.defaultSafeIntegers(false);
    expect(db.prepare(SQL).get(1)).toEqual({ id: 1, name: 'a' });
  });

  it('runs a writing statement again and again, inside and outside transactions', () => {
    const insert = 'INSERT INTO t (name) VALUES (?)';
    db.prepare(insert).run('c');
    db.transaction(() => db.prepare(insert).run('d'))();
    expect(() =>
      db.transaction(() => {
        db.prepare(insert).run('e');
        throw new Error('rolled back');
      })(),
    ).toThrow('rolled back');
    // The row 'e' went with its rollback, while the shared insert statement had stayed usable
    // throughout.
    expect(db.prepare('SELECT name FROM t ORDER BY id').pluck().all()).toEqual(['a', 'b', 'c', 'd']);
  });
});
