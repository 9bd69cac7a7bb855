/*
 * Creates the labels, calendars and teams tables and fills them with the rows a new database
 * starts from.
 */
import type { Migration } from '../db/migrate';

export const sessionMigrations: Migration[] = [
  {
    name: 'session/1 labels, calendars and teams',
    // The rows go to users 1 and 2, who must already exist where foreign keys are enforced. The
    // session tests compare these names and owners, so a change here has to be made there too.
    // Deleting a user takes their rows along through the cascade.
    up: (db) => {
      db.exec(`
        CREATE TABLE labels (
          id INTEGER PRIMARY KEY,
          userId INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
          name TEXT NOT NULL,
          bColor TEXT NOT NULL
        );
        CREATE INDEX labels_user ON labels (userId);
        CREATE TABLE calendars (
          id INTEGER PRIMARY KEY,
          userId INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
          name TEXT NOT NULL
        );
        CREATE INDEX calendars_user ON calendars (userId);
        CREATE TABLE teams (
          id INTEGER PRIMARY KEY,
          userId INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
          name TEXT NOT NULL
        );
        CREATE INDEX teams_user ON teams (userId);
        INSERT INTO labels (id, userId, name, bColor) VALUES
          (1, 1, 'Trabajo', '#4A86BF'), (2, 1, 'Personal', '#AFD744'), (3, 2, 'Clientes', '#D0446A');
        INSERT INTO calendars (id, userId, name) VALUES (1, 1, 'Calendario Velmora'), (2, 2, 'Calendario Velmora');
        INSERT INTO teams (id, userId, name) VALUES (1, 1, 'Equipo Norte');
      `);
    },
  },
];
