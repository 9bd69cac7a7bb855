import BetterSqlite3, { type Database } from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { fold } from './fold';

export const IN_MEMORY = ':memory:';

const isNumeric = (v: unknown): boolean =>
  typeof v === 'number' || (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)));

/**
 * Opens (creating when missing) the service's database with the functions its
 * queries use: `fold` for case- and accent-blind matching, `num` for the
 * numeric value of a text that holds one, `cmp` for ordering values the way
 * the service always has (numbers as numbers, texts by their letters).
 */
export function openDatabase(file: string = IN_MEMORY): Database {
  if (file !== IN_MEMORY) mkdirSync(dirname(file), { recursive: true });
  const db = new BetterSqlite3(file);
  if (file !== IN_MEMORY) db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.function('fold', { deterministic: true }, (v: unknown) => (v === null ? null : fold(String(v))));
  db.function('num', { deterministic: true }, (v: unknown) => (isNumeric(v) ? Number(v) : null));
  db.function('cmp', { deterministic: true }, (a: unknown, b: unknown) => {
    if (a === null || b === null) return null;
    if (isNumeric(a) && isNumeric(b)) return Math.sign(Number(a) - Number(b));
    return Math.sign(String(a).localeCompare(String(b), 'es', { sensitivity: 'base' }));
  });
  return db;
}
