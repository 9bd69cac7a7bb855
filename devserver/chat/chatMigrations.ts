import type { Migration } from '../db/migrate';
import { ROLE } from '../events/eventStore';
import { CHAT_CODE, NEXT_TIME_SQL, seedChats } from './chatStore';

export const chatMigrations: Migration[] = [
  {
    name: 'chat/1 messages table',
    up: (db) =>
      db.exec(`
        CREATE TABLE events_messages (
          id INTEGER PRIMARY KEY,
          eventId INTEGER NOT NULL REFERENCES events (id),
          userId INTEGER NOT NULL,
          eventUserId INTEGER REFERENCES events_users (id),
          message TEXT,
          event TEXT NOT NULL DEFAULT '0',
          timestamp REAL NOT NULL,
          created REAL NOT NULL
        );
        CREATE INDEX events_messages_event_time ON events_messages (eventId, timestamp);
      `),
  },
  {
    // However a task gets its provider (created so, or by the seed), its
    // chat opens with the request to do it.
    name: 'chat/2 a new provider of a task is asked to do it',
    up: (db) =>
      db.exec(`
        CREATE TRIGGER events_messages_task_request AFTER INSERT ON events_users
        WHEN NEW.status = '${ROLE.PROVIDER}' AND (SELECT type FROM events WHERE id = NEW.eventId) = '1'
        BEGIN
          INSERT INTO events_messages (eventId, userId, eventUserId, message, event, timestamp, created)
          SELECT e.id, e.delegatorId, (SELECT id FROM events_users WHERE eventId = e.id AND userId = e.delegatorId),
            NULL, '${CHAT_CODE.TASK_ACEPT}', t.at, t.at
          FROM events e, (SELECT ${NEXT_TIME_SQL.replaceAll('@eventId', 'NEW.eventId')} AS at) t
          WHERE e.id = NEW.eventId;
        END;
      `),
  },
  { name: 'chat/3 the chats of the events already there', up: seedChats },
  {
    // A page is the newest messages of one chat by id: read off this index,
    // however long the chat.
    name: 'chat/4 messages of a chat by id',
    up: (db) => db.exec('CREATE INDEX events_messages_event_id ON events_messages (eventId, id)'),
  },
];
