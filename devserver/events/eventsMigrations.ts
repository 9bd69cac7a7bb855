/*
 * Lists the steps that build the event tables, fill them with demo events and then add indexes and
 * the table of repeating events. The seeding step comes after the schema it writes to, and it also
 * needs users, labels and registers from other areas. The names identify the steps, and tests
 * select them by exact text.
 */
import type { Database } from 'better-sqlite3';
import type { Migration } from '../db/migrate';
import { EVENTS_REPEATING_SQL, EVENTS_SCHEMA_SQL, EVENTS_SPAN_INDEX_SQL, EVENTS_START_INDEX_SQL } from './eventsSchema';
import { seedEvents } from './eventsSeed';

const idOf = (db: Database, username: string) =>
  (db.prepare('SELECT id FROM users WHERE username = ?').get(username) as { id: number } | undefined)?.id ?? null;

export const eventsMigrations: Migration[] = [
  { name: 'events/1 events, participants, rules, occurrences and conditions', up: (db) => db.exec(EVENTS_SCHEMA_SQL) },
  {
    name: 'events/2 the demo accounts have events around today',
    // Without both accounts nothing is seeded, not even the registry.
    up: (db) => {
      const demoId = idOf(db, 'demo');
      const secondId = idOf(db, 'ana');
      if (demoId === null || secondId === null) return;
      // The demo user's label with the lowest id; with no label, null is passed on.
      const label = db.prepare('SELECT id FROM labels WHERE userId = ? ORDER BY id LIMIT 1').get(demoId) as
        { id: number } | undefined;
      // The registry the second account noted yesterday and then asked the demo user to carry out.
      const noted = new Date(Date.now() - 86400 * 1000);
      // Built from local date parts, with months counted from 0 and padded, as in 2026-01-05.
      const day = [noted.getFullYear(), noted.getMonth() + 1, noted.getDate()]
        .map((n) => String(n).padStart(2, '0'))
        .join('-');
      // Inserted before the events because seedEvents needs its row id.
      const registry = db
        .prepare(
          `INSERT INTO registers (userId, day, orderR, numbering, registry, acordion, checked, status, categoryId, idTemp)
           VALUES (?, ?, '1', '1', 'Enviar las facturas de enero', '1', '0', '1', 1, 'seed-events-1')`,
        )
        .run(secondId, day);
      seedEvents(db, {
        demoId,
        secondId,
        demoLabelId: label?.id ?? null,
        registerId: Number(registry.lastInsertRowid),
      });
    },
  },
  { name: 'events/3 occurrence rows by their length', up: (db) => db.exec(EVENTS_SPAN_INDEX_SQL) },
  { name: "events/4 each user's repeating events", up: (db) => db.exec(EVENTS_REPEATING_SQL) },
  { name: 'events/5 occurrence rows of a user by start', up: (db) => db.exec(EVENTS_START_INDEX_SQL) },
];
