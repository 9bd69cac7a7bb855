/*
 * Creates the `services` table of user connections and fills it from the fixture, so the one
 * migration carries both the schema and its first rows.
 */
import type { Migration } from '../db/migrate';
import { externalCalendarFixture } from './externalCalendarFixture';

/** The users' connections are the service's own data; the provider's calendars and events are not. */
export const externalCalendarsMigrations: Migration[] = [
  {
    name: 'externalCalendars/1 connected services',
    up: (db) => {
      db.exec(`
        CREATE TABLE services (
          id INTEGER PRIMARY KEY,
          userId INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
          service TEXT NOT NULL,
          app TEXT NOT NULL,
          external TEXT NOT NULL,
          serviceId INTEGER NOT NULL
        );
        CREATE INDEX services_user ON services (userId);
      `);
      // Ids are inserted explicitly because the fixture's calendars and events name their
      // connection by `accessId`, which the routes match against `services.id`.
      const insert = db.prepare(
        'INSERT INTO services (id, userId, service, app, external, serviceId) VALUES (@id, @userId, @service, @app, @external, @serviceId)',
      );
      for (const row of externalCalendarFixture().services) insert.run(row);
    },
  },
];
