/*
 * Reads what belongs to one user and shapes it for the client. The routes first get the user
 * through `sessionUser`, then pass that id to the queries, which filter by it.
 */
import type { Database } from 'better-sqlite3';
import type { Data, UserRow } from '../accounts/accountsStore';
import { coded, fail, type Reply, type Request } from '../http';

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

/** The user as the client sees it: ids are texts, no password hash. */
export function clientUser(data: Data, user: UserRow): Record<string, unknown> {
  // The text id must come after the spread, or an `id` from `publicUser` would replace it.
  return { ...data.publicUser(user), id: String(user.id) };
}

export function userLabels(db: Database, userId: number): LabelRow[] {
  return db
    .prepare('SELECT id, userId, name, bColor FROM labels WHERE userId = ? ORDER BY id')
    .all(userId) as LabelRow[];
}

/**
 * A table name cannot be bound as a parameter, so it is put into the SQL; the two literals in the
 * type are what limits it.
 */
export const ownRows = <T>(db: Database, table: 'calendars' | 'teams', userId: number): T[] =>
  db.prepare(`SELECT id, userId, name FROM ${table} WHERE userId = ? ORDER BY id`).all(userId) as T[];

// Contacts are the users related by accepted rows in both directions.
export function userContacts(data: Data, userId: number): Record<string, unknown>[] {
  // For user 1, an accepted row 1 to 2 lists user 2 only if 2 to 1 is accepted as well. The
  // placeholders are filled by position, so the arguments must keep this order.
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
