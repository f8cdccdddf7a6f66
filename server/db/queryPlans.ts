// For tests: the query plans of the statements a piece of code prepares, to show that
// a read goes through an index rather than over a whole table.
import type { Statement } from 'better-sqlite3';
import type { Db } from './database';

export interface QueryPlan {
  sql: string;
  /** The lines of EXPLAIN QUERY PLAN, e.g. "SEARCH t USING INDEX t_by_x (x=?)". */
  lines: string[];
}

/** The plans of the statements `run` prepares (each once), planned with every parameter unbound. */
export function queryPlans(db: Db, run: () => unknown): QueryPlan[] {
  const recording = recordStatements(db);
  try {
    run();
  } finally {
    recording.stop();
  }
  return recording.plans();
}

/** As queryPlans, of what `run` prepares until its promise settles: a request through the service, say. */
export async function queryPlansOf(db: Db, run: () => Promise<unknown>): Promise<QueryPlan[]> {
  const recording = recordStatements(db);
  try {
    await run();
  } finally {
    recording.stop();
  }
  return recording.plans();
}

function recordStatements(db: Db) {
  const prepare = db.prepare;
  const texts = new Set<string>();
  db.prepare = ((sql: string) => (texts.add(sql), prepare.call(db, sql))) as Db['prepare'];
  return {
    stop: () => {
      db.prepare = prepare;
    },
    plans: () =>
      [...texts].map((sql): QueryPlan => {
        const named = Object.fromEntries([...sql.matchAll(/@(\w+)/g)].map(([, name]) => [name, null]));
        const positional: unknown[] = (sql.match(/\?/g) ?? []).map(() => null);
        const parameters = Object.keys(named).length > 0 ? [named, ...positional] : positional;
        const explain = prepare.call(db, `EXPLAIN QUERY PLAN ${sql}`) as Statement<unknown[]>;
        const rows = explain.all(...parameters) as { detail: string }[];
        return { sql, lines: rows.map((row) => row.detail) };
      }),
  };
}

/**
 * The lines of a plan that read a whole stored table or index, or sort into a
 * temporary b-tree. Steps over the statement's own common table expressions,
 * subqueries, constant rows and virtual tables (which search by their own index) are
 * not counted.
 */
export function wholeReads({ sql, lines }: QueryPlan): string[] {
  const ownTables = new Set([...sql.matchAll(/(\w+)\s*(?:\([^)]*\)\s*)?AS\s+(?:MATERIALIZED\s+)?\(/gi)].map(([, name]) => name));
  return lines.filter((line) => {
    if (/TEMP B-TREE/.test(line)) return true;
    const scan = /^SCAN (\S+)(.*)$/.exec(line);
    if (!scan) return false;
    const [, name, rest] = scan;
    return !(ownTables.has(name) || name === 'CONSTANT' || name.startsWith('(') || rest.includes('VIRTUAL TABLE'));
  });
}
