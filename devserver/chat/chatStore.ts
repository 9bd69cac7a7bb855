// The negotiation chat's messages: their table, the coded messages that follow
// what happens to a task, and the push of every message to each participant.
import type { Database } from 'better-sqlite3';
import { publishToParticipants, type Publish } from '../events/eventPublish';
import { participantIds, ROLE } from '../events/eventStore';
import { userTopics } from '../realtime';

/** The codes of the negotiation messages the service posts. */
export const CHAT_CODE = Object.freeze({
  TEXT: '0',
  TASK_ACEPT: '1',
  TASK_ACEPTED_NEW: '4',
  REVIEW_ACEPT: '11',
  REVIEW_ACEPTED_NEW: '14',
});
export const ANSWER_YES = '1';

const EVENT_STATUS = Object.freeze({ ACTIVE: '1', WAITING: '2', REPORTED: '5', FINISHED: '6' });
const DELEGATED = Object.freeze({ WAITING: '1', ACEPTED: '2' });
const VERIFY_YES = '2';
const FOLLOW_UP_CHECKED = '2';

// Times are true instants with their milliseconds, and strictly rising within
// one chat: the client pages by "older than the oldest time held", so two
// messages of one chat never share a time.
export const NEXT_TIME_SQL = `MAX(unixepoch('subsec'), COALESCE((SELECT MAX(timestamp) FROM events_messages WHERE eventId = @eventId), 0) + 0.001)`;

interface SeedTask {
  id: number;
  delegatorId: number;
  executorId: number | null;
  delegated: string;
  hasChat: string;
  createdAt: number;
}

/** The request of every task with a provider, its acceptance where given, and a few words where a chat shows. */
export function seedChats(db: Database): void {
  const tasks = db
    .prepare(
      `SELECT e.id, e.delegatorId, e.executorId, e.delegated, e.hasChat, e.createdAt FROM events e
       WHERE e.type = '1' AND EXISTS (SELECT 1 FROM events_users eu WHERE eu.eventId = e.id AND eu.status = ?)
       ORDER BY e.id`,
    )
    .all(ROLE.PROVIDER) as SeedTask[];
  const add = db.prepare(
    `INSERT INTO events_messages (eventId, userId, eventUserId, message, event, timestamp, created)
     VALUES (@eventId, @userId, (SELECT id FROM events_users WHERE eventId = @eventId AND userId = @userId),
       @message, @event, @at, @at)`,
  );
  for (const t of tasks) {
    const provider =
      t.executorId ??
      (
        db.prepare('SELECT userId FROM events_users WHERE eventId = ? AND status = ?').get(t.id, ROLE.PROVIDER) as {
          userId: number;
        }
      ).userId;
    let at = t.createdAt - 3600;
    const say = (userId: number, event: string, message: string | null = null) =>
      add.run({ eventId: t.id, userId, message, event, at: (at += 60) });
    say(t.delegatorId, CHAT_CODE.TASK_ACEPT);
    if (t.delegated === DELEGATED.ACEPTED) say(provider, CHAT_CODE.TASK_ACEPTED_NEW);
    if (t.hasChat === '1') {
      say(t.delegatorId, CHAT_CODE.TEXT, 'Hola, ¿puedes encargarte de esto esta semana?');
      say(provider, CHAT_CODE.TEXT, 'Sí, lo tengo en cuenta.');
    }
  }
}

export interface MessageRecord {
  id: string;
  eventId: string;
  userId: string;
  eventUserId: string | null;
  message: string | null;
  event: string;
  timestamp: number;
  created: number;
  username: string | null;
  names: string | null;
  surnames: string | null;
  photo: string | null;
}

const text = (v: unknown) => (v === null || v === undefined ? null : String(v));

/** A message as the client reads it: ids as texts, times as numbers, with its sender's public fields. */
export function messageRecord(db: Database, id: number): MessageRecord | null {
  const row = db
    .prepare(
      `SELECT m.*, u.username, u.names, u.surnames, u.photo FROM events_messages m
       LEFT JOIN users u ON u.id = m.userId WHERE m.id = ?`,
    )
    .get(id) as Record<string, unknown> | undefined;
  if (!row) return null;
  return {
    id: String(row.id),
    eventId: String(row.eventId),
    userId: String(row.userId),
    eventUserId: text(row.eventUserId),
    message: text(row.message),
    event: String(row.event),
    timestamp: Number(row.timestamp),
    created: Number(row.created),
    username: text(row.username),
    names: text(row.names),
    surnames: text(row.surnames),
    photo: text(row.photo),
  };
}

/** The caller's own row in the event, or null when the caller takes no part in it. */
export function participantRow(db: Database, eventId: number, userId: number): { id: number; status: string } | null {
  const row = db
    .prepare('SELECT id, status FROM events_users WHERE eventId = ? AND userId = ? AND status != ?')
    .get(eventId, userId, ROLE.REMOVED) as { id: number; status: string } | undefined;
  return row ?? null;
}

/** Pushes a message, as the client reads it, to every participant of its event. */
export function pushMessage(
  db: Database,
  publish: Publish,
  eventType: 'afterCreate' | 'afterUpdate',
  record: MessageRecord,
  actorId: number,
): void {
  const pushed = { eventType, list: [{ resource: 'EventsMessages', args: record }], userId: String(actorId) };
  for (const userId of participantIds(db, Number(record.eventId)))
    for (const topic of userTopics(userId)) publish(topic, pushed);
}

/**
 * The messages a new event's chat opens with (the request to its provider,
 * written as the participants are) reach the participants as any other does.
 */
