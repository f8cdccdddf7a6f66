import Database from 'better-sqlite3';

export type Db = Database.Database;

// Enough for every statement the service writes; SQL made up at run time cannot grow it without bound.
const CACHED_STATEMENTS = 500;

/**
 * db.prepare answers the statement made before for the same SQL text, so a handler
 * preparing its statements on each call costs a map lookup instead of SQLite's parser.
 * Callers share it: bind() would fix its parameters for all of them, and running it
 * again inside its own iterate() fails, so neither is used with db.prepare here.
 */
function cachePreparedStatements(db: Db): void {
  const prepare = db.prepare.bind(db);
  const setDefaultSafeIntegers = db.defaultSafeIntegers.bind(db);
  const statements = new Map<string, Database.Statement>();
  let safeIntegers = false;
  db.defaultSafeIntegers = (toggle = true) => {
    safeIntegers = toggle;
    return setDefaultSafeIntegers(toggle);
  };
  db.prepare = ((sql: string) => {
    let statement = statements.get(sql);
    if (statement) {
      // pluck(), raw(), expand() and safeIntegers() stay set on the statement: a
      // caller gets it as db.prepare would make it, whatever the one before set.
      if (statement.reader) statement.raw(false).expand(false).pluck(false);
      return statement.safeIntegers(safeIntegers);
    }
    statement = prepare(sql);
    if (statements.size >= CACHED_STATEMENTS) statements.delete(statements.keys().next().value!);
    statements.set(sql, statement);
    return statement;
  }) as Db['prepare'];
}

export function openDatabase(file: string): Db {
  const db = new Database(file);
  if (file !== ':memory:') {
    db.pragma('journal_mode = WAL');
    // Reads map the file rather than copy its pages: a wide track seeks into thousands of them.
    db.pragma('mmap_size = 1073741824');
  }
  db.pragma('foreign_keys = ON');
  cachePreparedStatements(db);
  return db;
}
