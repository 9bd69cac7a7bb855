import type { Database, Statement } from 'better-sqlite3';

const cache = new WeakMap<Database, Map<string, Statement>>();

/** The prepared statement of a text, prepared once per database: a hot path should not compile its SQL per call. */
export function statement(db: Database, sql: string): Statement {
  let mine = cache.get(db);
  if (!mine) cache.set(db, (mine = new Map()));
  let found = mine.get(sql);
  if (!found) mine.set(sql, (found = db.prepare(sql)));
  return found;
}
