import type { Database } from 'better-sqlite3';
import type { Resource } from '../resourceQuery';

/** One person's stance toward another: "0" not answered, "1" accepted, "2" rejected, "3" blocked. */
export interface ContactRow {
  id: number;
  userId: number;
  contactId: number;
  status: string;
}

export function upsert(db: Database, userId: number, contactId: number, status: string) {
  const found = db.prepare('SELECT * FROM contacts WHERE userId = ? AND contactId = ?').get(userId, contactId) as
    ContactRow | undefined;
  if (found) {
    db.prepare('UPDATE contacts SET status = ? WHERE id = ?').run(status, found.id);
    return { row: { ...found, status }, created: false };
  }
  const { lastInsertRowid } = db
    .prepare('INSERT INTO contacts (userId, contactId, status) VALUES (?, ?, ?)')
    .run(userId, contactId, status);
  return { row: { id: Number(lastInsertRowid), userId, contactId, status }, created: true };
}

/**
 * What a caller may query of users and contacts: every user's public fields,
 * the address only of the caller and of people the caller has a row toward,
 * and only the contact rows that involve the caller.
 */
export function contactResources(me: number): { users: Resource; contacts: Resource } {
  return {
    users: {
      source: {
        sql: `SELECT u.id, u.username,
                CASE WHEN u.id = ? OR EXISTS (SELECT 1 FROM contacts c WHERE c.userId = ? AND c.contactId = u.id)
                  THEN u.email END AS email,
                u.names, u.surnames, u.nickname, u.photo, NULL AS firstName, NULL AS lastName
              FROM users u`,
        params: [me, me],
      },
      columns: {
        id: 'int',
        username: 'text',
        email: 'text',
        names: 'text',
        surnames: 'text',
        nickname: 'text',
        photo: 'text',
        firstName: 'text',
        lastName: 'text',
      },
      keys: ['id'],
    },
    contacts: {
      source: {
        sql: 'SELECT id, userId, contactId, status FROM contacts WHERE userId = ? OR contactId = ?',
        params: [me, me],
      },
      columns: { id: 'int', userId: 'int', contactId: 'int', status: 'text' },
      keys: ['id', 'userId', 'contactId'],
    },
  };
}
