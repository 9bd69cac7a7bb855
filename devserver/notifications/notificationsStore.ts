// Each user's notifications: what other participants did to the events they
// share. The event side writes them where it happens (a provider or viewer
// added, a request answered) through triggers, so every way an event gets
// there, created, seeded or answered in its chat, leaves the same trace.
import type { Database } from 'better-sqlite3';
import { COMPLETE_NAME_SQL } from '../events/eventInfo';

/** The type codes the client draws, as it names them. */
export const NOTIFICATION_TYPE = Object.freeze({
  DELEGATE: 'delegate',
  ACCEPTED: 'accepted',
  REJECTED: 'rejected',
  CHANGE_TASK: 'changeTask',
  EVENT_VIEWER: '34',
});
export const SEEN = Object.freeze({ NO: '0', YES: '1' });
export const DELEGATED = Object.freeze({ WAITING: '1', ACEPTED: '2', REJECTED: '3' });

// Whole seconds, and rising for each user: the client pages by "older (or
// newer) than the time held", so two notifications of one user never share one.
export const nextTime = (userId: string) =>
  `MAX(unixepoch(), COALESCE((SELECT MAX(timestamp) FROM notifications WHERE userId = ${userId}), 0) + 1)`;

/** The requests of the tasks already there and their answers; only those still waiting are unseen. */
export function seedNotifications(db: Database): void {
  const tasks = db
    .prepare(
      `SELECT id, delegatorId, executorId, delegated FROM events
       WHERE type = '1' AND executorId IS NOT NULL AND executorId != delegatorId AND delegated IN (?, ?, ?)
       ORDER BY id`,
    )
    .all(DELEGATED.WAITING, DELEGATED.ACEPTED, DELEGATED.REJECTED) as Array<{
    id: number;
    delegatorId: number;
    executorId: number;
    delegated: string;
  }>;
  for (const t of tasks) {
    const seen = t.delegated === DELEGATED.WAITING ? SEEN.NO : SEEN.YES;
    addNotification(
      db,
      { userId: t.executorId, actorId: t.delegatorId, type: NOTIFICATION_TYPE.DELEGATE, eventId: t.id },
      seen,
    );
    if (t.delegated === DELEGATED.WAITING) continue;
    const type = t.delegated === DELEGATED.ACEPTED ? NOTIFICATION_TYPE.ACCEPTED : NOTIFICATION_TYPE.REJECTED;
    addNotification(db, { userId: t.delegatorId, actorId: t.executorId, type, eventId: t.id }, SEEN.YES);
  }
}

export interface NewNotification {
  userId: number;
  actorId: number;
  type: string;
  eventId: number;
  ref?: number | null;
}

export function addNotification(db: Database, n: NewNotification, seen: string = SEEN.NO): number {
  return Number(
    db
      .prepare(
        `INSERT INTO notifications (userId, actorId, type, eventId, ref, seen, timestamp)
         VALUES (@userId, @actorId, @type, @eventId, @ref, @seen, ${nextTime('@userId')})`,
      )
      .run({ ...n, ref: n.ref ?? null, seen }).lastInsertRowid,
  );
}

export interface NotificationPage {
  userId: number;
  limit: number;
  order: 'asc' | 'desc';
  /** Only notifications strictly older (desc) or newer (asc) than this; all when null. */
  timestamp: number | null;
}

export type NotificationRow = Record<string, string | number | null>;

const ROW_SQL = `
SELECT n.id, n.type, n.eventId, n.ref, n.seen, n.timestamp, e.summary AS name, ${COMPLETE_NAME_SQL('a')} AS completeName
FROM notifications n LEFT JOIN events e ON e.id = n.eventId LEFT JOIN users a ON a.id = n.actorId`;

const project = (row: Record<string, unknown>): NotificationRow => ({
  id: String(row.id),
  type: String(row.type),
  eventId: row.eventId === null ? null : String(row.eventId),
  ref: row.ref === null ? null : String(row.ref),
  name: (row.name as string | null) ?? null,
  completeName: (row.completeName as string | null) ?? null,
  seen: String(row.seen),
  timestamp: Number(row.timestamp),
});

/** One page of the user's notifications from the cursor on, in the asked order. */
export function notificationPage(db: Database, q: NotificationPage): NotificationRow[] {
  const desc = q.order === 'desc';
  const rows = db
    .prepare(
      `${ROW_SQL} WHERE n.userId = @userId AND (@at IS NULL OR n.timestamp ${desc ? '<' : '>'} @at)
       ORDER BY n.timestamp ${desc ? 'DESC' : 'ASC'}, n.id ${desc ? 'DESC' : 'ASC'} LIMIT @limit`,
    )
    .all({ userId: q.userId, at: q.timestamp, limit: q.limit }) as Array<Record<string, unknown>>;
  return rows.map(project);
}

/** The user's own notification, or null (another user's included). */
export function ownNotification(db: Database, userId: number, id: number): NotificationRow | null {
  const row = db.prepare(`${ROW_SQL} WHERE n.id = ? AND n.userId = ?`).get(id, userId) as
    Record<string, unknown> | undefined;
  return row ? project(row) : null;
}

/**
 * The id of the user's own occurrence row that a notification opens: the one
 * at its reference when it has one, else the first not yet over, else the last.
 */
export function notificationRowId(
  db: Database,
  userId: number,
  eventId: number,
  ref: number | null,
  now: number,
): number | null {
  const row = db
    .prepare(
      `SELECT f.id FROM events_rrules_ocurrences_users f
       WHERE f.eventId = @eventId AND f.userId = @userId AND f.status != '0' AND f.transferedTo IS NULL
         AND (@ref IS NULL OR f.ref = @ref)
       ORDER BY (COALESCE(f.max, f.min + 1) <= @now), CASE WHEN COALESCE(f.max, f.min + 1) <= @now THEN -f.min ELSE f.min END, f.id
       LIMIT 1`,
    )
    .get({ eventId, userId, ref, now }) as { id: number } | undefined;
  return row ? row.id : null;
}
