// The event side's writes and reads, shared by every area that touches events
// (tasks, creation, conditions, chat, calendar). Functions take the database
// and return values; refusals are coded messages, never exceptions.
import type { Database } from 'better-sqlite3';
import { coded } from '../http';
import { readRule } from './eventRules';
import { fitsRuleIds, nextStoredId, ruleAt, ruleOcurrenceId, ruleRowId } from './ruleOcurrences';

export const ROLE = Object.freeze({ REMOVED: '0', CLIENT: '1', PROVIDER: '2', VIEWER: '3' });
export const FOLLOW_UP = Object.freeze({ DELETED: '0', EMPTY: '1', CHECKED: '2', CANCELED: '3', TRANSFERED: '4' });

export interface NewParticipant {
  userId: number;
  /** "1" client, "2" provider, "3" viewer. */
  role: string;
  priority?: string;
  labelId?: string | null;
}

export interface NewOcurrence {
  ref: number;
  min: number;
  max: number | null;
}

export interface NewEvent {
  type: '0' | '1';
  summary: string;
  description?: string;
  location?: string | null;
  calendarId?: number | null;
  creatorId: number;
  delegatorId: number;
  executorId?: number | null;
  delegated?: string;
  status?: string;
  execution?: number | null;
  deadline?: number | null;
  min?: number | null;
  max?: number | null;
  followExpired?: string;
  transfer?: string;
  verify?: string;
  hasChat?: string;
  registerId?: number | null;
  utc?: string;
  participants: NewParticipant[];
  conditions?: string[];
  /** A repeating event: its occurrences are expanded from the rule as windows are read. */
  rule?: { rrule: string; lapse: number; utc?: string };
  /** A single event's occurrences (one, usually). */
  ocurrences?: NewOcurrence[];
}

export type Outcome<T> = { ok: true; value: T } | { ok: false; message: string };

export interface CreatedEvent {
  eventId: number;
  eventRruleId: number | null;
  eventUserIds: Record<number, number>;
  conditionIds: number[];
  /** The occurrence-user rows made at creation (none for a rule until a window is read). */
  ocurrenceUserIds: number[];
}

export const refusal = (key: string, params: Record<string, unknown> = {}): { ok: false; message: string } => ({
  ok: false,
  message: coded(key, params),
});

const ROLES = new Set<string>([ROLE.CLIENT, ROLE.PROVIDER, ROLE.VIEWER]);
const PRIORITIES = new Set<string>(['1', '2', '3', '4']);

