import type { Database } from 'better-sqlite3';
import type { Data, UserRow } from '../data';
import type { Migration } from '../db/migrate';
import { coded, fail, ok, type Reply, type Request } from '../http';
import type { DevContext } from '../server';

export interface LabelRow {
  id: number;
  userId: number;
  name: string;
  bColor: string;
}

export interface CalendarRow {
  id: number;
  userId: number;
  name: string;
}

export interface TeamRow {
  id: number;
  userId: number;
  name: string;
}

const ACCEPTED = '1';

export const sessionMigrations: Migration[] = [
  {
    name: 'session/1 labels, calendars and teams',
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

/** The user as the client sees it: ids are texts, no password hash. */
export function clientUser(data: Data, user: UserRow): Record<string, unknown> {
  return { ...data.publicUser(user), id: String(user.id) };
}

export function userLabels(db: Database, userId: number): LabelRow[] {
  return db
    .prepare('SELECT id, userId, name, bColor FROM labels WHERE userId = ? ORDER BY id')
    .all(userId) as LabelRow[];
}

const ownRows = <T>(db: Database, table: 'calendars' | 'teams', userId: number): T[] =>
  db.prepare(`SELECT id, userId, name FROM ${table} WHERE userId = ? ORDER BY id`).all(userId) as T[];

// Contacts are the users related by accepted rows in both directions.
function userContacts(data: Data, userId: number): Record<string, unknown>[] {
  const rows = data.db
    .prepare(
      `SELECT u.* FROM users u
        JOIN contacts mine ON mine.userId = ? AND mine.contactId = u.id AND mine.status = ?
        JOIN contacts theirs ON theirs.userId = u.id AND theirs.contactId = ? AND theirs.status = ?
        WHERE u.id <> ? ORDER BY u.id`,
    )
    .all(userId, ACCEPTED, userId, ACCEPTED, userId) as UserRow[];
  return rows.map((u) => clientUser(data, u));
}

/** The signed-in user of a request, from its `Auth-Velmora` header. */
export function sessionUser(data: Data, req: Request): UserRow | undefined {
  const header = req.headers['auth-velmora'];
  return data.userByToken(typeof header === 'string' ? header : undefined);
}

export const notSignedIn = (): Reply => ({ status: 401, body: fail(coded('you_are_logout')) });

export function registerSession(ctx: DevContext): void {
  ctx.router.get('/api/v1/games/action/active', (req) => {
    const user = sessionUser(ctx.data, req);
    if (!user) return notSignedIn();
    return ok({
      user: clientUser(ctx.data, user),
      labels: userLabels(ctx.db, user.id),
      calendars: ownRows<CalendarRow>(ctx.db, 'calendars', user.id),
      contacts: userContacts(ctx.data, user.id),
      teams: ownRows<TeamRow>(ctx.db, 'teams', user.id),
    });
  });
}
