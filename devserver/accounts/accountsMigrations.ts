/*
 * Creates the tables for users and sessions, fills in two demo accounts, and then indexes sessions
 * by expiry. The steps depend on their order, since the later ones need the tables made by the
 * first.
 */
import type { Migration } from '../db/migrate';
import { hashPassword } from './accountsStore';

export const accountsMigrations: Migration[] = [
  {
    name: 'accounts/1 users and sessions',
    // Addresses are unique in any letter case, but user names only as written: the table would
    // accept `Ana` beside `ana`, and it is `usernameTaken` that refuses it.
    up: (db) =>
      db.exec(`
        CREATE TABLE users (
          id INTEGER PRIMARY KEY,
          username TEXT NOT NULL UNIQUE,
          email TEXT NOT NULL UNIQUE COLLATE NOCASE,
          names TEXT NOT NULL DEFAULT '',
          surnames TEXT NOT NULL DEFAULT '',
          nickname TEXT,
          photo TEXT NOT NULL DEFAULT 'null',
          passwordHash TEXT NOT NULL,
          -- a password sent by a reset, valid beside the old one until first used
          pendingHash TEXT
        );
        CREATE INDEX users_username_nocase ON users (username COLLATE NOCASE);
        CREATE TABLE sessions (
          tokenDigest TEXT PRIMARY KEY,
          userId INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
          createdAt INTEGER NOT NULL,
          expiresAt INTEGER NOT NULL
        );
        CREATE INDEX sessions_user ON sessions (userId);
      `),
  },
  {
    name: 'accounts/2 demo accounts',
    up: (db, settings) => {
      const add = db.prepare(
        'INSERT INTO users (username, email, names, surnames, passwordHash) VALUES (?, ?, ?, ?, ?)',
      );
      // In a new table this row gets id 1 and the next one id 2, and the calendar tests open
      // sessions by those ids.
      add.run('demo', 'demo@velmora.test', 'Demo', 'Velmora', hashPassword(settings.demoPassword));
      add.run('ana', 'ana@velmora.test', 'Ana', 'Ruiz', hashPassword(settings.secondPassword));
    },
  },
  {
    // The sessions that ran out are found, and cleared, without a walk over the live ones.
    name: 'accounts/3 sessions by expiry',
    up: (db) => db.exec('CREATE INDEX sessions_expiry ON sessions (expiresAt)'),
  },
];
