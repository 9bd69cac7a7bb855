// The ticks of one occurrence as a resource of their own: a first tick named
// by its condition and occurrence, a later one by the tick's id. Both go
// through the same rules as the conditions list's ticks, so whoever ticks
// last holds the one tick of the condition in that occurrence.
import type { Database } from 'better-sqlite3';
import { refusal, type Outcome } from '../events/eventStore';
import { readId } from '../input';
import { checkOne, type ConditionsChange } from './conditionsChanges';

type Body = Record<string, unknown>;

export interface TickChange {
  change: ConditionsChange;
  /** The condition's tick in the occurrence after the write. */
  tickId: number;
}

function latestTick(db: Database, conditionId: number, ocurrenceId: number): number {
  const row = db
    .prepare(
      `SELECT id FROM events_conditions_rrules_ocurrences_users
       WHERE eventConditionId = ? AND eventRruleOcurrenceId = ? ORDER BY updatedAt DESC, id DESC LIMIT 1`,
    )
    .get(conditionId, ocurrenceId) as { id: number };
  return row.id;
}

function withTick(db: Database, conditionId: number, out: Outcome<ConditionsChange>): Outcome<TickChange> {
  if (!out.ok) return out;
  return { ok: true, value: { change: out.value, tickId: latestTick(db, conditionId, out.value.ocurrenceId) } };
}

/** POST: {eventConditionId, eventRruleId, ref, done}; the occurrence is found by the condition's event and `ref`. */
export function createTick(db: Database, userId: number, body: Body): Outcome<TickChange> {
  const conditionId = readId(body.eventConditionId);
  if (conditionId === null) return refusal('event_invalid_field', { field: 'eventConditionId' });
  return withTick(db, conditionId, checkOne(db, userId, { id: conditionId, done: body.done, ref: body.ref }));
}

/** PUT: {id, done}, the id of a tick of the occurrence. */
export function updateTick(db: Database, userId: number, body: Body): Outcome<TickChange> {
  const id = readId(body.id);
  if (id === null) return refusal('event_invalid_field', { field: 'id' });
  const tick = db
    .prepare(
      `SELECT t.eventConditionId, o.ref FROM events_conditions_rrules_ocurrences_users t
       JOIN events_rrules_ocurrences o ON o.id = t.eventRruleOcurrenceId WHERE t.id = ?`,
    )
    .get(id) as { eventConditionId: number; ref: number } | undefined;
  if (!tick) return refusal('event_not_found');
  const out = checkOne(db, userId, { id: tick.eventConditionId, done: body.done, ref: tick.ref });
  return withTick(db, tick.eventConditionId, out);
}
