// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Database } from 'better-sqlite3';
import { appliedMigrations, migrate, type Migration } from './migrate';
import { openDatabase } from './openDatabase';

const settings = { demoPassword: 'a', secondPassword: 'b' };
const table = (name: string, sql = `CREATE TABLE ${name} (id INTEGER PRIMARY KEY)`): Migration => ({
  name: `test/${name}`,
  up: (db) => db.exec(sql),
});
const tables = (db: Database) =>
  (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as { name: string }[]).map(
    (r) => r.name,
  );

describe('migrate', () => {
  it('applies each named migration once, in list order, and later only the ones added', () => {
    const db = openDatabase();
    const first = [table('a'), table('b')];
    expect(migrate(db, first, settings)).toEqual(['test/a', 'test/b']);
    expect(migrate(db, first, settings)).toEqual([]);
    // Another area's list added beside the first: only its own run.
    expect(migrate(db, [...first, table('c')], settings)).toEqual(['test/c']);
    expect(appliedMigrations(db)).toEqual(['test/a', 'test/b', 'test/c']);
    expect(tables(db)).toEqual(['a', 'b', 'c', 'schema_migrations']);
  });

  it('leaves nothing of a migration that fails, and records it not', () => {
    const db = openDatabase();
    const broken: Migration = {
      name: 'test/broken',
      up: (d) => {
        d.exec('CREATE TABLE half (id INTEGER)');
        d.exec('INSERT INTO nowhere VALUES (1)');
      },
    };
    expect(() => migrate(db, [table('a'), broken, table('c')], settings)).toThrow(/nowhere/);
    expect(appliedMigrations(db)).toEqual(['test/a']);
    expect(tables(db)).toEqual(['a', 'schema_migrations']);
  });

  it('refuses two migrations of one name', () => {
    expect(() => migrate(openDatabase(), [table('a'), table('a')], settings)).toThrow(/two migrations/);
  });
});
