/*
 * Creates the registers table and its index on user and day, as one named step handed to the
 * migration runner.
 */
import type { Migration } from '../db/migrate';

export const registersMigrations: Migration[] = [
  {
    name: 'registers/1 table',
    // labelId and upload declare no type, so SQLite keeps each value as it is given. idTemp is
    // unique per user, so two users may hold the same one.
    up: (db) =>
      db.exec(`
        CREATE TABLE registers (
          id INTEGER PRIMARY KEY,
          userId INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
          gameTableUserId INTEGER,
          day TEXT NOT NULL,
          orderR TEXT NOT NULL,
          numbering TEXT NOT NULL,
          registry TEXT NOT NULL,
          labelId,
          acordion TEXT NOT NULL,
          checked TEXT NOT NULL,
          status TEXT NOT NULL,
          upload,
          categoryId INTEGER NOT NULL,
          -- the temporary id the device created it under: a re-sent create makes nothing new
          idTemp TEXT NOT NULL,
          UNIQUE (userId, idTemp)
        );
        CREATE INDEX registers_user_day ON registers (userId, day);
      `),
  },
];