export function pushOpeningMessages(db: Database, publish: Publish, eventId: number, actorId: number): void {
  const ids = db.prepare('SELECT id FROM events_messages WHERE eventId = ? ORDER BY timestamp').all(eventId) as Array<{
    id: number;
  }>;
  for (const { id } of ids) pushMessage(db, publish, 'afterCreate', messageRecord(db, id)!, actorId);
}

/**
 * Writes a message and pushes it to every participant; the event then shows
 * that it has a chat, and every other participant that a message is new.
 */
export function postMessage(
  db: Database,
  publish: Publish,
  input: { eventId: number; userId: number; message: string | null; event: string },
): MessageRecord {
  const id = db.transaction(() => {
    const eventUser = participantRow(db, input.eventId, input.userId);
    const made = db
      .prepare(
        `INSERT INTO events_messages (eventId, userId, eventUserId, message, event, timestamp, created)
         SELECT @eventId, @userId, @eventUserId, @message, @event, t.at, t.at FROM (SELECT ${NEXT_TIME_SQL} AS at) t`,
      )
      .run({ ...input, eventUserId: eventUser?.id ?? null });
    return Number(made.lastInsertRowid);
  })();
  const record = messageRecord(db, id)!;
  pushMessage(db, publish, 'afterCreate', record, input.userId);

  const hasChat = db.prepare("UPDATE events SET hasChat = '1' WHERE id = ? AND hasChat != '1'").run(input.eventId);
  if (hasChat.changes > 0)
    publishToParticipants(
      db,
      publish,
      input.eventId,
      'afterUpdate',
      [{ resource: 'Events', id: input.eventId }],
      input.userId,
    );
  const others = db
    .prepare(`SELECT id FROM events_users WHERE eventId = ? AND userId != ? AND status != ? AND newMessage != '1'`)
    .all(input.eventId, input.userId, ROLE.REMOVED) as Array<{ id: number }>;
  if (others.length > 0) {
    db.prepare(`UPDATE events_users SET newMessage = '1' WHERE id IN (${others.map(() => '?').join(', ')})`).run(
      ...others.map((o) => o.id),
    );
    publishToParticipants(
      db,
      publish,
      input.eventId,
      'afterUpdate',
      others.map((o) => ({ resource: 'EventsUsers', id: o.id })),
      input.userId,
    );
  }
  return record;
}

interface TaskState {
  id: number;
  type: string;
  status: string;
  delegated: string;
  verify: string;
}

const taskOf = (db: Database, eventId: number) =>
  db.prepare('SELECT id, type, status, delegated, verify FROM events WHERE id = ?').get(eventId) as
    TaskState | undefined;

function setTask(db: Database, publish: Publish, eventId: number, actorId: number, fields: Record<string, string>) {
  const names = Object.keys(fields);
  db.prepare(`UPDATE events SET ${names.map((n) => `${n} = @${n}`).join(', ')}, updatedAt = @now WHERE id = @id`).run({
    ...fields,
    now: Math.floor(Date.now() / 1000),
    id: eventId,
  });
  publishToParticipants(db, publish, eventId, 'afterUpdate', [{ resource: 'Events', id: eventId }], actorId);
}

/**
 * A participant's answer to a negotiation message. Only a pending question
 * can be answered, by the role it was asked of: the provider accepts a task
 * that waits for it ("4", and the task is accepted), the client accepts a
 * review ("14", and the task is finished). Null when there is nothing to answer.
 */
export function answerMessage(
  db: Database,
  publish: Publish,
  input: { eventId: number; userId: number; role: string; event: string; answer: string },
): MessageRecord | null {
  const task = taskOf(db, input.eventId);
  if (!task || task.type !== '1' || input.answer !== ANSWER_YES) return null;
  if (input.event === CHAT_CODE.TASK_ACEPT && input.role === ROLE.PROVIDER && task.delegated === DELEGATED.WAITING) {
    setTask(db, publish, task.id, input.userId, { delegated: DELEGATED.ACEPTED, status: EVENT_STATUS.ACTIVE });
    return postMessage(db, publish, {
      eventId: task.id,
      userId: input.userId,
      message: null,
      event: CHAT_CODE.TASK_ACEPTED_NEW,
    });
  }
  if (input.event === CHAT_CODE.REVIEW_ACEPT && input.role === ROLE.CLIENT && task.status === EVENT_STATUS.REPORTED) {
    setTask(db, publish, task.id, input.userId, { status: EVENT_STATUS.FINISHED });
    return postMessage(db, publish, {
      eventId: task.id,
      userId: input.userId,
      message: null,
      event: CHAT_CODE.REVIEW_ACEPTED_NEW,
    });
  }
  return null;
}

/**
 * After a follow-up change: a provider's "done" on an active task that its
 * client verifies asks the client for the review ("11"), and the task waits
 * in review.
 */
export function afterFollowUp(db: Database, publish: Publish, ocurrenceUserId: number): void {
  const row = db
    .prepare(
      `SELECT f.status, f.userId, f.eventId, eu.status AS role FROM events_rrules_ocurrences_users f
       JOIN events_users eu ON eu.id = f.eventUserId WHERE f.id = ?`,
    )
    .get(ocurrenceUserId) as { status: string; userId: number; eventId: number; role: string } | undefined;
  if (!row || row.status !== FOLLOW_UP_CHECKED || row.role !== ROLE.PROVIDER) return;
  const task = taskOf(db, row.eventId);
  if (!task || task.type !== '1' || task.verify !== VERIFY_YES || task.status !== EVENT_STATUS.ACTIVE) return;
  setTask(db, publish, task.id, row.userId, { status: EVENT_STATUS.REPORTED });
  postMessage(db, publish, { eventId: task.id, userId: row.userId, message: null, event: CHAT_CODE.REVIEW_ACEPT });
}
