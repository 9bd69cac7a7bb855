/*
 * Sets up notification storage in three ordered steps: the table, the triggers that fill it, then
 * a pass over tasks already present. Triggers see only later writes, so the last step supplies
 * what earlier rows would have caused. The codes are written into the SQL as it runs, so changing
 * a constant does not alter triggers already created.
 */
import type { Migration } from '../db/migrate';
import { ROLE } from '../events/eventStore';
import { DELEGATED, nextTime, NOTIFICATION_TYPE, seedNotifications } from './notificationsStore';

export const notificationsMigrations: Migration[] = [
  {
    name: 'notifications/1 notifications table',
    // The unique pair backs paging by time. With a latest time of 1000 and the clock still at
    // 1000, nextTime gives 1001.
    up: (db) =>
      db.exec(`
        CREATE TABLE notifications (
          id INTEGER PRIMARY KEY,
          userId INTEGER NOT NULL,
          actorId INTEGER NOT NULL,
          type TEXT NOT NULL,
          eventId INTEGER REFERENCES events (id),
          ref INTEGER,
          seen TEXT NOT NULL DEFAULT '0' CHECK (seen IN ('0', '1')),
          timestamp INTEGER NOT NULL,
          UNIQUE (userId, timestamp)
        );
      `),
  },
  {
    name: 'notifications/2 participants hear of requests and answers',
    // The event row must exist before its participants, or the first trigger selects nothing. The
    // second fires only when leaving WAITING, so a change from '2' to '3' adds nothing.
    up: (db) =>
      db.exec(`
        CREATE TRIGGER notifications_participant_added AFTER INSERT ON events_users
        WHEN (NEW.status = '${ROLE.PROVIDER}' AND (SELECT type FROM events WHERE id = NEW.eventId) = '1')
          OR NEW.status = '${ROLE.VIEWER}'
        BEGIN
          INSERT INTO notifications (userId, actorId, type, eventId, timestamp)
          SELECT NEW.userId, e.delegatorId,
            CASE NEW.status WHEN '${ROLE.PROVIDER}' THEN '${NOTIFICATION_TYPE.DELEGATE}'
              ELSE '${NOTIFICATION_TYPE.EVENT_VIEWER}' END,
            e.id, ${nextTime('NEW.userId')}
          FROM events e WHERE e.id = NEW.eventId AND e.delegatorId != NEW.userId;
        END;
        CREATE TRIGGER notifications_request_answered AFTER UPDATE OF delegated ON events
        WHEN OLD.delegated = '${DELEGATED.WAITING}' AND NEW.delegated IN ('${DELEGATED.ACEPTED}', '${DELEGATED.REJECTED}')
          AND NEW.executorId IS NOT NULL AND NEW.executorId != NEW.delegatorId
        BEGIN
          INSERT INTO notifications (userId, actorId, type, eventId, timestamp)
          VALUES (NEW.delegatorId, NEW.executorId,
            CASE NEW.delegated WHEN '${DELEGATED.ACEPTED}' THEN '${NOTIFICATION_TYPE.ACCEPTED}'
              ELSE '${NOTIFICATION_TYPE.REJECTED}' END,
            NEW.id, ${nextTime('NEW.delegatorId')});
        END;
      `),
  },
  { name: 'notifications/3 the demo accounts hear of the tasks already there', up: seedNotifications },
];