function whole(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** Creates an event with its participants, conditions, rule or occurrences, all or nothing. */
export function createEvent(db: Database, input: NewEvent, now = Math.floor(Date.now() / 1000)): Outcome<CreatedEvent> {
  if (typeof input.summary !== 'string' || input.summary.trim() === '')
    return refusal('event_invalid_field', { field: 'summary' });
  if (input.participants.length === 0) return refusal('event_invalid_field', { field: 'participants' });
  const seen = new Set<number>();
  for (const p of input.participants) {
    if (!whole(p.userId) || seen.has(p.userId) || !ROLES.has(p.role))
      return refusal('event_invalid_field', { field: 'participants' });
    if (p.priority !== undefined && !PRIORITIES.has(p.priority))
      return refusal('event_invalid_field', { field: 'priority' });
    seen.add(p.userId);
  }
  let ruleMin: number | null = null;
  let ruleMax: number | null = null;
  if (input.rule) {
    const read = readRule(input.rule.rrule);
    if (!read.ok) return refusal('event_rule_unreadable', { reason: read.why });
    if (!whole(input.rule.lapse) || input.rule.lapse <= 0) return refusal('event_invalid_field', { field: 'lapse' });
    ruleMin = read.dtstart;
    const until = read.rule.options.until;
    ruleMax = until ? Math.floor(until.getTime() / 1000) + input.rule.lapse : null;
  }
  for (const o of input.ocurrences ?? []) {
    if (!whole(o.ref) || !whole(o.min) || (o.max !== null && (!whole(o.max) || o.max <= o.min)))
      return refusal('event_invalid_field', { field: 'ocurrences' });
  }
  const run = db.transaction((): CreatedEvent => {
    const event = db
      .prepare(
        `INSERT INTO events (type, status, summary, description, location, calendarId, execution, deadline, min, max,
           delegated, delegatorId, executorId, followExpired, hasChat, repeat, transfer, verify, registerId, creatorId,
           utc, createdAt, updatedAt)
         VALUES (@type, @status, @summary, @description, @location, @calendarId, @execution, @deadline, @min, @max,
           @delegated, @delegatorId, @executorId, @followExpired, @hasChat, @repeat, @transfer, @verify, @registerId,
           @creatorId, @utc, @now, @now)`,
      )
      .run({
        type: input.type,
        status: input.status ?? '1',
        summary: input.summary,
        description: input.description ?? '',
        location: input.location ?? null,
        calendarId: input.calendarId ?? null,
        execution: input.execution ?? null,
        deadline: input.deadline ?? null,
        min: input.min ?? ruleMin,
        max: input.max ?? ruleMax,
        delegated: input.delegated ?? '0',
        delegatorId: input.delegatorId,
        executorId: input.executorId ?? null,
        followExpired: input.followExpired ?? '0',
        hasChat: input.hasChat ?? '0',
        repeat: input.rule ? '1' : '0',
        transfer: input.transfer ?? '1',
        verify: input.verify ?? '1',
        registerId: input.registerId ?? null,
        creatorId: input.creatorId,
        utc: input.utc ?? '0',
        now,
      });
    const eventId = Number(event.lastInsertRowid);
    const eventUserIds: Record<number, number> = {};
    const addUser = db.prepare(
      'INSERT INTO events_users (eventId, userId, status, priority, labelId) VALUES (?, ?, ?, ?, ?)',
    );
    for (const p of input.participants) {
      const r = addUser.run(eventId, p.userId, p.role, p.priority ?? '4', p.labelId ?? null);
      eventUserIds[p.userId] = Number(r.lastInsertRowid);
    }
    const addCondition = db.prepare('INSERT INTO events_conditions (eventId, condition, orderC) VALUES (?, ?, ?)');
    const conditionIds = (input.conditions ?? []).map((text, i) =>
      Number(addCondition.run(eventId, text, i).lastInsertRowid),
    );
    let eventRruleId: number | null = null;
    if (input.rule) {
      eventRruleId = Number(
        db
          .prepare('INSERT INTO events_rrules (eventId, rrule, lapse, utc, min, max) VALUES (?, ?, ?, ?, ?, ?)')
          .run(eventId, input.rule.rrule, input.rule.lapse, input.rule.utc ?? '0', ruleMin, ruleMax).lastInsertRowid,
      );
    }
    const ocurrenceUserIds: number[] = [];
    for (const o of input.ocurrences ?? []) ocurrenceUserIds.push(...addOcurrence(db, eventId, null, o).userRowIds);
    return { eventId, eventRruleId, eventUserIds, conditionIds, ocurrenceUserIds };
  });
  return { ok: true, value: run() };
}

/**
 * One occurrence of an event and a row of it for every participant still in
 * the event; an occurrence already there is kept as it is. A rule's
 * occurrence takes the ids it was read under before it was stored.
 */
export function addOcurrence(
  db: Database,
  eventId: number,
  eventRruleId: number | null,
  o: NewOcurrence,
): { ocurrenceId: number; created: boolean; userRowIds: number[] } {
  const found = db
    .prepare('SELECT id FROM events_rrules_ocurrences WHERE eventId = ? AND ref = ?')
    .get(eventId, o.ref) as { id: number } | undefined;
  if (found) return { ocurrenceId: found.id, created: false, userRowIds: [] };
  const count = (
    db.prepare('SELECT COUNT(*) AS n FROM events_conditions WHERE eventId = ? AND status = ?').get(eventId, '1') as {
      n: number;
    }
  ).n;
  const ruled = eventRruleId !== null && fitsRuleIds(eventId) && o.ref >= 0;
  const ocurrenceId = Number(
    db
      .prepare(
        'INSERT INTO events_rrules_ocurrences (id, eventId, eventRruleId, ref, countConditions) VALUES (?, ?, ?, ?, ?)',
      )
      .run(
        ruled ? ruleOcurrenceId(eventId, o.ref) : nextStoredId(db, 'events_rrules_ocurrences'),
        eventId,
        eventRruleId,
        o.ref,
        count,
      ).lastInsertRowid,
  );
  const utc = (db.prepare('SELECT utc FROM events WHERE id = ?').get(eventId) as { utc: string }).utc;
  const users = db
    .prepare('SELECT id, userId FROM events_users WHERE eventId = ? AND status != ?')
    .all(eventId, ROLE.REMOVED) as Array<{ id: number; userId: number }>;
  const add = db.prepare(
    `INSERT INTO events_rrules_ocurrences_users (id, eventRruleOcurrenceId, eventId, eventUserId, userId, eventRruleId, ref, min, max, utc)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const userRowIds = users.map((u) =>
    Number(
      add.run(
        ruled && fitsRuleIds(u.id) ? ruleRowId(u.id, o.ref) : nextStoredId(db, 'events_rrules_ocurrences_users'),
        ocurrenceId,
        eventId,
        u.id,
        u.userId,
        eventRruleId,
        o.ref,
        o.min,
        o.max,
        utc,
      ).lastInsertRowid,
    ),
  );
  return { ocurrenceId, created: true, userRowIds };
}

/**
 * The id of the event's stored occurrence at `ref`; a repeating event's
 * occurrence that so far was only computed is stored first, since the caller
 * is about to write on it. Null when the event has no occurrence there.
 */
export function storedOcurrence(db: Database, eventId: number, ref: number): number | null {
  const found = db
    .prepare('SELECT id FROM events_rrules_ocurrences WHERE eventId = ? AND ref = ?')
    .get(eventId, ref) as { id: number } | undefined;
  if (found) return found.id;
  const rule = ruleAt(db, eventId, ref);
  if (!rule) return null;
  return addOcurrence(db, eventId, rule.eventRruleId, { ref, min: ref, max: ref + rule.lapse }).ocurrenceId;
}

/** The user ids of everyone still taking part in the event. */
export function participantIds(db: Database, eventId: number): number[] {
  return (
    db
      .prepare('SELECT userId FROM events_users WHERE eventId = ? AND status != ?')
      .all(eventId, ROLE.REMOVED) as Array<{
      userId: number;
    }>
  ).map((r) => r.userId);
}

/** Sets an occurrence's count of done conditions from the ticks of its participants. */
export function recountConditions(db: Database, ocurrenceId: number): void {
  db.prepare(
    `UPDATE events_rrules_ocurrences SET
       countConditions = (SELECT COUNT(*) FROM events_conditions c WHERE c.eventId = events_rrules_ocurrences.eventId AND c.status = '1'),
       countConditionsDone = (SELECT COUNT(DISTINCT t.eventConditionId) FROM events_conditions_rrules_ocurrences_users t
         JOIN events_conditions c ON c.id = t.eventConditionId AND c.status = '1'
         WHERE t.eventRruleOcurrenceId = events_rrules_ocurrences.id AND t.done = '1')
     WHERE id = ?`,
  ).run(ocurrenceId);
}
