import { openDatabase } from '../../db/openDatabase';
import {
  EVENTS_REPEATING_SQL,
  EVENTS_SCHEMA_SQL,
  EVENTS_SPAN_INDEX_SQL,
  EVENTS_START_INDEX_SQL,
} from '../eventsSchema';

/** A fresh database with the event tables and the few rows of users, labels, registers, calendars and contacts they join. */
export function eventsTestDb() {
  // With the service's query functions, so list queries run on it as well.
  const db = openDatabase();
  db.exec(`
    CREATE TABLE users (id INTEGER PRIMARY KEY, username TEXT, names TEXT, surnames TEXT, photo TEXT);
    CREATE TABLE labels (id INTEGER PRIMARY KEY, userId INTEGER, name TEXT, bColor TEXT);
    CREATE TABLE registers (id INTEGER PRIMARY KEY, userId INTEGER, day TEXT, numbering TEXT, status TEXT);
    CREATE TABLE calendars (id INTEGER PRIMARY KEY, userId INTEGER, name TEXT);
    CREATE TABLE contacts (id INTEGER PRIMARY KEY, userId INTEGER, contactId INTEGER, status TEXT);
    INSERT INTO users VALUES (1, 'demo', 'Demo', 'Velmora', 'null'), (2, 'ana', 'Ana', 'Ruiz', 'null'),
      (3, 'solo', NULL, NULL, 'null');
    INSERT INTO labels VALUES (1, 1, 'Trabajo', '#4A86BF'), (3, 2, 'Clientes', '#D0446A');
    INSERT INTO registers VALUES (7, 1, '2026-01-05', '1.2', '1');
    INSERT INTO calendars VALUES (4, 1, 'Calendario Velmora'), (5, 2, 'Calendario Velmora');
    INSERT INTO contacts (userId, contactId, status) VALUES (1, 2, '1'), (2, 1, '1');
  `);
  db.exec(EVENTS_SCHEMA_SQL + EVENTS_SPAN_INDEX_SQL + EVENTS_REPEATING_SQL + EVENTS_START_INDEX_SQL);
  return db;
}
