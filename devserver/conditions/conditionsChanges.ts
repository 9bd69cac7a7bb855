// The ticks of an event's satisfaction conditions in one occurrence. An
// occurrence holds one tick per condition, shared by its participants and
// marked with who set it last, so every participant reads the same list.
import type { Database } from 'better-sqlite3';
import { readId, readTime } from '../input';
import { FOLLOW_UP, recountConditions, refusal, ROLE, storedOcurrence, type Outcome } from '../events/eventStore';
import { ruleAt, ruleOcurrenceId } from '../events/ruleOcurrences';
import { ConditionsRules, type AccessFacts } from './conditionsAccess';

type Body = Record<string, unknown>;
const DONE = new Set(['0', '1']);

const readDone = (value: unknown): string | null =>
  (typeof value === 'string' || typeof value === 'number') && DONE.has(String(value)) ? String(value) : null;

/** What a write changed, by the resources the participants are told about. */
export interface ConditionsChange {
  eventId: number;
  ocurrenceId: number;
  ticksCreated: number[];
  ticksUpdated: number[];
  /** The caller's own occurrence rows whose follow-up the confirmation set. */
  ocurrenceUsersUpdated: number[];
}

type Facts = AccessFacts & { eventId: number };

function participant(db: Database, eventId: number, userId: number): Facts | null {
  const row = db
    .prepare(
      `SELECT e.id AS eventId, e.verify, e.status, eu.status AS role FROM events e
       JOIN events_users eu ON eu.eventId = e.id AND eu.userId = ? AND eu.status != ?
       WHERE e.id = ?`,
    )
    .get(userId, ROLE.REMOVED, eventId) as Facts | undefined;
  return row ?? null;
}

function ocurrenceAt(db: Database, eventId: number, ref: number): number | null {
  const row = db.prepare('SELECT id FROM events_rrules_ocurrences WHERE eventId = ? AND ref = ?').get(eventId, ref) as
    { id: number } | undefined;
  return row ? row.id : null;
}

function setTick(
  db: Database,
  change: ConditionsChange,
  conditionId: number,
  userId: number,
  done: string,
  now: number,
): void {
  const found = db
    .prepare(
      `SELECT id, done FROM events_conditions_rrules_ocurrences_users
       WHERE eventConditionId = ? AND eventRruleOcurrenceId = ? ORDER BY updatedAt DESC, id DESC LIMIT 1`,
    )
    .get(conditionId, change.ocurrenceId) as { id: number; done: string } | undefined;
  if (!found) {
    const made = db
      .prepare(
        `INSERT INTO events_conditions_rrules_ocurrences_users (eventConditionId, eventRruleOcurrenceId, userId, done, updatedAt)
         VALUES (?, ?, ?, ?, ?)`,
      )
      .run(conditionId, change.ocurrenceId, userId, done, now);
    change.ticksCreated.push(Number(made.lastInsertRowid));
    return;
  }
  if (found.done === done) return;
  db.prepare(
    'UPDATE events_conditions_rrules_ocurrences_users SET done = ?, userId = ?, updatedAt = ? WHERE id = ?',
  ).run(done, userId, now, found.id);
  change.ticksUpdated.push(found.id);
}

type Located = { facts: Facts; change: ConditionsChange; done: string; ref: number };

function locate(db: Database, userId: number, eventId: number | null, body: Body): Outcome<Located> {
  if (eventId === null) return refusal('event_not_found');
  const done = readDone(body.done);
  if (done === null) return refusal('event_invalid_field', { field: 'done' });
  const ref = readTime(body.ref);
  if (ref === null) return refusal('event_invalid_field', { field: 'ref' });
  const facts = participant(db, eventId, userId);
  if (!facts) return refusal('event_not_yours');
  // A repeating event's occurrence nobody wrote on yet: its id is known, and
  // the write stores it first.
  const ocurrenceId =
    ocurrenceAt(db, eventId, ref) ?? (ruleAt(db, eventId, ref) ? ruleOcurrenceId(eventId, ref) : null);
  if (ocurrenceId === null) return refusal('event_invalid_field', { field: 'ref' });
  const change: ConditionsChange = {
    eventId,
    ocurrenceId,
    ticksCreated: [],
    ticksUpdated: [],
    ocurrenceUsersUpdated: [],
  };
  return { ok: true, value: { facts, change, done, ref } };
}

/** One condition's tick in the occurrence at `ref`, by a participant who may tick. */
export function checkOne(db: Database, userId: number, body: Body, now = Date.now()): Outcome<ConditionsChange> {
  const id = readId(body.id);
  if (id === null) return refusal('event_invalid_field', { field: 'id' });
  const condition = db.prepare("SELECT eventId FROM events_conditions WHERE id = ? AND status = '1'").get(id) as
    { eventId: number } | undefined;
  const found = locate(db, userId, condition ? condition.eventId : null, body);
  if (!found.ok) return found;
  const { facts, change, done, ref } = found.value;
  if (!ConditionsRules.canTick(facts)) return refusal('conditions_not_allowed');
  db.transaction(() => {
    storedOcurrence(db, change.eventId, ref);
    setTick(db, change, id, userId, done, now);
    recountConditions(db, change.ocurrenceId);
  })();
  return { ok: true, value: change };
}

/**
 * The client of a verified event confirms (or takes back) the occurrence,
 * which sets their own follow-up to done (or pending); anyone else who may
 * tick sets every condition's tick at once.
 */
export function checkAll(db: Database, userId: number, body: Body, now = Date.now()): Outcome<ConditionsChange> {
  const found = locate(db, userId, readId(body.eventId), body);
  if (!found.ok) return found;
  const { facts, change, done, ref } = found.value;
  if (ConditionsRules.canVerify(facts)) {
    db.transaction(() => {
      storedOcurrence(db, change.eventId, ref);
      db.prepare('UPDATE events_rrules_ocurrences SET verifyDone = ? WHERE id = ?').run(done, change.ocurrenceId);
      const rows = db
        .prepare(
          `SELECT id FROM events_rrules_ocurrences_users
           WHERE eventRruleOcurrenceId = ? AND userId = ? AND status NOT IN (?, ?) AND transferedTo IS NULL`,
        )
        .all(change.ocurrenceId, userId, FOLLOW_UP.DELETED, FOLLOW_UP.TRANSFERED) as { id: number }[];
      const status = done === '1' ? FOLLOW_UP.CHECKED : FOLLOW_UP.EMPTY;
      const set = db.prepare('UPDATE events_rrules_ocurrences_users SET status = ? WHERE id = ?');
      for (const { id } of rows) set.run(status, id);
      change.ocurrenceUsersUpdated.push(...rows.map((r) => r.id));
    })();
    return { ok: true, value: change };
  }
  if (!ConditionsRules.canTick(facts)) return refusal('conditions_not_allowed');
  const ids = db
    .prepare("SELECT id FROM events_conditions WHERE eventId = ? AND status = '1' ORDER BY id")
    .all(change.eventId) as { id: number }[];
  db.transaction(() => {
    storedOcurrence(db, change.eventId, ref);
    for (const { id } of ids) setTick(db, change, id, userId, done, now);
    recountConditions(db, change.ocurrenceId);
  })();
  return { ok: true, value: change };
}
