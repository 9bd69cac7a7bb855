import type { Database } from 'better-sqlite3';

/** What a seeding migration may need from the service's settings. */
export interface SeedSettings {
  demoPassword: string;
  secondPassword: string;
}

/**
 * One step of the schema (or of its first data). Its name is recorded once
 * applied, so it must never change; each area of the service names its own
 * with its area first ("contacts/1 table"), so areas added side by side never
 * take each other's names.
 */
export interface Migration {
  name: string;
  up(db: Database, settings: SeedSettings): void;
}

const SCHEMA_TABLE = 'schema_migrations';

/** Applies, in list order, each migration the database has not recorded yet; each one whole or not at all. */
export function migrate(db: Database, migrations: readonly Migration[], settings: SeedSettings): string[] {
  const names = new Set<string>();
  for (const m of migrations) {
    if (names.has(m.name)) throw new Error(`two migrations named ${JSON.stringify(m.name)}`);
    names.add(m.name);
  }
  db.exec(`CREATE TABLE IF NOT EXISTS ${SCHEMA_TABLE} (
    position INTEGER PRIMARY KEY,
    name TEXT NOT NULL UNIQUE,
    appliedAt INTEGER NOT NULL
  )`);
  const done = new Set((db.prepare(`SELECT name FROM ${SCHEMA_TABLE}`).all() as { name: string }[]).map((r) => r.name));
  const record = db.prepare(`INSERT INTO ${SCHEMA_TABLE} (name, appliedAt) VALUES (?, ?)`);
  const applied: string[] = [];
  for (const m of migrations) {
    if (done.has(m.name)) continue;
    db.transaction(() => {
      m.up(db, settings);
      record.run(m.name, Date.now());
    })();
    applied.push(m.name);
  }
  return applied;
}

/** The names recorded in the database, in the order they were applied. */
export function appliedMigrations(db: Database): string[] {
  return (db.prepare(`SELECT name FROM ${SCHEMA_TABLE} ORDER BY position`).all() as { name: string }[]).map(
    (r) => r.name,
  );
}
