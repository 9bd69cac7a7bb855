import type { Migration } from '../db/migrate';

// Kept for the databases made before the day marks came from the events.
export const calendarMigrations: Migration[] = [
  {
    name: 'calendar/1 test occurrences',
    up: (db) =>
      db.exec(`
        CREATE TABLE test_ocurrences (
          id INTEGER PRIMARY KEY,
          userId INTEGER NOT NULL,
          type TEXT NOT NULL,
          dateTimeMin INTEGER NOT NULL,
          status TEXT NOT NULL
        );
        CREATE INDEX test_ocurrences_user_time ON test_ocurrences (userId, dateTimeMin);
      `),
  },
];
